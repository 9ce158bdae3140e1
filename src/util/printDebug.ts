// The debug log: the text form of any value, as one line on the platform's console.

function textoDe(valor: unknown): string {
  if (valor instanceof Error) return `${valor.name}: ${valor.message}`;
  if (typeof valor === 'object' && valor !== null) {
    try {
      return JSON.stringify(valor);
    } catch {
      return String(valor);
    }
  }
  return String(valor);
}

export function printDebug(valor: unknown): void {
  // eslint-disable-next-line no-console
  console.debug(textoDe(valor).replace(/\r?\n/g, ' '));
}

/**
 * Whether the log may carry personal data (employee and client documents, positions): always
 * outside a production build; in a production build only when it is made with
 * VITE_KELS_REGISTRO_COMPLETO=1.
 */
// A script run by Node outside a Vite build (the benchmarks) has no import.meta.env at all.
const entorno = import.meta.env as Partial<ImportMetaEnv> | undefined;
const registroCompleto = !entorno?.PROD || entorno.VITE_KELS_REGISTRO_COMPLETO === '1';

/** `printDebug` for a line that holds personal data; silent in a production build by default. */
export function printDebugPersonal(valor: unknown): void {
  if (registroCompleto) printDebug(valor);
}

/** A personal value as the log may show it: itself with the full log, "***" otherwise. */
export function datoPersonal(texto: string): string {
  return registroCompleto ? texto : '***';
}

/**
 * `printDebug` for a line written for every record of a long run (each product of the catalogue
 * download); silent in a production build, whose log tells such a run one line per page.
 */
export function printDebugPorRegistro(valor: unknown): void {
  if (!entorno?.PROD) printDebug(valor);
}
