// Browser driver of the store: the page's side of the database worker, one connection per path.
import { aplicarVersion, RegistroConexiones } from '../apertura';
import type {
  Conexion,
  ControladorSqlite,
  EstadoAlmacen,
  Fila,
  OpcionesApertura,
  ResultadoEjecucion,
  Sentencia,
  SqlValor,
} from '../types';
import {
  empaquetarLote,
  transferiblesLote,
  type CausaSinAlmacen,
  type EstadoTrabajador,
  type MensajePeticion,
  type MensajeRespuesta,
  type Peticion,
  type Respuestas,
} from './protocolo';

/** This browser, page or device gives the app no store; `causa` says why. */
export class ErrorAlmacenNoDisponible extends Error {
  constructor(
    readonly causa: CausaSinAlmacen,
    detalle: string,
  ) {
    super(`Almacenamiento no disponible (${causa}): ${detalle}`);
    this.name = 'ErrorAlmacenNoDisponible';
  }
}

/** A statement the worker could not run: SQLite's own text, and its result code in `code`. */
export class ErrorSqlite extends Error {
  constructor(
    mensaje: string,
    readonly code: string,
  ) {
    super(mensaje);
    this.name = 'SqliteError';
  }
}

interface Pendiente {
  resolver(valor: Respuestas[keyof Respuestas]): void;
  rechazar(error: Error): void;
}

/** Request ids and their replies; the worker answers in the order the requests were sent. */
class Canal {
  private readonly pendientes = new Map<number, Pendiente>();
  private siguiente = 1;

  /** Without a worker, every request fails with `caido`. */
  constructor(
    private readonly trabajador: Worker | null,
    private caido: Error | null = null,
  ) {
    if (!trabajador) return;
    trabajador.onmessage = (evento: MessageEvent<MensajeRespuesta>) => this.recibir(evento.data);
    trabajador.onerror = (evento) => {
      evento.preventDefault();
      this.caer(new Error(`El trabajador de la base de datos falló: ${evento.message}`));
    };
  }

  /** `transferir`: buffers of the request that move to the worker instead of being copied. */
  enviar<P extends Peticion>(
    peticion: P,
    transferir: Transferable[] = [],
  ): Promise<Respuestas[P['tipo']]> {
    const trabajador = this.trabajador;
    if (this.caido || !trabajador) return Promise.reject(this.caido);
    const id = this.siguiente++;
    return new Promise((resolver, rechazar) => {
      this.pendientes.set(id, {
        resolver: resolver as (valor: Respuestas[keyof Respuestas]) => void,
        rechazar,
      });
      const mensaje: MensajePeticion = { id, peticion };
      trabajador.postMessage(mensaje, transferir);
    });
  }

  private recibir(m: MensajeRespuesta): void {
    const pendiente = this.pendientes.get(m.id);
    if (!pendiente) return;
    this.pendientes.delete(m.id);
    if (m.ok) pendiente.resolver(m.valor);
    else if (m.tipo === 'sinAlmacen')
      pendiente.rechazar(new ErrorAlmacenNoDisponible(m.causa, m.mensaje));
    else if (m.tipo === 'sqlite') pendiente.rechazar(new ErrorSqlite(m.mensaje, m.codigo));
    else pendiente.rechazar(new Error(m.mensaje));
  }

  private caer(error: Error): void {
    this.caido = error;
    for (const p of this.pendientes.values()) p.rechazar(error);
    this.pendientes.clear();
  }
}

/** What this page lacks for the store, before any worker is started. */
function faltaEnPagina(): CausaSinAlmacen | null {
  if (!window.isSecureContext) return 'inseguro';
  const completa =
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof navigator.locks?.request === 'function' &&
    typeof Worker === 'function';
  return completa ? null : 'noDisponible';
}

let canal: Canal | null = null;

/**
 * The one worker of this page, started on first use. When the page goes away for good the worker
 * is stopped at once, so that the next page (a reload, the app opened again) gets the store
 * without waiting for the browser to tear the old one down.
 */
function canalUnico(): Canal {
  if (!canal) {
    const falta = faltaEnPagina();
    if (falta)
      return (canal = new Canal(null, new ErrorAlmacenNoDisponible(falta, 'en la página')));
    const trabajador = new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
      name: 'base-datos',
    });
    window.addEventListener('pagehide', (evento) => {
      if (!evento.persisted) trabajador.terminate();
    });
    canal = new Canal(trabajador);
  }
  return canal;
}

class ConexionWeb implements Conexion {
  private cerrada = false;

  constructor(
    readonly ruta: string,
    private readonly id: number,
    private readonly canal: Canal,
    private readonly alCerrar: () => void,
  ) {}

  private vigente(): void {
    if (this.cerrada) throw new Error('La conexión a la base de datos está cerrada');
  }

  async execute(sql: string, params: readonly SqlValor[] = []): Promise<ResultadoEjecucion> {
    this.vigente();
    return this.canal.enviar({ tipo: 'ejecutar', conexion: this.id, sql, params });
  }

  async query(sql: string, params: readonly SqlValor[] = []): Promise<Fila[]> {
    this.vigente();
    return this.canal.enviar({ tipo: 'consultar', conexion: this.id, sql, params });
  }

  async batch(sentencias: readonly Sentencia[]): Promise<void> {
    this.vigente();
    const lote = empaquetarLote(sentencias);
    await this.canal.enviar({ tipo: 'lote', conexion: this.id, lote }, transferiblesLote(lote));
  }

  async queryBatch(consultas: readonly Sentencia[]): Promise<Fila[][]> {
    this.vigente();
    return this.canal.enviar({ tipo: 'consultarLote', conexion: this.id, consultas });
  }

  /** Closes the file in the worker; requests issued before still run first. */
  async cerrarArchivo(): Promise<void> {
    if (this.cerrada) return;
    this.cerrada = true;
    await this.canal.enviar({ tipo: 'cerrar', conexion: this.id });
  }

  async close(): Promise<void> {
    if (this.cerrada) return;
    this.alCerrar();
    await this.cerrarArchivo();
  }
}

/** The browser driver; `ruta` names a file in the worker's pool (an absolute path such as "/a.db"). */
export function crearSqliteWeb(): ControladorSqlite {
  const registro = new RegistroConexiones();
  return {
    abrir(ruta: string, opciones: OpcionesApertura): Promise<Conexion> {
      return registro.obtener(ruta, async () => {
        const c = canalUnico();
        const id = await c.enviar({ tipo: 'abrir', ruta });
        const conexion = new ConexionWeb(ruta, id, c, () => registro.olvidar(ruta));
        try {
          await aplicarVersion(conexion, opciones);
        } catch (e) {
          await conexion.cerrarArchivo().catch(() => undefined);
          throw e;
        }
        return conexion;
      });
    },
    async borrar(ruta: string): Promise<void> {
      const abierta = registro.olvidar(ruta);
      if (abierta) await (await abierta.catch(() => null))?.close();
      await canalUnico().enviar({ tipo: 'borrar', ruta });
    },
    vigilar: vigilarAlmacen,
  };
}

let estado: Promise<EstadoTrabajador> | null = null;

/** The worker's word on the store: answered once this page has it, or once it cannot. */
function estadoTrabajador(): Promise<EstadoTrabajador> {
  estado ??= canalUnico()
    .enviar({ tipo: 'estado' })
    .catch((e: unknown) => ({
      propio: false as const,
      causa: e instanceof ErrorAlmacenNoDisponible ? e.causa : ('noDisponible' as const),
      detalle: String(e),
    }));
  return estado;
}

/** Starts the worker and the store's opening in it, before anything asks for the store. */
export function arrancarTrabajador(): void {
  void estadoTrabajador();
}

/** True once this page holds the store; false when this browser gives none. Starts the worker. */
export async function esperarAlmacenPropio(): Promise<boolean> {
  return (await estadoTrabajador()).propio;
}

/** The pages of the app in this browser ask each other here who holds the store. */
const CANAL_PESTANAS = 'kels-almacen';
type AvisoPestanas = 'quien' | 'aqui';

/**
 * Tells `alCambiar` who has the store, now and on every change, until the returned function is
 * called. While this page waits for it, a page that holds it and is alive says so when asked; a
 * page that has gone (the one a reload replaces) says nothing, so its successor never reads as a
 * second tab: it waits and takes the store when the old one lets it go.
 */
export function vigilarAlmacen(alCambiar: (estado: EstadoAlmacen) => void): () => void {
  let activo = true;
  let conocido = false;
  const pestanas =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CANAL_PESTANAS) : null;
  let propio = false;
  if (pestanas) {
    pestanas.onmessage = (evento: MessageEvent<AvisoPestanas>) => {
      if (evento.data === 'quien' && propio) pestanas.postMessage('aqui' satisfies AvisoPestanas);
      if (evento.data === 'aqui' && !conocido && activo) alCambiar({ tipo: 'otraPestana' });
    };
  }
  alCambiar({ tipo: 'esperando' });
  void estadoTrabajador().then((e) => {
    conocido = true;
    propio = e.propio;
    // A page that asked while this one still waited for the store learns now who has it.
    if (propio && activo) pestanas?.postMessage('aqui' satisfies AvisoPestanas);
    if (!activo) return;
    alCambiar(e.propio ? { tipo: 'propio' } : { tipo: 'noDisponible', causa: e.causa });
  });
  pestanas?.postMessage('quien' satisfies AvisoPestanas);
  return () => {
    activo = false;
    pestanas?.close();
  };
}
