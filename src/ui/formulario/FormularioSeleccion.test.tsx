// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormularioOpcion } from '../../model/formulario/Formulario';
import {
  ADVERTENCIA_SELECCION,
  BuildFormularioSeleccion,
  type FormularioSeleccionProps,
} from './FormularioSeleccion';
import { LabeledRadio } from './LabeledRadio';
import { montar } from './pruebas/montar';

afterEach(cleanup);

/**
 * Shared by all the tests; the field takes the list as read-only, and the height cases cut copies
 * of it with `slice`.
 */
const OPCIONES = ['Sí', 'No', 'No sabe'].map((o) => new FormularioOpcion(o));

/**
 * An editable, required field with nothing chosen. Warnings start off, so the tests about choosing
 * are not affected by them.
 */
function props(cambios: Partial<FormularioSeleccionProps> = {}): FormularioSeleccionProps {
  return {
    idItem: 7,
    etiqueta: '¿Tiene exhibidor?',
    opciones: OPCIONES,
    controlador: '',
    alCambiar: () => undefined,
    esItemNoEditable: false,
    estaBloqueado: false,
    esOpcional: false,
    mostrarAdvertencia: false,
    ...cambios,
  };
}

const radio = (texto: string) => screen.getByRole('radio', { name: texto }) as HTMLInputElement;
/**
 * Returns a list rather than one value, so two radios checked at once would show up as two entries
 * instead of going unnoticed.
 */
const elegidas = () =>
  (screen.getAllByRole('radio') as HTMLInputElement[]).filter((r) => r.checked).map((r) => r.value);

describe('BuildFormularioSeleccion', () => {
  // The `controlador` prop stays "No" throughout, so the new choice on screen comes from the
  // field's own state and not from its parent. The two repeated taps, one on the row's text and
  // one on the input, must leave the count at 1.
  it('shows the choice at once and reports it; tapping the chosen row reports nothing', () => {
    const alCambiar = vi.fn();
    montar(<BuildFormularioSeleccion {...props({ controlador: 'No', alCambiar })} />);
    expect(elegidas()).toEqual(['No']);
    fireEvent.click(screen.getByText('No sabe'));
    expect(elegidas()).toEqual(['No sabe']);
    expect(alCambiar).toHaveBeenCalledWith('No sabe');
    fireEvent.click(screen.getByText('No sabe'));
    fireEvent.click(radio('No sabe'));
    expect(alCambiar).toHaveBeenCalledTimes(1);
  });

  // The field keeps its own copy of the choice; this guards against that copy hiding a later value
  // handed down by the screen.
  it('takes a new choice from the screen', () => {
    const { rerender } = render(<BuildFormularioSeleccion {...props({ controlador: 'Sí' })} />);
    rerender(<BuildFormularioSeleccion {...props({ controlador: 'No' })} />);
    expect(elegidas()).toEqual(['No']);
  });

  // Taps still reach the row, but the callback drops them when `puedeCambiar` is false, so neither
  // the state nor the screen hears of them. The rows get no disabled flag, which is why the input
  // is still enabled.
  it.each([
    ['blocked', { estaBloqueado: true }],
    ['not editable', { esItemNoEditable: true }],
  ])('a %s selection keeps its choice, ignores taps and is not greyed', (_caso, flags) => {
    const alCambiar = vi.fn();
    montar(<BuildFormularioSeleccion {...props({ controlador: 'Sí', alCambiar, ...flags })} />);
    fireEvent.click(screen.getByText('No'));
    fireEvent.click(radio('No sabe'));
    expect(alCambiar).not.toHaveBeenCalled();
    expect(elegidas()).toEqual(['Sí']);
    expect(radio('No').disabled).toBe(false);
  });

  // The height is 80 plus 80 per option: three options give 80 + 240 = 320, and an empty list
  // leaves 80, where the label must still be shown.
  it.each([
    [3, '320px'],
    [0, '80px'],
  ])('with %s options the badge and the frame are %s high', (cuantas, alto) => {
    const { container } = montar(
      <BuildFormularioSeleccion {...props({ opciones: OPCIONES.slice(0, cuantas) })} />,
    );
    expect((container.querySelector('.formulario-campo-numero') as HTMLElement).style.height).toBe(
      alto,
    );
    expect((container.querySelector('.marco-campo-cuerpo') as HTMLElement).style.minHeight).toBe(
      alto,
    );
    expect(screen.getByText('¿Tiene exhibidor?')).toBeDefined();
  });

  // Being blocked or not editable does not silence this warning: rows two and three still expect
  // it. Only a choice already made or warnings turned off do so here; the optional case has its
  // own test.
  it.each([
    [true, false, false, '', true],
    [true, false, true, '', true],
    [true, true, false, '', true],
    [true, false, false, 'Sí', false],
    [false, false, false, '', false],
  ])(
    'warnings %s, not editable %s, blocked %s, choice "%s": warning %s',
    (mostrarAdvertencia, esItemNoEditable, estaBloqueado, controlador, se) => {
      montar(
        <BuildFormularioSeleccion
          {...props({ mostrarAdvertencia, esItemNoEditable, estaBloqueado, controlador })}
        />,
      );
      const texto = document.querySelector('.texto-advertencia span')?.textContent ?? null;
      expect(texto).toBe(se ? ADVERTENCIA_SELECCION : null);
    },
  );

  it('an optional selection shows no warning', () => {
    montar(<BuildFormularioSeleccion {...props({ mostrarAdvertencia: true, esOpcional: true })} />);
    expect(document.querySelector('.texto-advertencia')).toBeNull();
  });
});

describe('LabeledRadio', () => {
  // The row holds no choice of its own: it compares `valor` with `grupo`. The first tap reports
  // because the group is empty, and the rerender then plays the parent that accepted it, so the
  // second tap reports nothing.
  it('the whole row reports its value unless it is the current choice', () => {
    const alCambiar = vi.fn();
    const { rerender } = render(
      <LabeledRadio etiqueta="Mañana" grupo="" valor="Mañana" alCambiar={alCambiar} nombre="g" />,
    );
    fireEvent.click(screen.getByText('Mañana'));
    expect(alCambiar).toHaveBeenCalledWith('Mañana');
    rerender(
      <LabeledRadio
        etiqueta="Mañana"
        grupo="Mañana"
        valor="Mañana"
        alCambiar={alCambiar}
        nombre="g"
      />,
    );
    fireEvent.click(screen.getByText('Mañana'));
    expect(alCambiar).toHaveBeenCalledTimes(1);
    expect(radio('Mañana').checked).toBe(true);
  });
});
