// The first product download and the product search in Firefox beside Chromium: the bench page
// runs the same plan in each engine against one simulator and posts its figures. Chromium is
// opened without a driver, as the other browser figures are; Firefox under Puppeteer over
// WebDriver BiDi, which attaches no script debugger.
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { lanzarFirefox } from '../e2e/soporte/firefox';
import { iniciarSimulador, CONTRASENA_DEMO, type Simulador } from '../simulator/index';
import {
  arrancadoSolo,
  construirPaginaBench,
  informeDeChromium,
  mediana,
  p95,
  type Cifra,
} from './comun';
import { terminosBusqueda } from './datos';
import type { Medidas, Plan } from './escenarios';

const PRODUCTOS = Number(process.env['BENCH_PRODUCTOS'] ?? 100000);
const VUELTAS = Number(process.env['BENCH_VUELTAS'] ?? 3);
/** The path on the page's own origin that Firefox's page posts its figures to. */
const INFORME = '/__informe-bench';
const LIMITE_MS = 20 * 60 * 1000;

interface Delante {
  url: string;
  /** The next figures posted to `INFORME`. */
  informe(): Promise<string>;
  cerrar(): void;
}

const cuerpo = (req: IncomingMessage) =>
  new Promise<string>((listo) => {
    let texto = '';
    req.on('data', (c: Buffer) => (texto += c.toString()));
    req.on('end', () => listo(texto));
  });

/**
 * A loopback server in front of the simulator: it passes every request on, leaves out the app's
 * Content-Security-Policy (the bench page posts to a collector of the runner's, on another port),
 * and keeps what is posted to `INFORME`.
 */
async function ponerDelante(sim: Simulador): Promise<Delante> {
  const destino = new URL(sim.url);
  const llegados: ((texto: string) => void)[] = [];
  const servidor = createServer((req, res) => {
    if (req.method === 'POST' && req.url?.startsWith(INFORME)) {
      void cuerpo(req).then((texto) => {
        res.end();
        llegados.shift()?.(texto);
      });
      return;
    }
    const pasar = request(
      {
        host: destino.hostname,
        port: destino.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (respuesta) => {
        const cabeceras = { ...respuesta.headers };
        delete cabeceras['content-security-policy'];
        res.writeHead(respuesta.statusCode ?? 502, cabeceras);
        respuesta.pipe(res);
      },
    );
    pasar.on('error', () => res.destroy());
    req.pipe(pasar);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    informe: () => new Promise<string>((r) => llegados.push(r)),
    cerrar: () => {
      servidor.closeAllConnections();
      servidor.close();
    },
  };
}

function direccion(delante: Delante, sim: Simulador, plan: Plan): URL {
  const url = new URL(`${delante.url}/bench.html`);
  url.searchParams.set('plan', JSON.stringify(plan));
  url.searchParams.set('clave', sim.claveApi);
  url.searchParams.set('informe', INFORME);
  return url;
}

function medidas(texto: string): Medidas {
  const r = JSON.parse(texto) as { medidas?: Medidas; error?: string };
  if (!r.medidas) throw new Error(`La página de pruebas falló: ${r.error}`);
  return r.medidas;
}

async function enFirefox(delante: Delante, url: URL): Promise<Medidas> {
  // Firefox rounds the page's clock to the millisecond unless told not to: a search takes about one.
  const firefox = await lanzarFirefox({ 'privacy.reduceTimerPrecision': false });
  let plazo: NodeJS.Timeout | undefined;
  try {
    const llegada = delante.informe();
    const pagina = await firefox.navegador.newPage();
    await pagina.goto(url.href);
    const fallo = new Promise<never>((_, rechazar) => {
      plazo = setTimeout(() => rechazar(new Error('Firefox no dio las cifras')), LIMITE_MS);
    });
    return medidas(await Promise.race([llegada, fallo]));
  } finally {
    clearTimeout(plazo);
    await firefox.cerrar();
  }
}

/** The figures of one engine, its name in each row. */
function cifrasDe(motor: string, productos: number, m: Medidas): Cifra[] {
  const ingesta = m.ingesta ?? [];
  const filas = ingesta[0]?.filas ?? productos;
  const etiqueta = productos.toLocaleString('es-MX');
  return [
    {
      nombre: `${motor}: primera descarga de ${filas} productos, total`,
      unidad: 'ms',
      navegador: mediana(ingesta.map((r) => r.totalMs)),
      nativo: null,
    },
    {
      nombre: `${motor}: búsqueda de productos (${etiqueta}), p95`,
      unidad: 'ms',
      navegador: p95(m.busqueda),
      nativo: null,
    },
    {
      nombre: `${motor}: búsqueda de productos (${etiqueta}), mediana`,
      unidad: 'ms',
      navegador: mediana(m.busqueda),
      nativo: null,
    },
  ];
}

/**
 * The first download (the median of `vueltas` runs after a warm-up) and the search of a catalogue
 * of `productos`, in Chromium then in Firefox.
 */
export async function medirFirefox({
  productos = PRODUCTOS,
  vueltas = VUELTAS,
}: { productos?: number; vueltas?: number } = {}): Promise<Cifra[]> {
  const pagina = await construirPaginaBench('bench.html');
  const sim = await iniciarSimulador({ productos, dirApp: pagina });
  const delante = await ponerDelante(sim);
  try {
    const muestra = sim.datos.productos.producto(Math.floor(productos / 3));
    const plan: Plan = {
      usuario: 'ana_lopez',
      contrasena: CONTRASENA_DEMO,
      terminos: terminosBusqueda(muestra.codigoEAN, muestra.codigoSAP),
      vueltasIngesta: Math.max(1, vueltas),
      vueltasSobreCatalogo: 0,
      desdeParcial: '',
      formularios: false,
    };
    const url = direccion(delante, sim, plan);
    const chromium = cifrasDe(
      'Chromium',
      productos,
      medidas(await informeDeChromium(url, ['--disable-background-timer-throttling'])),
    );
    const firefox = cifrasDe('Firefox', productos, await enFirefox(delante, url));
    // Each Firefox row right under its Chromium row.
    return chromium.flatMap((c, i) => [c, ...(firefox[i] ? [firefox[i]] : [])]);
  } finally {
    delante.cerrar();
    await sim.cerrar();
    rmSync(pagina, { recursive: true, force: true });
  }
}

if (arrancadoSolo(import.meta.url)) {
  for (const c of await medirFirefox()) {
    process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ${c.unidad}\n`);
  }
}
