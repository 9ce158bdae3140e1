// Demo: builds the app and serves it, with the simulated web service ("/ws"), business gateway
// ("/gw") and product-picture store, from one port on localhost.
//   PORT (8080), HOST (127.0.0.1), SIM_API_KEY or VITE_KELS_API_KEY (the demo key),
//   SIM_PRODUCTOS or --productos=N (20000), --sin-construir (serve the dist/ already built),
//   --modo-prueba or SIM_MODO_PRUEBA=1 (control endpoints under /__simulador).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * Settings are read and checked first, then the app is built unless told otherwise, and only then
 * is the simulator loaded and started on the resulting dist/. Any failure on the way ends the
 * process through fallar with status 1, so later steps can rely on the earlier ones. Once running,
 * it prints the URLs and waits for a signal to close.
 */
const raiz = join(import.meta.dirname, '..');
const argumentos = process.argv.slice(2);
const CLAVE_DEMO = '0000000000000000000000000000cafe';

function escribir(texto) {
  process.stdout.write(`${texto}\n`);
}

function fallar(texto) {
  process.stderr.write(`\n*** ${texto}\n\n`);
  process.exit(1);
}

/**
 * Gives back a whole number within the limits, both included; "1.5" or "abc" ends the process, as
 * fallar does not return.
 */
function entero(texto, nombre, minimo, maximo) {
  const n = Number(texto);
  if (!Number.isInteger(n) || n < minimo || n > maximo) {
    fallar(`${nombre} no es válido: "${texto}" (se espera un entero entre ${minimo} y ${maximo}).`);
  }
  return n;
}

/**
 * The command line option wins over the variable, and the variable over the default.
 */
const opcionProductos = argumentos.find((a) => a.startsWith('--productos='));
const productos = entero(
  opcionProductos?.slice('--productos='.length) ?? process.env.SIM_PRODUCTOS ?? '20000',
  'El número de productos',
  1,
  1000000,
);
/**
 * Port 0 is accepted and lets the system pick a free one; the URLs printed below come from the
 * simulator.
 */
const puerto = entero(process.env.PORT ?? '8080', 'PORT', 0, 65535);
const host = process.env.HOST || '127.0.0.1';
const claveApi = process.env.SIM_API_KEY || process.env.VITE_KELS_API_KEY || CLAVE_DEMO;
const modoPrueba = argumentos.includes('--modo-prueba') || process.env.SIM_MODO_PRUEBA === '1';
const dirApp = join(raiz, 'dist');

if (!argumentos.includes('--sin-construir')) {
  escribir('Construyendo la aplicación (npx vite build)...');
  const construccion = spawnSync('npx', ['vite', 'build'], {
    cwd: raiz,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, VITE_KELS_API_KEY: claveApi },
  });
  if (construccion.status !== 0) {
    // A command that could not start carries an error; one killed by a signal has a null status,
    // so the signal is shown.
    const causa =
      construccion.error?.message ?? `código ${construccion.status ?? construccion.signal}`;
    fallar(`La construcción de la aplicación falló (${causa}). No se inicia el servidor.`);
  }
}
if (!existsSync(join(dirApp, 'index.html'))) {
  fallar('No existe dist/index.html: construya la aplicación (quite --sin-construir).');
}

/**
 * Loads TypeScript source directly from this plain JavaScript file, with the path resolved against
 * it.
 */
const { iniciarSimulador } = await tsImport('../simulator/index.ts', import.meta.url);
let sim;
try {
  sim = await iniciarSimulador({ puerto, host, productos, claveApi, modoPrueba, dirApp });
} catch (e) {
  fallar(
    `No se pudo abrir el servidor en ${host}:${puerto}: ${e instanceof Error ? e.message : e}`,
  );
}

escribir('');
escribir(`Aplicación:          ${sim.url}/`);
escribir(`Servicio web:        ${sim.urlWs}`);
escribir(`Pasarela:            ${sim.urlGw}`);
escribir(`Imágenes:            ${sim.urlImagenes}`);
escribir(`Catálogo:            ${productos} productos`);
if (modoPrueba) escribir(`Control de pruebas:  ${sim.url}/__simulador`);
escribir('Usuarios de demostración: ana_lopez y luis_garcia, contraseña Demo.2026');
escribir('Ctrl+C para terminar.');

let cerrando = false;
async function cerrar() {
  // A second signal during the shutdown is ignored, so the simulator is closed only once.
  if (cerrando) return;
  cerrando = true;
  await sim.cerrar();
  process.exit(0);
}
process.on('SIGINT', cerrar);
process.on('SIGTERM', cerrar);
