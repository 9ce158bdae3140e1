// Finds the browsers the browser tests and the benchmarks drive, never a downloaded one: Chromium
// (CHROME_PATH, else chromium, chromium-browser or google-chrome on PATH) and Firefox
// (FIREFOX_PATH, else firefox-esr or firefox on PATH); installs Debian's package with apt-get when
// none is found and we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAVEGADORES = {
  chromium: {
    variable: 'CHROME_PATH',
    nombres: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    paquete: 'chromium',
    titulo: 'Chromium',
  },
  firefox: {
    variable: 'FIREFOX_PATH',
    nombres: ['firefox-esr', 'firefox'],
    paquete: 'firefox-esr',
    titulo: 'Firefox',
  },
};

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

function buscar({ variable, nombres }) {
  const indicado = process.env[variable];
  if (indicado) {
    if (ejecutable(indicado)) return indicado;
    throw new Error(`${variable}=${indicado} no es un ejecutable`);
  }
  for (const nombre of nombres) {
    const ruta = enPath(nombre);
    if (ruta) return ruta;
  }
  return null;
}

function instalarConApt(paquete) {
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!esRoot || !enPath('apt-get')) return false;
  process.stdout.write(`${paquete}: no se encontró; instalando el paquete con apt-get\n`);
  const opciones = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  // Another install (an image's own apt run, a second job) may hold the package manager's lock:
  // wait for it, up to ten minutes, instead of failing at once.
  const espera = ['-o', 'DPkg::Lock::Timeout=600'];
  if (spawnSync('apt-get', [...espera, 'update'], opciones).status !== 0) return false;
  return (
    spawnSync('apt-get', [...espera, 'install', '-y', '--no-install-recommends', paquete], opciones)
      .status === 0
  );
}

function encontrar(tipo, { instalar = true } = {}) {
  const navegador = NAVEGADORES[tipo];
  let ruta = buscar(navegador);
  if (!ruta && instalar && instalarConApt(navegador.paquete)) ruta = buscar(navegador);
  if (!ruta) {
    throw new Error(
      `No se encontró ${navegador.titulo}: instálelo (${navegador.nombres.join(', ')} en PATH) o indique ${navegador.variable}`,
    );
  }
  let version;
  try {
    version = execFileSync(ruta, ['--version'], { encoding: 'utf8', timeout: 20000 }).trim();
  } catch {
    version = 'versión desconocida';
  }
  process.stdout.write(`${tipo}: ${ruta} (${version})\n`);
  return ruta;
}

/** The path of a Chromium executable; throws with a clear text when there is none. */
export function encontrarChromium(opciones) {
  return encontrar('chromium', opciones);
}

/** The path of a Firefox executable; throws with a clear text when there is none. */
export function encontrarFirefox(opciones) {
  return encontrar('firefox', opciones);
}

/**
 * Runs the commands one after another from the project's folder, with Chromium and Firefox found
 * and their writes (TMPDIR and the XDG folders) kept in a temporary folder removed afterwards;
 * stops at the first command that fails and yields its exit status.
 */
export function correrConNavegadores(ordenes) {
  const chromium = encontrarChromium();
  const firefox = encontrarFirefox();
  const temporal = mkdtempSync(join(tmpdir(), 'kels-navegadores-'));
  const env = {
    ...process.env,
    CHROME_PATH: chromium,
    FIREFOX_PATH: firefox,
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  encontrarChromium();
  encontrarFirefox();
}
