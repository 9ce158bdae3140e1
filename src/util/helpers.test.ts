/*
 * Checks the formatting, date and position helpers against fixed inputs and exact results. The
 * formatting and date cases call pure functions directly. The position cases first install a Node
 * platform, then read its `ubicacion` object both to script the outcome and to count readings.
 * Where a helper may log, `console.debug` is replaced so the run stays quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { instalarPlataformaNodo } from '../platform/pruebas/nodo';
import { formatearFechaMinuto, parsearIso8601 } from './fechas';
import { formatearMonto, formatearPorcentaje, formatoSinCaracteresExtranios } from './formato';
import { printDebug } from './printDebug';
import { obtenerUbicacion } from '../model/aplicacion/obtenerUbicacion';

describe('amounts and percentages', () => {
  // Columns are input, amount and percentage. 99.999 still gives "100.00" as a percentage because
  // the shortcut compares the unrounded number with 100; NaN throws inside the formatter and comes
  // back as empty text.
  it.each([
    [0, '0.00', '0.00'],
    [-5, '-5.00', '-5.00'],
    [1_000_000, '1,000,000.00', '1,000,000.00'],
    [1234.5, '1,234.50', '1,234.50'],
    [100, '100.00', '100'],
    [99.999, '100.00', '100.00'],
    [12.5, '12.50', '12.50'],
    [Number.NaN, '', ''],
  ])('%d gives %s and %s', (x, monto, porcentaje) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(formatearMonto(x)).toBe(monto);
    expect(formatearPorcentaje(x)).toBe(porcentaje);
  });

  it('blanks both quote characters, keeping the length', () => {
    const t = `Crema "Fuerte" d'Aloe`;
    expect(formatoSinCaracteresExtranios(t)).toBe('Crema  Fuerte  d Aloe');
    expect(formatoSinCaracteresExtranios(t)).toHaveLength(t.length);
  });
});

describe('ISO 8601 date-times', () => {
  // Texts without a zone are compared with local-time dates and zoned ones with UTC instants, so
  // the table holds in whatever time zone it runs. For example, 23:59:59.5 at -06:00 is 05:59:59.5
  // UTC the next day.
  it.each([
    ['2030-01-31T23:59:59', new Date(2030, 0, 31, 23, 59, 59)],
    ['2030-01-31 23:59', new Date(2030, 0, 31, 23, 59)],
    ['2030-01-31', new Date(2030, 0, 31)],
    ['2030-01-31T23:59:59.123456', new Date(2030, 0, 31, 23, 59, 59, 123)],
    ['2030-01-31T23:59:59Z', new Date(Date.UTC(2030, 0, 31, 23, 59, 59))],
    ['2030-01-31T23:59:59.5-06:00', new Date(Date.UTC(2030, 1, 1, 5, 59, 59, 500))],
    ['2030-01-31T23:59:59+0530', new Date(Date.UTC(2030, 0, 31, 18, 29, 59))],
  ])('reads %s', (texto, esperada) => {
    expect(parsearIso8601(texto)).toEqual(esperada);
  });

  // The last three fit the pattern and are turned down by the range checks: day 30 of February,
  // month 13, hour 24.
  it.each(['', 'mañana', '2030-02-30T10:00:00', '2030-13-01', '2030-01-01T24:00:00'])(
    'rejects %j',
    (texto) => expect(parsearIso8601(texto)).toBeNull(),
  );

  it('writes local time to the minute', () => {
    // Month 11 is December, and the 59 seconds are cut, not rounded up to 13:46.
    expect(formatearFechaMinuto(new Date(2026, 11, 20, 13, 45, 59))).toBe('2026-12-20 13:45');
  });
});

describe('debug log and position', () => {
  it('writes one line per value', () => {
    const espia = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    printDebug('uno\ndos');
    printDebug({ a: 1 });
    expect(espia.mock.calls).toEqual([['uno dos'], ['{"a":1}']]);
  });

  it('reads one position when allowed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = instalarPlataformaNodo();
    expect(await obtenerUbicacion()).toEqual({ latitud: 19.4326, longitud: -99.1332 });
    expect(p.ubicacion.lecturas).toBe(1);
  });

  // The number is how many readings must be attempted: none when refused or off, one when the
  // reading itself goes wrong.
  it.each([
    ['the permission is refused', { estadoPermiso: 'denegado', permisoAlSolicitar: 'denegado' }, 0],
    ['the service stays off', { activo: false }, 0],
    ['the reading fails', { posicion: new Error('sin señal') }, 1],
    ['the reading lacks a coordinate', { posicion: { latitud: 20.5, longitud: null } }, 1],
  ] as const)('yields (0, 0) or what was read when %s', async (_caso, guion, lecturas) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = instalarPlataformaNodo();
    Object.assign(p.ubicacion, guion);
    const u = await obtenerUbicacion();
    // Only the incomplete reading keeps its latitude, 20.5; its null longitude becomes 0.
    const esperadaLatitud = 'posicion' in guion && !(guion.posicion instanceof Error) ? 20.5 : 0;
    expect(u).toEqual({ latitud: esperadaLatitud, longitud: 0 });
    expect(p.ubicacion.lecturas).toBe(lecturas);
  });
});
