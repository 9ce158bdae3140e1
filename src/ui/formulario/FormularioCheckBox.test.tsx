// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BuildFormularioCheckBox } from './FormularioCheckBox';
import { montar, TABLETA } from './pruebas/montar';

// Without unmounting, the box of the first test would still be in the page and
// `getByRole('checkbox')` in the second would throw on two matches.
afterEach(cleanup);

it('flips the mark at once on a tap of the box or its text and reports every flip', () => {
  const alCambiar = vi.fn();
  // The field is never drawn again with a new `controlador`, so the flips seen below come from its
  // own state.
  montar(
    <BuildFormularioCheckBox
      etiqueta="3. Acepta aviso"
      controlador={false}
      alCambiar={alCambiar}
    />,
  );
  const casilla = screen.getByRole('checkbox', { name: '3. Acepta aviso' }) as HTMLInputElement;
  fireEvent.click(casilla);
  expect(casilla.checked).toBe(true);
  // The text sits inside the label, so a tap on it reaches the box.
  fireEvent.click(screen.getByText('3. Acepta aviso'));
  expect(casilla.checked).toBe(false);
  expect(alCambiar.mock.calls).toEqual([[true], [false]]);
});

it('is a row 80 % of the screen wide, with no badge and no warning', () => {
  const { container } = montar(
    <BuildFormularioCheckBox etiqueta="1. Visto" controlador alCambiar={() => undefined} />,
    TABLETA,
  );
  // The width is `ancho * 0.8`: 1024px comes from a screen of 1280.
  expect((container.querySelector('.casilla-fila') as HTMLElement).style.width).toBe('1024px');
  expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  expect(container.querySelector('.formulario-campo-numero')).toBeNull();
});
