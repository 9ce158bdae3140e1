/*
 * Checks the texts, validation and copying of the date and time values. A `FechaHora` joins a
 * calendar date with two `Horario` values, and the cases build them directly from two-character
 * parts. Both classes keep the result of their last validation in a field, so several cases look
 * at that field before or after the call as well as at the returned value.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { FechaHora } from './FechaHora';
import { Horario } from './Horario';

describe('FechaHora y Horario', () => {
  it('escribe cada forma de texto tal como están las partes', () => {
    // Months count from 0 in `Date`, so 2 is March. The 23:59 of the date must not appear in any
    // text, because the time shown comes from the `Horario` parts.
    const v = new FechaHora(
      new Date(2024, 2, 7, 23, 59),
      new Horario('09', '30', '15'),
      new Horario('22', '05', '00'),
    );
    expect(v.getStringFecha()).toBe('2024/03/07');
    expect(v.getStringHorarioHM()).toBe('09:30');
    expect(v.getStringHorarioHMS()).toBe('09:30:15');
    expect(v.getStringFechaHMS()).toBe('2024/03/07 09:30:15');
    expect(v.getStringRangoHM()).toBe('09:30 - 22:05');
    expect(v.getStringHorarioRangoHM()).toBe('22:05');
    expect(v.horarioFinal.getStringHMS()).toBe('22:05:00');
  });

  it('el valor en blanco deja "--" en cada parte; el fijo va de 08:00 a 22:00', () => {
    const hoy = format(new Date(), 'yyyy/MM/dd');
    const blanco = FechaHora.nueva();
    expect(blanco.getStringRangoHM()).toBe('--:-- - --:--');
    expect(blanco.getStringFechaHMS()).toBe(`${hoy} --:--:--`);
    // A blank value counts as valid until `validarRangoHoras` runs; after that call it would be
    // false, since its parts are not chosen.
    expect(blanco.rangoValido).toBe(true);
    expect(blanco.horarioInicial.seleccionCompleta).toBe(false);
    const fijo = FechaHora.fija();
    expect(fijo.getStringRangoHM()).toBe('08:00 - 22:00');
    expect(fijo.horarioInicial.getStringHMS()).toBe('08:00:00');
    // All parts of the fixed time are chosen, yet the flag is false: it only changes when
    // `validarSeleccion` is called.
    expect(fijo.horarioFinal.seleccionCompleta).toBe(false);
  });

  // One row for each part left at "--", then a complete time. A single unchosen part is enough to
  // fail.
  it.each([
    ['12', '--', '00', false],
    ['--', '30', '00', false],
    ['12', '30', '--', false],
    ['12', '30', '00', true],
  ])('validarSeleccion %s:%s:%s es %s y lo guarda', (h, m, s, esperado) => {
    const horario = new Horario(h, m, s);
    expect(horario.validarSeleccion()).toBe(esperado);
    expect(horario.seleccionCompleta).toBe(esperado);
  });

  // Equal times fail, since both are 32400 seconds. 09:00:00 to 08:00:00 passes, because 32400 and
  // 28800 differ and order is not checked. The last two rows fail on an unchosen part before any
  // seconds are compared.
  it.each([
    [['09', '00', '00'], ['09', '00', '00'], false],
    [['09', '00', '00'], ['08', '00', '00'], true],
    [['09', '00', '00'], ['10', '00', '01'], true],
    [['09', '00', '00'], ['09', '--', '00'], false],
    [['--', '00', '00'], ['09', '00', '00'], false],
  ])('validarRangoHoras %j a %j es %s', (ini, fin, esperado) => {
    const v = new FechaHora(new Date(), new Horario(...ini), new Horario(...fin));
    expect(v.validarRangoHoras()).toBe(esperado);
    expect(v.rangoValido).toBe(esperado);
  });

  it('la copia no comparte las horas y vuelve a empezar con el rango válido', () => {
    const v = new FechaHora(
      new Date(2024, 0, 2),
      new Horario('09', '00', '00'),
      new Horario('09', '00', '00'),
    );
    // The two times are equal, so this sets `rangoValido` to false on the original. Without it,
    // the true expected of the copy would prove nothing.
    v.validarRangoHoras();
    const c = v.copia();
    expect(c.rangoValido).toBe(true);
    expect(c.getStringFecha()).toBe('2024/01/02');
    c.horarioInicial.hora = '10';
    // `setDate` changes the `Date` in place, so the original would move to the 5th if both values
    // shared it.
    c.fecha.setDate(5);
    expect(v.horarioInicial.hora).toBe('09');
    expect(v.getStringFecha()).toBe('2024/01/02');
  });
});
