// Build of the installable app: React, the database worker with its wasm, the service worker
// that precaches the shell and keeps the product pictures, and a brotli and a gzip copy of every
// text file for the server to send.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

/** Pictures stay in the cache for 120 days. */
const VIGENCIA_IMAGENES_SEG = 10_368_000;

/** Files worth compressing: text and wasm, from 1 KiB up. */
const COMPRIMIBLES = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|txt)$/;

/** Writes name.br and name.gz beside each compressible file of the output, once it is complete. */
function comprimirSalida(): Plugin {
  let salida = '';
  const recorrer = (carpeta: string): string[] =>
    readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? recorrer(join(carpeta, e.name)) : [join(carpeta, e.name)],
    );
  return {
    name: 'comprimir-salida',
    apply: 'build',
    configResolved(config) {
      salida = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker has been written.
      sequential: true,
      order: 'post',
      handler() {
        for (const archivo of recorrer(salida)) {
          if (!COMPRIMIBLES.test(archivo) || statSync(archivo).size < 1024) continue;
          const contenido = readFileSync(archivo);
          writeFileSync(
            `${archivo}.br`,
            brotliCompressSync(contenido, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: contenido.length,
              },
            }),
          );
          writeFileSync(`${archivo}.gz`, gzipSync(contenido, { level: 9 }));
        }
      },
    },
  };
}

/**
 * The page's entry starts the store's worker and then imports the app's start-up (src/main.tsx);
 * the page asks for that module, its imports and its style sheet while it still reads the markup,
 * so that none of them waits for the entry to run.
 */
function precargarInicio(): Plugin {
  return {
    name: 'precargar-inicio',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const piezas = Object.values(bundle ?? {});
        const inicio = piezas.find(
          (p) => p.type === 'chunk' && p.facadeModuleId?.endsWith('/src/main.tsx'),
        );
        if (inicio?.type !== 'chunk') return [];
        const entradas = new Set(
          piezas.filter((p) => p.type === 'chunk' && p.isEntry).map((p) => p.fileName),
        );
        const hojas = [...(inicio.viteMetadata?.importedCss ?? [])].map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
          injectTo: 'head' as const,
        }));
        const modulos = [inicio.fileName, ...inicio.imports]
          .filter((f) => !entradas.has(f))
          .map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          }));
        return [...modulos, ...hojas];
      },
    },
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD_DATE__: JSON.stringify(new Date().toISOString()),
  },
  plugins: [
    react(),
    precargarInicio(),
    VitePWA({
      // The app registers the worker itself and offers a new version to the user, who may be
      // filling in a form (src/platform/actualizacion).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Kels: representantes',
        short_name: 'Kels',
        description: 'Ciclos dinámicos, catálogo de productos y datos del cliente, sin conexión.',
        lang: 'es',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#ECF2DF',
        theme_color: '#8CC043',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,webp,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/ws\//, /^\/gw\//, /^\/__simulador/, /^\/img-sfa\//],
        cleanupOutdatedCaches: true,
        // The first page is controlled at once, so that the pictures it shows are kept.
        clientsClaim: true,
        runtimeCaching: [
          {
            // Network pictures (form icons, product photos): from the cache while fresh.
            urlPattern: ({ request, sameOrigin, url }) =>
              request.destination === 'image' &&
              !(sameOrigin && url.pathname.startsWith('/assets/')),
            handler: 'CacheFirst',
            options: {
              cacheName: 'customCacheKey',
              expiration: {
                maxEntries: 200,
                maxAgeSeconds: VIGENCIA_IMAGENES_SEG,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    comprimirSalida(),
  ],
  // One copy of each of these must serve the whole app (shared contexts, one set of custom
  // elements), whatever copies the packages' own dependencies would nest.
  resolve: {
    dedupe: [
      '@ionic/react',
      '@ionic/core',
      'react',
      'react-dom',
      'react-router',
      'react-router-dom',
    ],
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic React wraps every component at module level; unused wrappers can be dropped.
        manualPureFunctions: ['createForwardRef'],
        // @ionic/core declares no side effects: its component modules only define elements when
        // asked, so the ones the app never uses can be left out.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
