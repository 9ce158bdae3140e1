// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OPCIONES_FIRMA } from '../../model/formulario/ControladorFirma';
import { FirmaPrueba } from '../../model/formulario/pruebas/firmaPrueba';
import {
  ADVERTENCIA_FIRMA,
  BuildFormularioFirma,
  type FormularioFirmaProps,
} from './FormularioFirma';
import { montar, TABLETA, TELEFONO } from './pruebas/montar';

afterEach(cleanup);

/**
 * One stroke through two points is enough for `tienePuntos()` to be true. It is drawn straight on
 * the holder, before any canvas exists, so the field finds it on its first draw.
 */
function firmada(): FirmaPrueba {
  const firma = new FirmaPrueba(OPCIONES_FIRMA);
  firma.trazar({ x: 1, y: 1 }, { x: 2, y: 2 });
  return firma;
}

/**
 * Every call builds a new unsigned holder, so strokes can't pass from one test to the next.
 * Warnings are off here and must be asked for.
 */
function props(cambios: Partial<FormularioFirmaProps> = {}): FormularioFirmaProps {
  return {
    idItem: 9,
    etiqueta: 'Firma del cliente',
    controlador: new FirmaPrueba(OPCIONES_FIRMA),
    esItemNoEditable: false,
    estaBloqueado: false,
    esOpcional: false,
    mostrarAdvertencia: false,
    ...cambios,
  };
}

/**
 * Gives null when no warning is drawn, so the table below can compare against text or null in one
 * assertion.
 */
const advertencia = () => document.querySelector('.texto-advertencia span')?.textContent ?? null;

describe('BuildFormularioFirma', () => {
  it('"Borrar" wipes the strokes from the holder', () => {
    const controlador = firmada();
    const { container } = montar(<BuildFormularioFirma {...props({ controlador })} />, TABLETA);
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(container.querySelector('.boxDecorationFirma')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    // Checked on the holder and not on the screen: "Borrar" calls `limpiar()` on it and the field
    // is not redrawn.
    expect(controlador.tienePuntos()).toBe(false);
  });

  it.each([
    ['a phone in portrait', TELEFONO, 'boton-personalizado'],
    ['a tablet', TABLETA, 'boton-personalizado-icono'],
  ])('on %s "Borrar" is the %s button', (_caso, pantalla, clase) => {
    montar(<BuildFormularioFirma {...props()} />, pantalla);
    // The trailing space matters: without it "boton-personalizado" would also match
    // "boton-personalizado-icono", and the phone case would pass with the icon button.
    expect(screen.getByRole('button', { name: 'Borrar' }).className).toContain(`${clase} `);
  });

  // With either flag the canvas is not drawn and the effect returns before mounting a pad. The
  // strokes stay in the holder although the box looks empty, which the last assertion checks.
  it.each([
    ['not editable', { esItemNoEditable: true }],
    ['blocked', { estaBloqueado: true }],
  ])('a %s field holding strokes shows an empty grey box and no "Borrar"', (_caso, flags) => {
    const controlador = firmada();
    const { container } = montar(<BuildFormularioFirma {...props({ controlador, ...flags })} />);
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('.boxDecorationFirmaDisabled')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
    expect(controlador.tienePuntos()).toBe(true);
  });

  // The first row is the only one that warns; each later row changes a single value from it.
  // Signed, not editable, optional or warnings off is therefore enough on its own to silence the
  // text.
  it.each([
    [true, false, false, false, true],
    [true, false, false, true, false],
    [true, true, false, false, false],
    [true, false, true, false, false],
    [false, false, false, false, false],
  ])(
    'warnings %s, not editable %s, optional %s, signed %s: warning %s',
    (mostrarAdvertencia, esItemNoEditable, esOpcional, conTrazos, se) => {
      // The strokes must exist before the draw, because the warning is worked out while drawing
      // and signing does not trigger another one.
      const controlador = conTrazos ? firmada() : new FirmaPrueba(OPCIONES_FIRMA);
      montar(
        <BuildFormularioFirma
          {...props({ mostrarAdvertencia, esItemNoEditable, esOpcional, controlador })}
        />,
      );
      expect(advertencia()).toBe(se ? ADVERTENCIA_FIRMA : null);
    },
  );

  // Blocking takes away the pad but is not part of the warning condition, so the user sees a
  // warning on a field that can't be signed at that moment.
  it('a blocked required field still warns while unsigned', () => {
    montar(<BuildFormularioFirma {...props({ estaBloqueado: true, mostrarAdvertencia: true })} />);
    expect(advertencia()).toBe(ADVERTENCIA_FIRMA);
  });

  // The height is fixed at 480 whatever the screen; here it is read from the frame's `minHeight`,
  // and the badge is checked for showing `idItem`.
  it('the badge and the frame are 480 high', () => {
    const { container } = montar(<BuildFormularioFirma {...props()} />);
    expect((container.querySelector('.marco-campo-cuerpo') as HTMLElement).style.minHeight).toBe(
      '480px',
    );
    expect(container.querySelector('.formulario-campo-numero')?.textContent).toBe('9');
  });
});
