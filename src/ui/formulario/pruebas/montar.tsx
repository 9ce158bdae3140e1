// Renders a field component in jsdom on a screen of the given size, with the dialogs provider.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ProveedorDialogos } from '../../../util/dialogos';
import { observarTamano } from '../../../platform/pantalla/tamano';
import { ProveedorPantalla } from '../../../util/pantalla';

export const TELEFONO = { ancho: 390, alto: 844 };
export const TABLETA = { ancho: 1280, alto: 800 };
export const TELEFONO_HORIZONTAL = { ancho: 844, alto: 390 };

export function montar(ui: ReactElement, pantalla = TELEFONO) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, pantalla.ancho, pantalla.alto),
  );
  return render(
    <ProveedorPantalla observar={observarTamano}>
      <ProveedorDialogos>{ui}</ProveedorDialogos>
    </ProveedorPantalla>,
  );
}
