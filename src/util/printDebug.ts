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
