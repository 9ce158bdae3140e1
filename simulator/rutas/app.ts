// Serves a built app folder at "/": its files with the right types, index.html for client
// routes such as "/principal", no caching of the page, the manifest and the service worker, a
// year for the build's hashed files, and the precompressed copy (.br, .gz) the browser accepts;
// every answer with the app's Content-Security-Policy and "nosniff".
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files that must be checked on every load, so that a new build is picked up. */
const SIN_CACHE = new Set(['index.html', 'sw.js', 'service-worker.js', 'registerSW.js']);

function politicaCache(relativa: string): string {
  const nombre = relativa.split('/').pop() ?? '';
  if (SIN_CACHE.has(nombre) || nombre.endsWith('.webmanifest')) return 'no-cache';
  // Only the build's own files directly under assets/ carry a content hash in their names.
  if (/^assets\/[^/]+$/.test(relativa)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The encodings the build writes beside its files, best first. */
const CODIFICACIONES: readonly (readonly [string, string])[] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Whether an Accept-Encoding header takes the encoding (named, or "*", with a weight above 0). */
export function aceptaCodificacion(aceptadas: string, codificacion: string): boolean {
  let comodin = false;
  for (const parte of aceptadas.toLowerCase().split(',')) {
    const [nombre = '', ...parametros] = parte.split(';').map((t) => t.trim());
    const q = parametros.find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    if (nombre === codificacion) return peso > 0;
    if (nombre === '*') comodin = peso > 0;
  }
  return comodin;
}

/** The origin of each absolute address among `direcciones` (relative ones are the app's own). */
function origenes(direcciones: readonly (string | undefined)[]): string[] {
  const vistos = new Set<string>();
  for (const d of direcciones) {
    if (!d || !/^https?:\/\//i.test(d)) continue;
    try {
      vistos.add(new URL(d).origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...vistos];
}

/** The web service, gateway and picture-store addresses the app is built with. */
export function direccionesDeCompilacion(): (string | undefined)[] {
  return [
    process.env.VITE_KELS_URL,
    process.env.VITE_KELS_IP_SERVICIOS,
    process.env.VITE_KELS_URL_IMAGENES,
  ];
}

/**
 * The app's Content-Security-Policy: everything from its own origin, plus the web service, the
 * gateway and the picture store it is built with when they live elsewhere. The store's wasm needs
 * 'wasm-unsafe-eval'; the touch toolkit sets inline styles; signatures are shown as data: pictures.
 */
export function politicaContenido(
  direcciones: readonly (string | undefined)[] = direccionesDeCompilacion(),
): string {
  const fuera = origenes(direcciones).join(' ');
  const conFuera = (base: string) => (fuera ? `${base} ${fuera}` : base);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    conFuera("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    conFuera("connect-src 'self'"),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function app({
  dirApp,
  politica = politicaContenido(),
}: {
  dirApp: string;
  politica?: string;
}) {
  const raiz = resolve(dirApp);

  /** The file under the root for a request path; null for anything outside it or missing. */
  const archivo = async (ruta: string): Promise<string | null> => {
    let decodificada: string;
    try {
      decodificada = decodeURIComponent(ruta);
    } catch {
      return null;
    }
    if (decodificada.includes('\0')) return null;
    const completa = normalize(join(raiz, decodificada));
    if (completa !== raiz && !completa.startsWith(raiz + sep)) return null;
    try {
      return (await stat(completa)).isFile() ? completa : null;
    } catch {
      return null;
    }
  };

  /** The copy written by the build beside the file in an encoding the browser accepts, if any. */
  const comprimido = async (
    completa: string,
    aceptadas: string,
  ): Promise<{ ruta: string; codificacion: string } | null> => {
    for (const [codificacion, extension] of CODIFICACIONES) {
      if (!aceptaCodificacion(aceptadas, codificacion)) continue;
      const ruta = `${completa}${extension}`;
      try {
        if ((await stat(ruta)).isFile()) return { ruta, codificacion };
      } catch {
        // No copy in this encoding.
      }
    }
    return null;
  };

  const enviar = async (reply: FastifyReply, completa: string, aceptadas: string) => {
    const relativa = completa
      .slice(raiz.length + 1)
      .split(sep)
      .join('/');
    const tipo = TIPOS[extname(completa).toLowerCase()] ?? 'application/octet-stream';
    reply
      .type(tipo)
      .header('cache-control', politicaCache(relativa))
      .header('vary', 'Accept-Encoding')
      .header('content-security-policy', politica)
      .header('x-content-type-options', 'nosniff');
    const copia = await comprimido(completa, aceptadas);
    if (copia) {
      return reply.header('content-encoding', copia.codificacion).send(await readFile(copia.ruta));
    }
    return reply.send(await readFile(completa));
  };

  return async function rutas(instancia: FastifyInstance): Promise<void> {
    instancia.get('/*', async (req, reply) => {
      const ruta = (req.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/';
      const encontrado = ruta === '/' ? null : await archivo(ruta);
      const aceptadas = String(req.headers['accept-encoding'] ?? '');
      if (encontrado) return enviar(reply, encontrado, aceptadas);
      const esRutaDeLaApp = extname(ruta) === '' || ruta === '/';
      const indice = esRutaDeLaApp ? await archivo('/index.html') : null;
      if (indice) return enviar(reply, indice, aceptadas);
      return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    });
  };
}
