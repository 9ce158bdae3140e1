// Lenient reading of the dates the app sends: "yyyy-MM-dd HH:mm" and the usual ISO 8601 forms.

const PATRON =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a date text: date only, or date and time with optional seconds and fraction, separated
 * by a blank or "T"; without zone it is local time, with "Z" or an offset it is that instant.
 * Gives null for anything else, including impossible dates such as 2026-02-30.
 */
export function leerFecha(texto: string): Date | null {
  const m = PATRON.exec(texto.trim());
  if (!m) return null;
  const [anio, mes, dia, hora, minuto, segundo] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const milis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  if (new Date(Date.UTC(anio, mes - 1, dia)).getUTCDate() !== dia) return null;
  const zona = m[8];
  if (zona === undefined) return new Date(anio, mes - 1, dia, hora, minuto, segundo, milis);
  let desfaseMin = 0;
  if (zona.toUpperCase() !== 'Z') {
    const signo = zona.startsWith('-') ? -1 : 1;
    const cifras = zona.slice(1).replace(':', '');
    desfaseMin = signo * (Number(cifras.slice(0, 2)) * 60 + Number(cifras.slice(2) || 0));
  }
  return new Date(Date.UTC(anio, mes - 1, dia, hora, minuto, segundo, milis) - desfaseMin * 60000);
}
