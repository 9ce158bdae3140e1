// Browser driver of the store: the page's side of the database worker, one connection per path.
import { aplicarVersion, RegistroConexiones } from '../apertura';
import type {
  Conexion,
  ControladorSqlite,
  Fila,
  OpcionesApertura,
  ResultadoEjecucion,
  Sentencia,
  SqlValor,
} from '../types';
import {
  empaquetarLote,
  type MensajePeticion,
  type MensajeRespuesta,
  type Peticion,
  type Respuestas,
} from './protocolo';

/** The store is held by the app in another tab or window of this browser. */
export class ErrorBaseOcupada extends Error {
  constructor() {
    super('La aplicación ya está abierta en otra pestaña o ventana. Ciérrela para continuar aquí.');
    this.name = 'ErrorBaseOcupada';
  }
}

/** A statement the worker could not run; the message is SQLite's own text. */
export class ErrorSqlite extends Error {
  constructor(mensaje: string) {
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
  private caido: Error | null = null;

  constructor(private readonly trabajador: Worker) {
    trabajador.onmessage = (evento: MessageEvent<MensajeRespuesta>) => this.recibir(evento.data);
    trabajador.onerror = (evento) => {
      evento.preventDefault();
      this.caer(new Error(`El trabajador de la base de datos falló: ${evento.message}`));
    };
  }

  enviar<P extends Peticion>(peticion: P): Promise<Respuestas[P['tipo']]> {
    if (this.caido) return Promise.reject(this.caido);
    const id = this.siguiente++;
    return new Promise((resolver, rechazar) => {
      this.pendientes.set(id, {
        resolver: resolver as (valor: Respuestas[keyof Respuestas]) => void,
        rechazar,
      });
      const mensaje: MensajePeticion = { id, peticion };
      this.trabajador.postMessage(mensaje);
    });
  }

  private recibir(m: MensajeRespuesta): void {
    const pendiente = this.pendientes.get(m.id);
    if (!pendiente) return;
    this.pendientes.delete(m.id);
    if (m.ok) pendiente.resolver(m.valor);
    else if (m.tipo === 'ocupada') pendiente.rechazar(new ErrorBaseOcupada());
    else if (m.tipo === 'sqlite') pendiente.rechazar(new ErrorSqlite(m.mensaje));
    else pendiente.rechazar(new Error(m.mensaje));
  }

  private caer(error: Error): void {
    this.caido = error;
    for (const p of this.pendientes.values()) p.rechazar(error);
    this.pendientes.clear();
  }
}

let canal: Canal | null = null;

/**
 * The one worker of this page, started on first use. When the page goes away for good the worker
 * is stopped at once, so that the next page (a reload, the app opened again) gets the store
 * without waiting for the browser to tear the old one down.
 */
function canalUnico(): Canal {
  if (!canal) {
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
    await this.canal.enviar({ tipo: 'lote', conexion: this.id, lote: empaquetarLote(sentencias) });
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
  };
}

/**
 * Whether the app holds its store in another tab or window of this browser, in which case this
 * page cannot use it and should say so (the text of `ErrorBaseOcupada`). Starts the worker.
 */
export async function baseOcupadaEnOtraPestana(): Promise<boolean> {
  return !(await canalUnico().enviar({ tipo: 'estado' }));
}
