// The database worker: owns SQLite on the OPFS SAH-pool file system and answers the page's
// requests one at a time, in the order they arrive. Its start is in inicio.ts, what it runs for
// each request in atencion.ts.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { atender, escribe, FalloTrabajador, vaciarRegistros } from './atencion';
import { iniciar, textoFallo, type Almacen, type SinAlmacen } from './inicio';
import type { FalloRespuesta, MensajePeticion, MensajeRespuesta, Peticion } from './protocolo';

interface AlcanceTrabajador {
  onmessage: ((evento: MessageEvent<MensajePeticion>) => void) | null;
  postMessage(mensaje: MensajeRespuesta): void;
  isSecureContext: boolean;
}

/** The name of the result code SQLite failed with ("SQLITE_CORRUPT"...); null when not SQLite's. */
function codigoFallo(sqlite3: Sqlite3Static, error: unknown): string | null {
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return null;
  const nombre = (
    sqlite3.capi as unknown as { sqlite3_js_rc_str(rc: number): string | undefined }
  ).sqlite3_js_rc_str(rc);
  return nombre ?? `SQLITE_${rc}`;
}

function fallo(almacen: Almacen, error: unknown): FalloRespuesta {
  const mensaje = textoFallo(error);
  if (error instanceof FalloTrabajador) return { tipo: 'otro', mensaje };
  return { tipo: 'sqlite', codigo: codigoFallo(almacen.sqlite3, error) ?? 'SQLITE_ERROR', mensaje };
}

const alcance = globalThis as unknown as AlcanceTrabajador;
const listo = iniciar(alcance.isSecureContext);
let cola: Promise<void> = Promise.resolve();

function responder(id: number, p: Peticion, inicio: Almacen | SinAlmacen): void {
  if ('causa' in inicio) {
    if (p.tipo === 'estado') {
      alcance.postMessage({ id, ok: true, valor: { propio: false, ...inicio } });
    } else {
      alcance.postMessage({
        id,
        ok: false,
        tipo: 'sinAlmacen',
        causa: inicio.causa,
        mensaje: inicio.detalle,
      });
    }
    return;
  }
  try {
    alcance.postMessage({ id, ok: true, valor: atender(inicio, p) });
  } catch (error) {
    alcance.postMessage({ id, ok: false, ...fallo(inicio, error) });
  }
}

/**
 * Quiet time after a write before the write-ahead log is folded into the file: the app's next
 * start reads the whole log before its first statement, some 0.5 ms a page, so a log left as the
 * last session grew it (thousands of pages after a catalogue download) would hold the sign-in's
 * decision for seconds. A busy stream of requests never waits for it.
 */
const CALMA_ANTES_DE_VACIAR_MS = 1000;
let vaciado: ReturnType<typeof setTimeout> | null = null;
let conEscrituras = false;

function programarVaciado(): void {
  if (vaciado) clearTimeout(vaciado);
  vaciado = setTimeout(() => {
    vaciado = null;
    conEscrituras = false;
    cola = cola.then(vaciarRegistros);
  }, CALMA_ANTES_DE_VACIAR_MS);
}

alcance.onmessage = (evento) => {
  const { id, peticion } = evento.data;
  if (vaciado) clearTimeout(vaciado);
  vaciado = null;
  cola = cola.then(async () => {
    responder(id, peticion, await listo);
    conEscrituras ||= escribe(peticion);
    if (conEscrituras) programarVaciado();
  });
};
