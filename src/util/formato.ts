// Number and text formatting shared by the screens: amounts, percentages and quote removal.
import { printDebug } from './printDebug';

const patron = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

function formatear(x: number): string {
  if (!Number.isFinite(x)) throw new Error(`No es un número finito: ${x}`);
  return patron.format(x);
}

/** "#,##0.00" in en-US: 1234.5 gives "1,234.50". Empty text when it cannot be formatted. */
export function formatearMonto(x: number): string {
  try {
    return formatear(x);
  } catch (e) {
    printDebug(e);
    return '';
  }
}

/** As `formatearMonto`, except that exactly 100 gives "100". */
export function formatearPorcentaje(x: number): string {
  try {
    return x === 100 ? '100' : formatear(x);
  } catch (e) {
    printDebug(e);
    return '';
  }
}

/** Double quotes, then apostrophes, become blanks; the length is unchanged. */
export function formatoSinCaracteresExtranios(texto: string): string {
  return texto.replaceAll('"', ' ').replaceAll("'", ' ');
}
