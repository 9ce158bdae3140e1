// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FechaHora } from '../../model/fecha/FechaHora';
import { Horario } from '../../model/fecha/Horario';
import {
  BuildFormularioDatePickerRango,
  type FormularioDatePickerRangoProps,
} from './FormularioDatePickerRango';
import { prepararRuedasEnJsdom } from './pruebas/ruedasJsdom';

// Called at module level, so it has run before any test here draws the picker, one of which opens
// the wheels of the sheet.
prepararRuedasEnJsdom();

/**
 * Draws a full-look, editable, required field with its warning switched on; a test passes just the
 * props it is about. The picker writes into its value in place, so the default value is made anew
 * per call, and the returned props let a test inspect that same object and the `alCambiar` mock.
 */
function montar(cambios: Partial<FormularioDatePickerRangoProps> = {}) {
  const props: FormularioDatePickerRangoProps = {
    idItem: 7,
    etiqueta: 'Horario de atención',
    controlador: FechaHora.nueva(),
    esCampoDeFormulario: true,
    esItemNoEditable: false,
    estaBloqueado: false,
    esOpcional: false,
    mostrarAdvertencia: true,
    alCambiar: vi.fn(),
    ...cambios,
  };
  return { ...render(<BuildFormularioDatePickerRango {...props} />), props };
}

const textos = (c: HTMLElement) =>
  [...c.querySelectorAll('.caja-selector')].map((b) => b.textContent);
const advertencias = () => screen.queryAllByRole('alert').map((a) => a.textContent);
/**
 * Searched in the whole document and not in the container, taking the last sheet in case an
 * earlier one is still there; undefined when there is none.
 */
const hojaActual = () => [...document.querySelectorAll('ion-modal')].at(-1);

describe('BuildFormularioDatePickerRango', () => {
  // The creation steps run during the first draw with a callback that does nothing, and the layout
  // effect then reports the value, hence exactly one call.
  it('a new field shows "--" in both boxes, carries "00" seconds and reports itself once', () => {
    const { container, props } = montar();
    expect(textos(container)).toEqual(['--:--', '--:--']);
    // The range wheels offer hours and minutes only, so the seconds have to be filled in at
    // creation.
    expect(props.controlador.horarioInicial.segundos).toBe('00');
    expect(props.controlador.horarioFinal.segundos).toBe('00');
    expect(props.alCambiar).toHaveBeenCalledTimes(1);
    expect(props.alCambiar).toHaveBeenCalledWith(props.controlador);
    expect(advertencias()).toEqual(['Rango inválido.']);
  });

  // The picker keeps its own invalid mark, which starts as true and is recomputed only when a
  // wheel turns. So 09:00 to 18:30 still warns, while `rangoValido` on the value stays untouched.
  it("created over a valid range it still warns, and leaves the value's range flag as it was", () => {
    const controlador = new FechaHora(
      new Date(),
      new Horario('09', '00', '00'),
      new Horario('18', '30', '00'),
    );
    const { container } = montar({ controlador });
    expect(textos(container)).toEqual(['09:00', '18:30']);
    expect(advertencias()).toEqual(['Rango inválido.']);
    expect(controlador.rangoValido).toBe(true);
  });

  it.each([
    ['optional', { esOpcional: true }],
    ['not editable', { esItemNoEditable: true }],
    ['without warnings', { mostrarAdvertencia: false }],
  ])('an %s field shows no warning', (_caso, flags) => {
    montar(flags);
    expect(advertencias()).toEqual([]);
  });

  // Relies on `usePantalla` reporting a small upright screen in the test run; otherwise the height
  // would be 200 and the row would lack the stacked class.
  it('on a phone held upright the boxes stand one under the other with "a" between them', () => {
    const { container } = montar();
    const filas = [...container.querySelectorAll('.selector-rango-apilada')];
    expect(filas.map((f) => [...f.children].map((c) => c.textContent))).toEqual([
      ['--:--', 'a', '--:--'],
    ]);
    expect(container.querySelector('.marco-campo-cuerpo')?.getAttribute('style')).toContain(
      'height: 310px',
    );
  });

  it('either box opens the hour and minute wheels with every hour', async () => {
    montar();
    fireEvent.click(screen.getByRole('button', { name: /^Hora final/ }));
    // One entry more than the 24 hours and the 60 minutes of a clock: 25 and 61. The list is built
    // without a first hour, so it isn't cut to start at 08.
    await waitFor(() =>
      expect(
        [...(hojaActual()?.querySelectorAll('ion-picker-column') ?? [])].map((c) => [
          c.getAttribute('aria-label'),
          c.querySelectorAll('ion-picker-column-option').length,
        ]),
      ).toEqual([
        ['Horas', 25],
        ['Minutos', 61],
      ]),
    );
  });

  it.each([
    ['not editable', { esItemNoEditable: true }, false],
    ['blocked', { estaBloqueado: true }, true],
  ])('a %s field opens no sheet', (_caso, flags, oculto) => {
    const { container } = montar({ controlador: FechaHora.fija(), ...flags });
    const cajas = [...container.querySelectorAll('.caja-selector')];
    // Counted before the clicks and compared afterwards, so a sheet already in the document
    // doesn't disturb the result.
    const hojas = document.querySelectorAll('ion-modal').length;
    for (const c of cajas) fireEvent.click(c);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(hojas);
    expect(cajas.map((c) => c.classList.contains('boxDecorationDatePickerDisabled'))).toEqual([
      true,
      true,
    ]);
    // Both states grey the boxes, but only a blocked field hides their texts.
    expect(cajas.map((c) => c.classList.contains('caja-selector-bloqueada'))).toEqual([
      oculto,
      oculto,
    ]);
  });

  // The warning rule receives the optional, not-editable and show-warning flags but not the
  // blocked one, so blocking alone doesn't silence it.
  it('a blocked required field still warns', () => {
    montar({ estaBloqueado: true });
    expect(advertencias()).toEqual(['Rango inválido.']);
  });
});
