// Finds the Chromium the browser tests drive: CHROME_PATH, else chromium, chromium-browser or
// google-chrome on PATH; installs Debian's chromium with apt-get when none is found and we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function ejecutable(ruta) {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function enPath(nombre) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && ejecutable(join(dir, nombre))) return join(dir, nombre);
  }
  return null;
}

function buscar() {
  const indicado = process.env.CHROME_PATH;
  if (indicado) {
    if (ejecutable(indicado)) return indicado;
    throw new Error(`CHROME_PATH=${indicado} no es un ejecutable`);
  }
  for (const nombre of NOMBRES) {
    const ruta = enPath(nombre);
    if (ruta) return ruta;
  }
  return null;
}

function instalarConApt() {
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!esRoot || !enPath('apt-get')) return false;
  process.stdout.write('chromium: no se encontró; instalando el paquete chromium con apt-get\n');
  const opciones = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  // Another install (an image's own apt run, a second job) may hold the package manager's lock:
  // wait for it, up to ten minutes, instead of failing at once.
  const espera = ['-o', 'DPkg::Lock::Timeout=600'];
  if (spawnSync('apt-get', [...espera, 'update'], opciones).status !== 0) return false;
  return (
    spawnSync(
      'apt-get',
      [...espera, 'install', '-y', '--no-install-recommends', 'chromium'],
      opciones,
    ).status === 0
  );
}

/** The path of a Chromium executable; throws with a clear text when there is none. */
export function encontrarChromium({ instalar = true } = {}) {
  let ruta = buscar();
  if (!ruta && instalar && instalarConApt()) ruta = buscar();
  if (!ruta) {
    throw new Error(
      'No se encontró Chromium: instálelo (chromium, chromium-browser o google-chrome en PATH) o indique CHROME_PATH',
    );
  }
  let version;
  try {
    version = execFileSync(ruta, ['--version'], { encoding: 'utf8', timeout: 20000 }).trim();
  } catch {
    version = 'versión desconocida';
  }
  process.stdout.write(`chromium: ${ruta} (${version})\n`);
  return ruta;
}

/**
 * Runs the commands one after another from the project's folder, with Chromium found and its
 * writes (TMPDIR and the XDG folders) kept in a temporary folder removed afterwards; stops at the
 * first command that fails and yields its exit status.
 */
export function correrConChromium(ordenes) {
  const chromium = encontrarChromium();
  const temporal = mkdtempSync(join(tmpdir(), 'kels-chromium-'));
  const env = {
    ...process.env,
    CHROME_PATH: chromium,
    TMPDIR: temporal,
    XDG_CONFIG_HOME: join(temporal, 'config'),
    XDG_CACHE_HOME: join(temporal, 'cache'),
  };
  const raiz = join(import.meta.dirname, '..');
  let estado = 0;
  for (const [orden, ...argumentos] of ordenes) {
    estado = spawnSync(orden, argumentos, { cwd: raiz, stdio: 'inherit', env }).status ?? 1;
    if (estado !== 0) break;
  }
  rmSync(temporal, { recursive: true, force: true });
  return estado;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) encontrarChromium();
