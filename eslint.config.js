// Lint rules, including the direction of the layers: only platform/ touches browser or Node APIs,
// and the engine and the services never reach into the screens.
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

const browserGlobals = [
  'window',
  'navigator',
  'document',
  'fetch',
  'Worker',
  'indexedDB',
  'localStorage',
  'caches',
].map((name) => ({ name, message: 'Sólo platform/ toca las API del navegador.' }));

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
      'no-restricted-imports': restricted([
        { group: nodeBuiltins, message: 'Sólo platform/ usa módulos de Node.' },
        {
          group: ['**/simulator/**', '**/e2e/**', '**/bench/**'],
          message: 'La aplicación no depende de las pruebas.',
        },
      ]),
    },
  },
  {
    files: ['src/{model,services,database,process,configuracion}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        { group: nodeBuiltins, message: 'Sólo platform/ usa módulos de Node.' },
        {
          group: ['**/ui/**', 'react', 'react-dom', '@ionic/*', 'ionicons', 'ionicons/*'],
          message: 'El modelo y los servicios no dependen de la interfaz.',
        },
        {
          group: ['**/simulator/**', '**/e2e/**', '**/bench/**'],
          message: 'La aplicación no depende de las pruebas.',
        },
      ]),
    },
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([
        { group: nodeBuiltins, message: 'Sólo platform/ usa módulos de Node.' },
        {
          group: ['**/ui/**', '**/services/**', '**/model/**'],
          message: 'util/ no depende de las capas de arriba.',
        },
      ]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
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
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
