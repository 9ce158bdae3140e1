// Lint rules, including the direction of the layers: only platform/ (and the start-up in main.tsx)
// touches browser or Node APIs, the engine and the services never reach into the screens, the
// layers use each other from the top down only, and the store's driver is reached through the
// platform registry.
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const nodeBuiltins = ['node:*'];
const nodeModules = [
  'fs',
  'path',
  'os',
  'child_process',
  'http',
  'https',
  'net',
  'url',
  'worker_threads',
  'crypto',
  'better-sqlite3',
].map((name) => ({ name, message: 'Sólo platform/ usa módulos de Node.' }));

const restricted = (patterns, paths = nodeModules) => ['error', { patterns, paths }];

const deNode = { group: nodeBuiltins, message: 'Sólo platform/ usa módulos de Node.' };
const deLasPruebas = {
  group: ['**/simulator/**', '**/e2e/**', '**/bench/**'],
  message: 'La aplicación no depende de las pruebas.',
};
const deLaInterfaz = {
  group: ['react', 'react-dom', '@ionic/*', 'ionicons', 'ionicons/*'],
  message: 'El modelo, los servicios y la base no dependen de la interfaz.',
};
// The browser store's driver is installed in the platform registry at start-up; the rest of the
// app reaches it there, through its contract.
const delControladorAlmacen = {
  group: ['**/platform/web', '**/platform/sqlite/**', '!**/platform/sqlite/types'],
  message: 'El almacén se usa por el registro de la plataforma (plataforma().sqlite).',
};

// The layers from the ground up; the application root is the start-up and the root component. A
// file may import its own layer and those below it: an import of a layer above, written or
// dynamic, fails.
const CAPAS = [
  'configuracion',
  'util',
  'platform',
  'database',
  'model',
  'process',
  'services',
  'ui',
  'raiz',
];
const RAIZ = new Set(['src/arranque', 'src/main', 'src/ui/MyApp']);

/** The layer of a path relative to the project, with or without its extension; null outside. */
function capaDe(ruta) {
  if (RAIZ.has(ruta.replace(/\.[cm]?[jt]sx?$/, ''))) return 'raiz';
  const carpeta = /^src\/([^/]+)\//.exec(ruta)?.[1];
  return CAPAS.includes(carpeta) ? carpeta : null;
}

const delProyecto = (cwd, ruta) => path.relative(cwd, ruta).split(path.sep).join('/');

const direccionCapas = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      haciaArriba: '{{desde}} no usa {{hacia}}: las capas van de arriba abajo ({{orden}}).',
    },
  },
  create(context) {
    const desde = capaDe(delProyecto(context.cwd, context.filename));
    if (!desde) return {};
    const revisar = (fuente) => {
      if (fuente?.type !== 'Literal' || typeof fuente.value !== 'string') return;
      if (!fuente.value.startsWith('.')) return;
      const destino = path.resolve(path.dirname(context.filename), fuente.value);
      const hacia = capaDe(delProyecto(context.cwd, destino));
      if (!hacia || CAPAS.indexOf(hacia) <= CAPAS.indexOf(desde)) return;
      const orden = [...CAPAS].reverse().join(' > ');
      context.report({ node: fuente, messageId: 'haciaArriba', data: { desde, hacia, orden } });
    };
    return {
      ImportDeclaration: (nodo) => revisar(nodo.source),
      ExportNamedDeclaration: (nodo) => revisar(nodo.source),
      ExportAllDeclaration: (nodo) => revisar(nodo.source),
      ImportExpression: (nodo) => revisar(nodo.source),
    };
  },
};

const browserGlobals = [
  'window',
  'navigator',
  'document',
  'fetch',
  'Worker',
  'indexedDB',
  'localStorage',
  'caches',
  'crypto',
  'btoa',
  'atob',
  'ResizeObserver',
  'matchMedia',
].map((name) => ({ name, message: 'Sólo platform/ toca las API del navegador.' }));

// The same globals reached as members of the global object, and the document reached from any
// element.
const browserProperties = [
  ...['globalThis', 'self'].flatMap((object) =>
    browserGlobals.map(({ name, message }) => ({ object, property: name, message })),
  ),
  { property: 'ownerDocument', message: 'Sólo platform/ toca el documento.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'artifacts', 'bench/results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': restricted([deNode, deLasPruebas, delControladorAlmacen]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/pruebas/**'],
    plugins: { capas: { rules: { direccion: direccionCapas } } },
    rules: { 'capas/direccion': 'error' },
  },
  {
    files: ['src/arranque.ts', 'src/main.tsx'],
    rules: { 'no-restricted-imports': restricted([deNode, deLasPruebas]) },
  },
  // Below the screens nothing draws: no React, no touch toolkit.
  {
    files: ['src/{services,process,configuracion,model,database}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        deNode,
        deLaInterfaz,
        deLasPruebas,
        delControladorAlmacen,
      ]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/pruebas/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
);
