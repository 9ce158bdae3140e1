// Reading stored rows: column values and value texts (whole numbers and decimals from their text
// form), rows grouped under their parent's key, and many rows read as one JSON text.
import type { Fila, Sentencia, SqlValor } from '../../platform/sqlite/types';
import { ErrorLectura } from '../lectura';

const ENTERO = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MINIMO_64 = -(2n ** 63n);
const MAXIMO_64 = 2n ** 63n - 1n;

/** The text (blanks around it aside) as a 64-bit decimal whole number; null when it is not one. */
export function enteroGrandeDeTexto(texto: string): bigint | null {
  const t = texto.trim();
  if (!ENTERO.test(t)) return null;
  const n = BigInt(t);
  return n < MINIMO_64 || n > MAXIMO_64 ? null : n;
}

/** The text as a decimal whole number; 0 when it is not one. */
export function enteroDeTexto(texto: string): number {
  const n = enteroGrandeDeTexto(texto);
  return n === null ? 0 : Number(n);
}

/** The text as a decimal number; 0 when it is not one. */
export function realDeTexto(texto: string): number {
  const t = texto.trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

/** The text form of a stored value. */
export function textoDeColumna(valor: SqlValor | undefined): string {
  if (valor === undefined || valor === null) return 'null';
  if (valor instanceof Uint8Array) return '';
  return String(valor);
}

/** A whole number read from the text form of a column; 0 when it is not one. */
export function enteroColumna(valor: SqlValor | undefined): number {
  if (typeof valor === 'number' && Number.isSafeInteger(valor)) return valor;
  return enteroDeTexto(textoDeColumna(valor));
}

/** A number read from the text form of a column; 0 when it is not one. */
export function realColumna(valor: SqlValor | undefined): number {
  return realDeTexto(textoDeColumna(valor));
}

/** A flag column: true exactly when it holds 1. */
export function banderaColumna(valor: SqlValor | undefined): boolean {
  return valor === 1 || valor === 1n;
}

/** A text column that must hold text. */
export function textoColumna(valor: SqlValor | undefined, columna: string): string {
  if (typeof valor !== 'string') throw new ErrorLectura(`"${columna}" no contiene texto`);
  return valor;
}

/** Rows grouped by the key of their parent, each group in the order read. */
export function agrupar(filas: readonly Fila[], claveDe: (f: Fila) => string): Map<string, Fila[]> {
  const grupos = new Map<string, Fila[]>();
  for (const f of filas) {
    const k = claveDe(f);
    const grupo = grupos.get(k);
    if (grupo) grupo.push(f);
    else grupos.set(k, [f]);
  }
  return grupos;
}

/** The key of a group of rows: the parent's key columns joined by a character no identity holds. */
export function claveGrupo(...partes: (string | number)[]): string {
  return partes.join('\u0000');
}

/** A column read by `consultaJson`: its name, or its name and the expression that gives it. */
export type ColumnaJson = string | readonly [nombre: string, expresion: string];

/**
 * A read whose rows come back as one JSON text made by SQLite: one array per row, in `orden`. In
 * the browser every value handed from the store's worker to the page has a fixed cost, so ten
 * thousand rows of nine values cost one value instead of ninety thousand. For tables without REAL
 * columns (JSON writes reals to 15 digits). Read the result with `filasJson`.
 */
export function consultaJson(
  columnas: readonly ColumnaJson[],
  desde: string,
  orden: string,
  params: readonly SqlValor[],
): Sentencia {
  const expresiones = columnas.map((c) => (typeof c === 'string' ? c : c[1]));
  return {
    sql: `SELECT json_group_array(json_array(${expresiones.join(', ')}) ORDER BY ${orden}) AS filas
      FROM ${desde}`,
    params,
  };
}

/** The rows of a `consultaJson` read, as column-to-value objects. */
export function filasJson(
  resultado: readonly Fila[] | undefined,
  columnas: readonly ColumnaJson[],
): Fila[] {
  const texto = resultado?.[0]?.['filas'];
  const filas: unknown = typeof texto === 'string' ? JSON.parse(texto) : [];
  if (!Array.isArray(filas)) return [];
  const nombres = columnas.map((c) => (typeof c === 'string' ? c : c[0]));
  return filas.map((valores: SqlValor[]) => {
    const fila: Fila = {};
    nombres.forEach((n, i) => (fila[n] = valores[i] ?? null));
    return fila;
  });
}
