/*
 * Checks the section rules in `validacion.ts` against real form objects rather than stubs, apart
 * from the signature, which uses a test double. The table cases build a four-column table, fill
 * its entry cells from left to right and wrap it in a `ControladorFormulario` carrying the
 * optional flag. The section cases start from one field of each of several kinds and complete them
 * step by step until the whole section passes. Captured debug output is compared as a whole list,
 * so an extra printed line also fails those tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FechaHora } from '../fecha/FechaHora';
import { Horario } from '../fecha/Horario';
import { ControladorTexto } from './ControladorTexto';
import { FormularioItem, FormularioSeccion } from './Formulario';
import { FormularioSubItem, FormularioSubItemOpcion } from './FormularioSubItem';
import {
  ControladorFormulario,
  FormularioTabla,
  FormularioTablaSeleccion,
} from './FormularioTabla';
import { FirmaPrueba, instalarFirmaPrueba } from './pruebas/firmaPrueba';
import { presente } from './pruebas/presente';
import { validarControladores, validarTabla } from './validacion';
import { capturarRegistro } from '../../util/pruebas/registro';

const log = capturarRegistro();
beforeEach(() => {
  instalarFirmaPrueba();
});

/** A table of a text, a selection, a time and a date column (the date takes no part). */
function tabla(auto: boolean): FormularioTabla {
  // The column order matters, because `llenar` picks cells by position. The date key falls to the
  // default branch of `estadoCelda`, so a full table counts 3 cells, not 4.
  const columnas = ['esTextoCorto', 'esSeleccion', 'esFormato24hrs', 'esFecha'].map((tipo, i) =>
    Object.assign(new FormularioSubItem(), {
      idSubItem: i + 1,
      tipoSubItem: tipo,
      esTipoSeleccion: tipo === 'esSeleccion',
      opciones:
        tipo === 'esSeleccion'
          ? [new FormularioSubItemOpcion('Seleccionar...'), new FormularioSubItemOpcion('A')]
          : [],
    }),
  );
  const item = Object.assign(new FormularioItem(), {
    idItem: 1,
    tipoItem: 'esTabla',
    esTipoTabla: true,
    esAutoIncrementable: auto,
    subItems: columnas,
  });
  return item.crearControlador(1) as FormularioTabla;
}

/**
 * Filling is cumulative: 2 sets the text and the selection and leaves the time alone. Nothing is
 * cleared, so 0 keeps whatever the cells already hold.
 */
function llenar(t: FormularioTabla, cuantas: number): void {
  const [texto, sel, hora] = t.celdas.map((c) => c.controlador);
  if (cuantas >= 1) (texto as ControladorTexto).texto = 'x';
  if (cuantas >= 2) (sel as FormularioTablaSeleccion).seleccion = 'A';
  if (cuantas >= 3) (hora as FechaHora).horarioInicial = new Horario('08', '00', '00');
}

describe('validarTabla', () => {
  // With 3 cells counted, an optional table with 2 filled fails both ways out: 2 is not 3, and
  // `sinCaptura` needs exactly 0.
  it.each([
    [false, 0, false, false],
    [false, 2, false, false],
    [false, 3, true, false],
    [true, 0, true, true],
    [true, 2, false, false],
    [true, 3, true, false],
  ])(
    'fija, opcional %s, %d celdas llenas: pasa %s, sin captura %s',
    (opcional, llenas, pasa, sinCaptura) => {
      const t = tabla(false);
      llenar(t, llenas);
      expect(validarTabla(new ControladorFormulario(t, 'esTabla', 1, opcional))).toBe(pasa);
      expect(t.sinCaptura).toBe(sinCaptura);
    },
  );

  // Values left in the entry row block the table even when it is optional and already has a row,
  // as in the case true, 1, 1.
  it.each([
    [false, 0, 0, false],
    [false, 1, 0, true],
    [true, 0, 0, true],
    [true, 1, 1, false],
    [false, 1, 1, false],
    [false, 2, 0, true],
  ])(
    'que crece, opcional %s, %d filas, %d celdas en captura: pasa %s',
    (opcional, filas, llenas, pasa) => {
      const t = tabla(true);
      // Each pass adds a full row and then clears the entry row, so only what `llenar` puts in
      // afterwards should count.
      for (let i = 0; i < filas; i++) {
        llenar(t, 3);
        t.agregarFila();
        t.reiniciarCaptura();
      }
      // The cleared time column shows 08:00:00 and still counts as empty.
      expect((t.celdas[2]?.controlador as FechaHora).getStringHorarioHMS()).toBe(
        filas > 0 ? '08:00:00' : '--:--:--',
      );
      llenar(t, llenas);
      expect(validarTabla(new ControladorFormulario(t, 'esTabla', 1, opcional))).toBe(pasa);
    },
  );

  it('que crece: la hora de la captura limpiada cuenta en cuanto el usuario la elige', () => {
    const t = tabla(true);
    llenar(t, 3);
    t.agregarFila();
    t.reiniciarCaptura();
    const hora = presente(t.celdas[2]);
    expect(validarTabla(new ControladorFormulario(t, 'esTabla', 1))).toBe(true);
    // Marking the cell takes the filled count from 0 to 1, so the check fails although the table
    // already has a row.
    hora.marcarCapturada();
    expect(validarTabla(new ControladorFormulario(t, 'esTabla', 1))).toBe(false);
    t.agregarFila();
    t.reiniciarCaptura();
    expect(hora.entradaReiniciada).toBe(true);
    expect(validarTabla(new ControladorFormulario(t, 'esTabla', 1))).toBe(true);
    // The row added from the time the user set keeps it; one added from the cleared time does not.
    t.agregarFila();
    expect(
      hora.valoresPorFila.map((f) => (f.controlador as FechaHora).getStringHorarioHMS()),
    ).toEqual(['08:00:00', '08:00:00', '--:--:--']);
  });
});

describe('validarControladores', () => {
  function seccion() {
    const items = [
      ['esFirma', false],
      ['esRangoDeHoras', false],
      ['esSeleccion', false],
      ['esFormato24hrs', true],
      ['esTextoCorto', false],
      ['esDesconocido', false],
    ].map(([tipo, opcional], i) =>
      Object.assign(new FormularioItem(), {
        idItem: i + 1,
        tipoItem: tipo,
        esCampoOpcional: opcional,
      }),
    );
    const s = Object.assign(new FormularioSeccion(), { idSeccion: 1, items });
    // The unknown key gets no holder, and the test below expects it to be missing from the
    // section's bundles.
    for (const i of items) i.controlador = i.crearControlador(1);
    return s;
  }

  it('exige firma, elección y hora completa aunque la hora sea opcional; el rango sin tocar pasa', () => {
    const s = seccion();
    expect(s.controladores().map((c) => c.tipo)).not.toContain('esDesconocido');
    expect(validarControladores(s.controladores())).toBe(false);
    const [firma, , seleccion, hora] = s.items;
    (presente(firma).controlador as FirmaPrueba).trazar({ x: 1, y: 1 });
    presente(seleccion).controlador = 'Sí';
    // Only the time is still missing here. Its optional flag is not consulted, unlike those of the
    // signature, range and selection.
    expect(validarControladores(s.controladores())).toBe(false);
    presente(hora).controlador = new FechaHora(new Date(), new Horario('08', '30', '00'));
    expect(validarControladores(s.controladores())).toBe(true);
    // `validarControladores` only reads `rangoValido`. This call evaluates the untouched range and
    // leaves that flag false, so the same section now fails.
    (presente(s.items[1]).controlador as FechaHora).validarRangoHoras();
    expect(validarControladores(s.controladores())).toBe(false);
    // The section has no table, so the table count is not printed.
    expect(log).toEqual([]);
  });

  // The filled fixed table passes, while the growing one is required and has no rows, which gives
  // 1 of 2.
  it('escribe cuántas tablas pasaron', () => {
    const fija = tabla(false);
    llenar(fija, 3);
    validarControladores([
      new ControladorFormulario(fija, 'esTabla', 1),
      new ControladorFormulario(tabla(true), 'esTabla', 2),
    ]);
    expect(log).toEqual(['validacion tabla (1 / 2)']);
  });
});
