// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormularioSubItemOpcion } from '../../model/formulario/FormularioSubItem';
import { FormularioTablaSeleccion, SELECCIONAR } from '../../model/formulario/FormularioTabla';
import { BuildFormularioTablaSeleccion } from './FormularioTablaSeleccion';
import { prepararRuedasEnJsdom } from './pruebas/ruedasJsdom';

// Called while the module loads, so the jsdom preparation is in place before the first render.
prepararRuedasEnJsdom();

/**
 * Mounts the compact look with the placeholder as both the current value and the first option, so
 * the wheel starts at position 0. Omitted flags count as false, which leaves the box editable.
 */
function montar(flags: { estaBloqueado?: boolean; esItemNoEditable?: boolean } = {}) {
  const controlador = new FormularioTablaSeleccion(
    SELECCIONAR,
    [SELECCIONAR, 'Caja', 'Frasco'].map((o) => new FormularioSubItemOpcion(o)),
  );
  const alCambiar = vi.fn();
  render(
    <BuildFormularioTablaSeleccion
      idItem={0}
      etiqueta="Presentación"
      controlador={controlador}
      alCambiar={alCambiar}
      esCampoDeFormulario={false}
      enFormularioAlerta={false}
      esItemNoEditable={flags.esItemNoEditable ?? false}
      estaBloqueado={flags.estaBloqueado ?? false}
    />,
  );
  return { controlador, alCambiar, caja: screen.getByRole('button', { name: /^Presentación/ }) };
}

/**
 * Searches the whole document, not a container, and queries again on each call; null means that no
 * wheel is open.
 */
const rueda = () => document.querySelector('ion-picker-column[aria-label="Presentación"]');

describe('BuildFormularioTablaSeleccion', () => {
  it('shows Seleccionar... and opens a wheel of the column options', async () => {
    const { caja } = montar();
    expect(caja.textContent).toBe(SELECCIONAR);
    fireEvent.click(caja);
    await waitFor(() => expect(rueda()).not.toBeNull());
    const columna = rueda() as Element;
    expect(
      [...columna.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent),
    ).toEqual([SELECCIONAR, 'Caja', 'Frasco']);
  });

  // The last value says whether the blocked class is expected: both cases turn grey, but that
  // class belongs to the blocked one alone. The component draws the wheel only while it is
  // editable and open, so a tap cannot bring it up in either case.
  it.each([
    ['blocked', { estaBloqueado: true }, true],
    ['not editable', { esItemNoEditable: true }, false],
  ])('a %s box is grey and opens no wheel', (_caso, flags, oculto) => {
    const { caja } = montar(flags);
    expect(caja.classList.contains('boxDecorationDatePickerDisabled')).toBe(true);
    expect(caja.classList.contains('caja-selector-bloqueada')).toBe(oculto);
    fireEvent.click(caja);
    expect(rueda()).toBeNull();
  });
});
