/*
 * Checks the pure functions behind a table field: the text and alignment of a cell, the warning
 * under the table, and its measurements. Inputs are built directly from model objects and from
 * screens classified by width and height, so nothing is rendered. The cases share one fixed date
 * value and otherwise keep no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FechaHora } from '../../model/fecha/FechaHora';
import { Horario } from '../../model/fecha/Horario';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import type { ValorCampo } from '../../model/formulario/FormularioTabla';
import { clasificarPantalla } from '../../util/pantalla';
import {
  advertenciaTabla,
  medidasTabla,
  textoCelda,
  TEXTO_AGREGAR_REGISTRO,
  TEXTO_CAMPOS_FALTANTES,
} from './logicaTabla';

/**
 * Months count from 0 in Date, so 2 is March and the cells expect 2026/03/05. The first time is
 * the one shown alone; the second appears only in the range.
 */
const fecha = new FechaHora(
  new Date(2026, 2, 5),
  new Horario('09', '30', '00'),
  new Horario('18', '00', '00'),
);

describe('textoCelda', () => {
  // Amounts and percentages align right, and text that is no number shows as zero. A whole
  // percentage keeps no decimals (100 %), while 12.5 is padded to 12.50 %.
  it.each<[string, ValorCampo, string, boolean]>([
    ['esTipoMoney', new ControladorTexto('1,234.50'), '$ 1,234.50', true],
    ['esTipoMoney', new ControladorTexto('7'), '$ 7.00', true],
    ['esTipoMoney', new ControladorTexto('no es monto'), '$ 0.00', true],
    ['esPorcentaje', new ControladorTexto('100'), '100 %', true],
    ['esPorcentaje', new ControladorTexto('12.5'), '12.50 %', true],
    ['esPorcentaje', new ControladorTexto('.'), '0.00 %', true],
    ['esNumeroTelefonico', new ControladorTexto('5512345678'), '5512345678', false],
    ['esFecha', fecha, '2026/03/05', false],
    ['esFormato24hrs', fecha, '09:30', false],
    ['esFechaHora', fecha, '2026/03/05 09:30', false],
    ['esRangoDeHoras', fecha, '09:30 - 18:00', false],
    ['esCheckBox', true, '', false],
  ])('%s holding %o shows %s', (tipo, valor, texto, derecha) => {
    expect(textoCelda(tipo, valor)).toEqual({ texto, derecha });
  });

  it.each(['esFirma', 'esTabla'])(
    'a %s column of a row, which keeps no value, shows nothing',
    (tipo) => {
      // Only the text is compared, so the alignment of these cells stays free.
      expect(textoCelda(tipo, undefined).texto).toBe('');
    },
  );
});

// A partly captured row warns of missing fields once a growing table has a row. With no rows, a
// full capture of 2 of 2 still asks to add the record, even when optional. A fixed optional table
// accepts none or all, but not 1 of 2.
describe('advertenciaTabla', () => {
  // growing, optional, rows, required, captured → warning
  it.each<[boolean, boolean, number, number, number, string | null]>([
    [true, false, 0, 2, 0, TEXTO_AGREGAR_REGISTRO],
    [true, false, 1, 2, 0, null],
    [true, false, 1, 2, 1, TEXTO_CAMPOS_FALTANTES],
    [true, false, 0, 2, 1, TEXTO_AGREGAR_REGISTRO],
    [true, true, 0, 2, 0, null],
    [true, true, 0, 2, 2, TEXTO_AGREGAR_REGISTRO],
    [true, true, 3, 2, 1, TEXTO_CAMPOS_FALTANTES],
    [false, false, 0, 2, 0, TEXTO_CAMPOS_FALTANTES],
    [false, false, 0, 2, 2, null],
    [false, true, 0, 2, 0, null],
    [false, true, 0, 2, 1, TEXTO_CAMPOS_FALTANTES],
    [false, true, 0, 2, 2, null],
  ])(
    'growing %s, optional %s, %i rows, %i of %i captured',
    (esAutoIncrementable, esOpcional, filas, camposRequeridos, camposCapturados, esperada) => {
      expect(
        advertenciaTabla({
          esAutoIncrementable,
          esOpcional,
          filas,
          camposRequeridos,
          camposCapturados,
        }),
      ).toBe(esperada);
    },
  );
});

describe('medidasTabla', () => {
  it('four columns of a growing table on a large screen in portrait: 1,400 wide', () => {
    expect(medidasTabla(clasificarPantalla(800, 1280), 4, true, 0).anchoRejilla).toBe(1400);
  });

  it.each<[string, number, number, boolean, number]>([
    ['phone, one column', 390, 844, true, 1],
    ['large landscape, fixed table of three', 1280, 800, false, 3],
    ['large landscape, growing table of two', 1280, 800, true, 2],
  ])('%s: the grid takes the label width', (_caso, ancho, alto, crece, columnas) => {
    const m = medidasTabla(clasificarPantalla(ancho, alto), columnas, crece, 0);
    expect(m.anchoRejilla).toBe(m.anchoEtiqueta);
  });

  it('grows 80 a listed row, and 30 more on a small screen', () => {
    // Three rows add 3 × 80 = 240 to the growing table's 390, giving 630.
    expect(medidasTabla(clasificarPantalla(1280, 800), 2, true, 3).alto).toBe(390 + 240);
    expect(medidasTabla(clasificarPantalla(390, 844), 2, false, 0).alto).toBe(330 + 30);
  });
});
