// The benchmarks: find Chromium, build the app (its start-up and bundle are measured), then run
// bench/principal.ts, which prints the table and writes bench/results/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encontrarChromium } from './chromium.mjs';

const raiz = join(import.meta.dirname, '..');
const chromium = encontrarChromium();
const temporal = mkdtempSync(join(tmpdir(), 'kels-bench-'));
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  TMPDIR: temporal,
  XDG_CONFIG_HOME: join(temporal, 'config'),
  XDG_CACHE_HOME: join(temporal, 'cache'),
};
const correr = (orden, argumentos) =>
  spawnSync(orden, argumentos, { cwd: raiz, stdio: 'inherit', env }).status ?? 1;

let estado = correr('npx', ['vite', 'build', '--logLevel', 'warn']);
if (estado === 0) estado = correr('npx', ['tsx', 'bench/principal.ts']);
rmSync(temporal, { recursive: true, force: true });
process.exit(estado);
