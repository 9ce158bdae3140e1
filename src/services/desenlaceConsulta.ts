// How a lookup of one client ended, told apart: the service's answer, a client it does not know
// (404, or an answer that names no client), or a request that failed (no connection, time-out, a
// dropped connection, any other status, a body that cannot be read). Every outcome carries the
// request's plain result, which callers that need no distinction keep using.
import type { RespuestaHttp } from '../platform/http/types';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { registrarEstado } from './respuesta';

export type Desenlace = 'obtenido' | 'desconocido' | 'fallido';

export interface ConsultaConDesenlace<T> {
  desenlace: Desenlace;
  /** What the request gives: the record read, or its empty result. */
  valor: T;
  /** The body as the service sent it, when it was read; null otherwise. */
  cuerpo: string | null;
}

export interface PasosConsulta<T> {
  pedir(): Promise<RespuestaHttp>;
  leer(texto: string): T;
  vacio(): T;
  /** The body goes to the personal log before it is read. */
  registrarCuerpo?: boolean;
  /** An answer read that still names no client (the empty structure); every one by default. */
  conocido?(valor: T): boolean;
}

export async function consultarConDesenlace<T>(
  p: PasosConsulta<T>,
): Promise<ConsultaConDesenlace<T>> {
  try {
    const r = await p.pedir();
    if (r.estado !== 200) {
      registrarEstado(r);
      return {
        desenlace: r.estado === 404 ? 'desconocido' : 'fallido',
        valor: p.vacio(),
        cuerpo: null,
      };
    }
    if (p.registrarCuerpo) printDebugPersonal(r.texto);
    const valor = p.leer(r.texto);
    if (p.conocido && !p.conocido(valor)) return { desenlace: 'desconocido', valor, cuerpo: null };
    return { desenlace: 'obtenido', valor, cuerpo: r.texto };
  } catch (e) {
    printDebug(e);
    return { desenlace: 'fallido', valor: p.vacio(), cuerpo: null };
  }
}
