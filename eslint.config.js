// Lint rules, including the direction of the layers: only platform/ (and the start-up in main.tsx)
// touches browser or Node APIs, the engine and the services never reach into the screens, the
// lower layers use each other in one direction only, and the store's driver is reached through
// the platform registry.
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
  group: ['**/ui/**', 'react', 'react-dom', '@ionic/*', 'ionicons', 'ionicons/*'],
  message: 'El modelo, los servicios y la base no dependen de la interfaz.',
};
// The browser store's driver is installed in the platform registry at start-up; the rest of the
// app reaches it there, through its contract.
const delControladorAlmacen = {
  group: ['**/platform/web', '**/platform/sqlite/**', '!**/platform/sqlite/types'],
  message: 'El almacén se usa por el registro de la plataforma (plataforma().sqlite).',
};
const deLosServicios = { group: ['**/services/**'], message: 'El modelo no usa los servicios.' };
const delModelo = {
  group: ['**/model/**', '**/services/**'],
  message: 'database/ no usa el modelo ni los servicios.',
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
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': restricted([deNode, deLasPruebas]) },
  },
  // Direction of the lower layers: services/ may use model/ and database/; model/ may use
  // database/ but never services/; database/ uses neither.
  {
    files: ['src/{services,process,configuracion}/**/*.{ts,tsx}'],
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
    files: ['src/model/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        deNode,
        deLaInterfaz,
        deLosServicios,
        deLasPruebas,
        delControladorAlmacen,
      ]),
    },
  },
  {
    files: ['src/database/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        deNode,
        deLaInterfaz,
        delModelo,
        deLasPruebas,
        delControladorAlmacen,
      ]),
    },
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        deNode,
        {
          group: ['**/ui/**', '**/services/**', '**/model/**'],
          message: 'util/ no depende de las capas de arriba.',
        },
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
    rules: {
      'no-restricted-imports': restricted(
        [
          {
            group: ['**/ui/**', '**/services/**', '**/model/**', '**/database/**'],
            message: 'platform/ no depende de las capas de arriba.',
          },
        ],
        [],
      ),
    },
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
