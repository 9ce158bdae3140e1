/*
 * Checks the picker logic without drawing wheels: the lists, the creation steps, the warnings, and
 * what a turn writes into a FechaHora or Horario. The functions under test change the object they
 * are given, so the cases build a value, call the function or a wheel's alElegir, and then read
 * the same object back. Callbacks are replaced by recorders or counters, which shows how often a
 * change is reported as well as its result. Today's date is passed to columnasFecha, so the year
 * limits can be tested with fixed years.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { FechaHora } from '../../model/fecha/FechaHora';
import { Horario } from '../../model/fecha/Horario';
import {
  advertirHorario,
  advertirRango,
  columnasFecha,
  columnasHorario,
  crearListas,
  fechaConParte,
  prepararDatePicker,
  prepararRango,
} from './ruedas';

/** The start and end times each time the value is reported. */
function registro() {
  // Times are turned into text at the moment of the call. The same FechaHora is reported at each
  // step and changed afterwards, so keeping the object itself would show its last state in every
  // entry.
  const vistos: string[] = [];
  const alCambiar = (v: FechaHora) =>
    vistos.push(`${v.horarioInicial.getStringHMS()} ${v.horarioFinal.getStringHMS()}`);
  return { vistos, alCambiar };
}

describe('wheel lists', () => {
  it('offer "--" then every hour, or the hours from 08 when the first hour is "08"', () => {
    const todas = crearListas();
    // 25 is "--" plus the 24 hours; starting at 08 leaves 16 hours, hence 17 below.
    expect(todas.horas).toHaveLength(25);
    expect([todas.horas[0], todas.horas[1], todas.horas.at(-1)]).toEqual(['--', '00', '23']);
    const desdeOcho = crearListas('08');
    expect(desdeOcho.horas).toHaveLength(17);
    expect([desdeOcho.horas[0], desdeOcho.horas[1], desdeOcho.horas.at(-1)]).toEqual([
      '--',
      '08',
      '23',
    ]);
    // "08" is the one first hour that shortens the list; "09" falls back to the full day.
    expect(crearListas('09').horas).toHaveLength(25);
    for (const lista of [todas.minutos, todas.segundos]) {
      expect(lista).toHaveLength(61);
      expect([lista[0], lista[1], lista.at(-1)]).toEqual(['--', '00', '59']);
    }
  });
});

describe('creation steps', () => {
  // A date without seconds reports twice, first with "00" seconds and then with hour and minutes
  // zeroed too. With seconds and a type other than the date, neither step runs and nothing is
  // reported. The end time still reads "--:--:--" in the reports because it is reset after the
  // last of them.
  it.each([
    ['esFecha', false, ['--:--:00 --:--:--', '00:00:00 --:--:--'], '00:00:00'],
    ['esFormato24hrs', false, ['--:--:00 --:--:--'], '--:--:00'],
    ['esFechaHora', true, [], '--:--:--'],
  ])('%s reports the value after each step and ends on %s', (tipo, conSegundos, avisos, inicio) => {
    const valor = FechaHora.nueva();
    // Kept to show below that the end time is replaced by a new object, not rewritten in place.
    const finalAntes = valor.horarioFinal;
    const { vistos, alCambiar } = registro();
    prepararDatePicker(valor, tipo, conSegundos, alCambiar);
    expect(vistos).toEqual(avisos);
    expect(valor.horarioInicial.getStringHMS()).toBe(inicio);
    expect(valor.horarioFinal).not.toBe(finalAntes);
    expect(valor.horarioFinal.getStringHMS()).toBe('00:00:00');
    // The new end time has all its parts, yet its flag stays false: prepararDatePicker does not
    // run validarSeleccion on it.
    expect(valor.horarioFinal.seleccionCompleta).toBe(false);
  });

  it('a date field keeps its date and is complete whatever time it held', () => {
    const valor = new FechaHora(new Date(2024, 2, 7), new Horario('13', '--', '45'));
    prepararDatePicker(valor, 'esFecha', false, () => undefined);
    expect(valor.getStringFechaHMS()).toBe('2024/03/07 00:00:00');
    expect(valor.horarioInicial.validarSeleccion()).toBe(true);
  });

  it('an hour range gets "00" seconds on both times, reports once and keeps its range flag', () => {
    const valor = new FechaHora(new Date(), new Horario('09', '00', '--'), new Horario());
    // Set to false beforehand, so the last check would fail if prepararRango set the flag to true.
    valor.rangoValido = false;
    const { vistos, alCambiar } = registro();
    prepararRango(valor, alCambiar);
    expect(vistos).toEqual(['09:00:00 --:--:00']);
    expect(valor.rangoValido).toBe(false);
  });
});

describe('warnings', () => {
  const completo = () => new FechaHora(new Date(), new Horario('09', '30', '00'));
  // The first row meets every condition and warns. Each of the others changes one thing: a
  // complete time, warnings off, an optional field, or a field that can't be edited.
  it.each([
    [
      { mostrarAdvertencia: true, esOpcional: false, esItemNoEditable: false },
      FechaHora.nueva(),
      true,
    ],
    [{ mostrarAdvertencia: true, esOpcional: false, esItemNoEditable: false }, completo(), false],
    [
      { mostrarAdvertencia: false, esOpcional: false, esItemNoEditable: false },
      FechaHora.nueva(),
      false,
    ],
    [
      { mostrarAdvertencia: true, esOpcional: true, esItemNoEditable: false },
      FechaHora.nueva(),
      false,
    ],
    [
      { mostrarAdvertencia: true, esOpcional: false, esItemNoEditable: true },
      FechaHora.nueva(),
      false,
    ],
  ])('a time with %j warns: %s', (condicion, valor, esperado) => {
    expect(advertirHorario(condicion, valor)).toBe(esperado);
  });

  it('a time with only its seconds missing is incomplete, and the check is recorded', () => {
    const valor = new FechaHora(new Date(), new Horario('09', '30', '--'));
    const requerido = { mostrarAdvertencia: true, esOpcional: false, esItemNoEditable: false };
    expect(advertirHorario(requerido, valor)).toBe(true);
    // advertirHorario has a side effect: its call to validarSeleccion leaves the result on the
    // start time.
    expect(valor.horarioInicial.seleccionCompleta).toBe(false);
  });

  // The first row is the one that warns; the rest flip one argument each.
  it.each([
    [true, false, false, true, true],
    [true, false, false, false, false],
    [false, false, false, true, false],
    [true, true, false, true, false],
    [true, false, true, true, false],
  ])(
    'a range (warnings %s, optional %s, not editable %s, invalid %s) warns: %s',
    (mostrarAdvertencia, esOpcional, esItemNoEditable, invalido, esperado) => {
      expect(advertirRango({ mostrarAdvertencia, esOpcional, esItemNoEditable }, invalido)).toBe(
        esperado,
      );
    },
  );
});

describe('time wheels', () => {
  it('write each turn into its part and report it; "--" makes the part unchosen again', () => {
    const horario = new Horario('--', '--', '00');
    let cambios = 0;
    const [horas, minutos, segundos] = columnasHorario(horario, crearListas(), true, () => {
      cambios += 1;
    });
    expect([horas?.etiqueta, minutos?.etiqueta, segundos?.etiqueta]).toEqual([
      'Horas',
      'Minutos',
      'Segundos',
    ]);
    horas?.alElegir('09');
    minutos?.alElegir('30');
    segundos?.alElegir('15');
    expect(horario.getStringHMS()).toBe('09:30:15');
    expect(horario.validarSeleccion()).toBe(true);
    // Going back to "--" is a turn like any other, so it is written and counted, making four
    // changes in all.
    horas?.alElegir('--');
    expect(horario.validarSeleccion()).toBe(false);
    expect(cambios).toBe(4);
  });

  it('stand on the current texts; a text outside the list starts on "--" and is left as it is', () => {
    const horario = new Horario('07', '45', '00');
    const columnas = columnasHorario(horario, crearListas('08'), false, () => undefined);
    // The list starts at 08, so "07" has no row and the wheel stands on "--". Two values come back
    // because seconds were not asked for.
    expect(columnas.map((c) => c.valor)).toEqual(['--', '45']);
    expect(columnas[0]?.opciones.map((o) => o.valor)).toEqual(crearListas('08').horas);
    // The stored hour changes when the wheel is turned, not when it is built.
    expect(horario.hora).toBe('07');
  });
});

describe('date wheels', () => {
  it('are year, month and day on the date, with the days of its month', () => {
    const valor = new FechaHora(new Date(2024, 1, 10));
    const [anio, mes, dia] = columnasFecha(valor, new Date(2026, 5, 1), () => undefined);
    expect([anio?.etiqueta, mes?.etiqueta, dia?.etiqueta]).toEqual(['Año', 'Mes', 'Día']);
    // Month values count from 0, as in Date, so February is "1"; its visible text comes from
    // MESES.
    expect([anio?.valor, mes?.valor, dia?.valor]).toEqual(['2024', '1', '10']);
    expect(anio?.opciones[0]?.valor).toBe('1926');
    expect(anio?.opciones.at(-1)?.valor).toBe('2126');
    expect(mes?.opciones[1]?.texto).toBe('febrero');
    // 2024 is a leap year, so February offers 29 days.
    expect(dia?.opciones.map((o) => o.texto).at(-1)).toBe('29');
  });

  it('reach back to a year far from today', () => {
    const valor = new FechaHora(new Date(1890, 0, 1));
    const [anio] = columnasFecha(valor, new Date(2026, 0, 1), () => undefined);
    // 2026 less 100 would start the wheel at 1926; the date's own year is earlier and becomes the
    // first row.
    expect(anio?.opciones[0]?.valor).toBe('1890');
  });

  it('write each turn into the date at once and report it', () => {
    const valor = new FechaHora(new Date(2024, 0, 31, 9, 15));
    let cambios = 0;
    const trasCambio = () => (cambios += 1);
    // The wheels are built again before each turn because they hold the date they were created
    // with. A turn on an old set would start from 31 January again and undo the earlier changes.
    columnasFecha(valor, new Date(), trasCambio)[1]?.alElegir('1');
    expect(format(valor.fecha, 'yyyy/MM/dd HH:mm')).toBe('2024/02/29 09:15');
    columnasFecha(valor, new Date(), trasCambio)[0]?.alElegir('2023');
    // The day was already cut to 29 by the first turn, and 2023 cuts it again to 28.
    expect(valor.getStringFecha()).toBe('2023/02/28');
    columnasFecha(valor, new Date(), trasCambio)[2]?.alElegir('3');
    expect(valor.getStringFecha()).toBe('2023/02/03');
    expect(cambios).toBe(3);
  });

  // The day is held to the length of the target month: 31 January moved to month 3 gives 30 April
  // instead of running over into May. The last row goes from December to January within the same
  // year, since changing the month leaves the year alone.
  it.each([
    [new Date(2024, 0, 31), 'mes', 3, '2024/04/30'],
    [new Date(2024, 1, 29), 'anio', 2025, '2025/02/28'],
    [new Date(2024, 4, 15), 'dia', 31, '2024/05/31'],
    [new Date(2024, 11, 31), 'mes', 0, '2024/01/31'],
  ] as const)('%s with %s %i gives %s', (fecha, parte, valor, esperada) => {
    expect(format(fechaConParte(fecha, parte, valor), 'yyyy/MM/dd')).toBe(esperada);
  });
});
