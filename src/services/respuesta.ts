// What the service calls share around a response: the log line of an unexpected status and the
// encoding of outside text placed into an address.
import type { RespuestaHttp } from '../platform/http/types';
import { printDebug } from '../util/printDebug';

/** Logs the status code and the reason phrase of an answer the call does not act on. */
export function registrarEstado(r: RespuestaHttp): void {
  printDebug(`${r.estado} ${r.razon}`);
}

/** Typed text as one path segment: it cannot add segments, a query or a fragment. */
export function segmentoRuta(texto: string): string {
  return encodeURIComponent(texto);
}

/** Text as the inside of an OData string literal: quotes doubled, then percent-encoded. */
export function literalOData(texto: string): string {
  return encodeURIComponent(texto.replaceAll("'", "''"));
}
