// Date-time texts of the store and the web service: "yyyy-MM-dd HH:mm" in local time, and ISO 8601.
import { format } from 'date-fns';

/** Local time to the minute, seconds dropped. */
export function formatearFechaMinuto(fecha: Date): string {
  return format(fecha, 'yyyy-MM-dd HH:mm');
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO 8601 date-time: a date, an optional time after "T" or a blank, an optional fraction
 * of a second and an optional "Z" or numeric offset. Without a zone the clock fields are local
 * time; with one, the instant is kept, so the result reads as the device's local time of it.
 * Yields null for anything else, out-of-range fields included.
 */
export function parsearIso8601(texto: string): Date | null {
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const [anio, mes, dia, hora, minuto, segundo] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zona = m[8];
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  const diasDelMes = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  if (dia > diasDelMes) return null;
  if (!zona) return new Date(anio, mes - 1, dia, hora, minuto, segundo, ms);
  let desfaseMin = 0;
  if (zona !== 'Z' && zona !== 'z') {
    const signo = zona.startsWith('-') ? -1 : 1;
    const digitos = zona.slice(1).replace(':', '');
    desfaseMin = signo * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0));
  }
  return new Date(Date.UTC(anio, mes - 1, dia, hora, minuto, segundo, ms) - desfaseMin * 60000);
}

/** Parses a stored date-time text; a text that is not one makes the operation fail. */
export function parsearFechaMinuto(texto: string): Date {
  const fecha = parsearIso8601(texto);
  if (!fecha) throw new Error(`Fecha no válida: ${texto}`);
  return fecha;
}
