// The browser suite: find Chromium, build the app once, then run the e2e files with Vitest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encontrarChromium } from './chromium.mjs';

const raiz = join(import.meta.dirname, '..');

function correr(orden, argumentos, env) {
  return spawnSync(orden, argumentos, { cwd: raiz, stdio: 'inherit', env }).status ?? 1;
}

const chromium = encontrarChromium();
// Chromium writes into TMPDIR and the XDG folders: keep that out of the user's home.
const temporal = mkdtempSync(join(tmpdir(), 'kels-e2e-'));
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  TMPDIR: temporal,
  XDG_CONFIG_HOME: join(temporal, 'config'),
  XDG_CACHE_HOME: join(temporal, 'cache'),
};
let estado = correr('npx', ['vite', 'build', '--logLevel', 'warn'], env);
if (estado === 0) {
  estado = correr(
    'npx',
    ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
    env,
  );
}
rmSync(temporal, { recursive: true, force: true });
process.exit(estado);
