// The simulator of the company web service ("/ws"), the business gateway ("/gw") and the
// product-picture store, on one loopback port, for the demo and the tests; it can also serve the
// built app at "/".
import Fastify from 'fastify';
import { instalarCors } from './cors';
import { crearDatos, type DatosSimulador } from './datos';
import { volverHostiles } from './datos/hostiles';
import { instalarFallas, ReglasFallas, type ControlFallas } from './fallas';
import { app, direccionesDeCompilacion, politicaContenido } from './rutas/app';
import { control } from './rutas/control';
import { imagenes, RUTA_IMAGENES } from './rutas/imagenes';
import { pasarela } from './rutas/pasarela';
import { servicioWeb, type Recibido } from './rutas/servicioWeb';
import { Sesiones } from './sesiones';

export { CONTRASENA_DEMO } from './datos/empleados';
export { DESACTIVA_ITEMS } from './datos/piezasFormulario';
export type { Falla, ControlFallas } from './fallas';
export type { Recibido } from './rutas/servicioWeb';
export type * from './datos';
export type * from './tipos';

/** The demo gateway key; the app's build uses the same one unless told otherwise. */
export const CLAVE_API_DEMO = '0000000000000000000000000000cafe';

export interface OpcionesSimulador {
  /** 0 (the default) takes a free port. */
  puerto?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Size of the product catalogue; default 20 000. */
  productos?: number;
  /** Lifetime of the login tokens in seconds; default 8 hours. 0 gives tokens already expired. */
  duracionTokenSeg?: number;
  /** The gateway key; default `CLAVE_API_DEMO`. */
  claveApi?: string;
  /** Enables the control endpoints under "/__simulador". */
  modoPrueba?: boolean;
  /** A built app folder served at "/". */
  dirApp?: string;
  /** Further origins the served app may connect to (a benchmark's collector of figures). */
  origenesConexion?: readonly string[];
  /** Markup, script and very long texts in the forms, product names and clients. */
  textosHostiles?: boolean;
}

export interface Simulador {
  /** http://host:port */
  url: string;
  /** Base address of the web service (url + "/ws"). */
  urlWs: string;
  /** Base address of the gateway (url + "/gw"). */
  urlGw: string;
  /** Base address of the product pictures (url + "/img-sfa/SFA_TEL/"). */
  urlImagenes: string;
  claveApi: string;
  fallas: ControlFallas;
  /** Uploaded applications, in order of first arrival; a later upload replaces the document. */
  recibidos(): Recibido[];
  borrarRecibidos(): void;
  /**
   * Method and address ("GET /ws/api/...") of every request to the web service and the gateway,
   * in order of arrival; kept only in test mode (empty otherwise).
   */
  solicitudes(): string[];
  /** Lifetime of the tokens handed out from now on. */
  fijarDuracionToken(segundos: number): void;
  datos: DatosSimulador;
  cerrar(): Promise<void>;
}

const DURACION_TOKEN_SEG = 8 * 60 * 60;

function direccion(host: string, puerto: number): string {
  const visible = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${visible.includes(':') ? `[${visible}]` : visible}:${puerto}`;
}

export async function iniciarSimulador(opciones: OpcionesSimulador = {}): Promise<Simulador> {
  const host = opciones.host ?? '127.0.0.1';
  const claveApi = opciones.claveApi ?? CLAVE_API_DEMO;
  const datos = crearDatos(opciones.productos ?? 20000);
  if (opciones.textosHostiles) volverHostiles(datos);
  const sesiones = new Sesiones(opciones.duracionTokenSeg ?? DURACION_TOKEN_SEG);
  const fallas = new ReglasFallas();
  const recibidos = new Map<string, Recibido>();

  const servidor = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 32 * 1024 * 1024,
  });
  instalarCors(servidor);
  instalarFallas(servidor, fallas);
  const solicitudes: string[] = [];
  if (opciones.modoPrueba) {
    servidor.addHook('onRequest', async (peticion) => {
      if (/^\/(ws|gw)\//.test(peticion.url)) solicitudes.push(`${peticion.method} ${peticion.url}`);
    });
  }
  await servidor.register(servicioWeb({ datos, sesiones, recibidos }), { prefix: '/ws' });
  await servidor.register(pasarela({ datos, claveApi }), { prefix: '/gw' });
  await servidor.register(imagenes({ datos }));
  if (opciones.modoPrueba) {
    await servidor.register(control({ fallas, sesiones, recibidos }), { prefix: '/__simulador' });
  }
  if (opciones.dirApp) {
    const politica = politicaContenido([
      ...direccionesDeCompilacion(),
      ...(opciones.origenesConexion ?? []),
    ]);
    await servidor.register(app({ dirApp: opciones.dirApp, politica }));
  }

  await servidor.listen({ port: opciones.puerto ?? 0, host });
  const dir = servidor.server.address();
  const puerto = typeof dir === 'object' && dir ? dir.port : (opciones.puerto ?? 0);
  const url = direccion(host, puerto);

  return {
    url,
    urlWs: `${url}/ws`,
    urlGw: `${url}/gw`,
    urlImagenes: `${url}${RUTA_IMAGENES}`,
    claveApi,
    fallas,
    recibidos: () => Array.from(recibidos.values()),
    borrarRecibidos: () => recibidos.clear(),
    solicitudes: () => [...solicitudes],
    fijarDuracionToken: (segundos) => sesiones.fijarDuracion(segundos),
    datos,
    cerrar: () => servidor.close(),
  };
}
