// Reading rules shared by every record that comes as JSON: text form of any value (a number as
// it was sent), integers that drop their fraction, and required members whose absence makes the
// whole document unreadable.
import { textoNumeroLeido } from './lectorJson';

export { leerJson } from './lectorJson';

export type MapaJson = Record<string, unknown>;

/** Raised when a document does not fit its record; services turn it into their empty result. */
export class ErrorLectura extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorLectura';
  }
}

/** The text form of a JSON value: a missing key or null gives "null". */
export function textoJson(valor: unknown): string {
  if (valor === undefined || valor === null) return 'null';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

/**
 * The text form of a member of a document decoded by `leerJson`: a number keeps its kind, so 12
 * gives "12" and 12.0 gives "12.0".
 */
export function texto(mapa: MapaJson, clave: string): string {
  const v = mapa[clave];
  if (typeof v === 'number') return textoNumeroLeido(mapa, clave) ?? String(v);
  return textoJson(v);
}

/** An optional JSON list whose elements are each taken as text, numbers as they were sent. */
export function listaDeTextos(mapa: MapaJson, clave: string): string[] {
  const l = listaOpcional(mapa, clave);
  return l.map((v, i) =>
    typeof v === 'number' ? (textoNumeroLeido(l, String(i)) ?? String(v)) : textoJson(v),
  );
}

/** A required JSON number, its fraction dropped toward zero. */
export function entero(mapa: MapaJson, clave: string): number {
  const v = mapa[clave];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ErrorLectura(`"${clave}" no es un número`);
  }
  return Math.trunc(v);
}

/** A required JSON number kept as it is. */
export function real(mapa: MapaJson, clave: string): number {
  const v = mapa[clave];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ErrorLectura(`"${clave}" no es un número`);
  }
  return v;
}

/** A required JSON truth value. */
export function booleano(mapa: MapaJson, clave: string): boolean {
  const v = mapa[clave];
  if (typeof v !== 'boolean') throw new ErrorLectura(`"${clave}" no es un valor de verdad`);
  return v;
}

/** A required JSON object. */
export function objeto(mapa: MapaJson, clave: string): MapaJson {
  return comoObjeto(mapa[clave], clave);
}

/** A required JSON list. */
export function lista(mapa: MapaJson, clave: string): unknown[] {
  const v = mapa[clave];
  if (!Array.isArray(v)) throw new ErrorLectura(`"${clave}" no es una lista`);
  return v;
}

/** A decoded value that must be a JSON object (not null, not a list). */
export function comoObjeto(valor: unknown, nombre = 'documento'): MapaJson {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErrorLectura(`${nombre} no es un objeto`);
  }
  return valor as MapaJson;
}

/** A decoded value that must be a JSON list. */
export function comoLista(valor: unknown, nombre = 'documento'): unknown[] {
  if (!Array.isArray(valor)) throw new ErrorLectura(`${nombre} no es una lista`);
  return valor;
}

/** An optional JSON list: a missing key or null gives an empty list, any other kind fails. */
export function listaOpcional(mapa: MapaJson, clave: string): unknown[] {
  const v = mapa[clave];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ErrorLectura(`"${clave}" no es una lista`);
  return v;
}

const ENTERO_TEXTO = /^[+-]?\d+$/;
const DECIMAL_TEXTO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal whole number written as text, blanks around it allowed; null when it is not one. */
export function enteroDeTexto(t: string): number | null {
  const limpio = t.trim();
  return ENTERO_TEXTO.test(limpio) ? Number.parseInt(limpio, 10) : null;
}

/** A decimal number written as text, blanks around it allowed; null when it is not one. */
export function decimalDeTexto(t: string): number | null {
  const limpio = t.trim();
  return DECIMAL_TEXTO.test(limpio) ? Number.parseFloat(limpio) : null;
}
