// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { FechaHora } from '../../model/fecha/FechaHora';
import { BuildFormularioDatePicker, type FormularioDatePickerProps } from './FormularioDatePicker';
import { prepararRuedasEnJsdom } from './pruebas/ruedasJsdom';

prepararRuedasEnJsdom();

const hoy = () => format(new Date(), 'yyyy/MM/dd');

/**
 * The defaults make an editable, required date-time field with seconds, whose new value has no
 * time yet. `cambios` is spread last and so wins, and the props are handed back for tests that
 * need the value, the spy or another draw.
 */
function montar(cambios: Partial<FormularioDatePickerProps> = {}) {
  const props: FormularioDatePickerProps = {
    idItem: 4,
    etiqueta: 'Visita',
    controlador: FechaHora.nueva(),
    tipoItem: 'esFechaHora',
    conSegundos: true,
    esItemNoEditable: false,
    estaBloqueado: false,
    esOpcional: false,
    mostrarAdvertencia: true,
    esCampoDeFormulario: true,
    enFormularioAlerta: false,
    alCambiar: vi.fn(),
    ...cambios,
  };
  const vista = render(<BuildFormularioDatePicker {...props} />);
  return { ...vista, props };
}

/**
 * Matches the start of the name only: an open box is called "Fecha: " plus its value, a blocked
 * one just "Fecha".
 */
const caja = (nombre: string) => screen.getByRole('button', { name: new RegExp(`^${nombre}`) });
/**
 * The text ends in a space. The default normalizer trims the page's text, and the search would
 * then never match, so this one leaves it untouched.
 */
const advertencia = () =>
  screen.queryByText('Favor de completar el campo ', { normalizer: (t) => t });
/** The sheet of this test's picker: the newest one in the page, as overlays leave the tree. */
const hojaActual = () => [...document.querySelectorAll('ion-modal')].at(-1);
const columnas = () => [...(hojaActual()?.querySelectorAll('ion-picker-column') ?? [])];
const ruedas = () => columnas().map((c) => c.getAttribute('aria-label'));

/** Taps the box and waits for the sheet to show the given wheels. */
async function abrir(nombre: string, esperadas: string[]) {
  // The wheels may appear some time after the tap, hence the wait; comparing the whole list checks
  // their order too.
  fireEvent.click(caja(nombre));
  await waitFor(() => expect(ruedas()).toEqual(esperadas));
}

describe('BuildFormularioDatePicker', () => {
  // The last column counts the reports of the creation steps. They are held back during the draw
  // and sent from a layout effect, so they have all arrived when `render` returns.
  it.each([
    ['esFecha', false, undefined, [hoy()], 2],
    ['esFormato24hrs', false, '08', ['--:--'], 1],
    ['esFechaHora', true, undefined, [hoy(), '--:--:--'], 0],
  ])(
    'a new %s shows %j and reports itself %i times at creation',
    (tipo, seg, primera, textos, n) => {
      const { props, container } = montar({
        tipoItem: tipo,
        conSegundos: seg,
        primeraHora: primera,
      });
      expect([...container.querySelectorAll('.caja-selector')].map((c) => c.textContent)).toEqual(
        textos,
      );
      expect(props.alCambiar).toHaveBeenCalledTimes(n);
      // Each report must carry the very object given, not an equal copy, because the picker writes
      // into it in place.
      for (const llamada of vi.mocked(props.alCambiar).mock.calls) {
        expect(llamada[0]).toBe(props.controlador);
      }
    },
  );

  it.each([
    ['esFecha', false, undefined, false],
    ['esFormato24hrs', false, '08', true],
    ['esFechaHora', true, undefined, true],
  ])('a new required %s warns: %s', (tipo, seg, primera, avisa) => {
    // A date-only value is given the time 00:00:00 on creation, so it counts as complete; the
    // other two types start with dashes and warn.
    montar({ tipoItem: tipo, conSegundos: seg, primeraHora: primera });
    expect(advertencia() !== null).toBe(avisa);
  });

  it.each([
    ['esFecha', 'Fecha', ['Año', 'Mes', 'Día'], [201, 12, 31], false, undefined],
    ['esFormato24hrs', 'Hora', ['Horas', 'Minutos'], [17, 61], false, '08'],
    ['esFechaHora', 'Hora', ['Horas', 'Minutos', 'Segundos'], [25, 61, 61], true, undefined],
  ])('%s: the %s box opens the wheels %j', async (tipo, nombre, esperadas, filas, seg, primera) => {
    // A fixed date keeps the row counts steady: January gives 31 day rows. With `primeraHora` "08"
    // the hours wheel has 17 rows instead of 25.
    const controlador = new FechaHora(new Date(2026, 0, 15));
    montar({ controlador, tipoItem: tipo, conSegundos: seg, primeraHora: primera });
    await abrir(nombre, esperadas);
    expect(columnas().map((c) => c.querySelectorAll('ion-picker-column-option').length)).toEqual(
      filas,
    );
  });

  it.each([
    ['not editable', { esItemNoEditable: true }, false],
    ['blocked', { estaBloqueado: true }, true],
  ])('a %s field shows grey boxes that open nothing', (_caso, flags, oculto) => {
    const controlador = FechaHora.fija();
    const { container } = montar({ controlador, ...flags });
    const cajas = [...container.querySelectorAll('.caja-selector')];
    expect(cajas.map((c) => c.classList.contains('boxDecorationDatePickerDisabled'))).toEqual([
      true,
      true,
    ]);
    // Both states turn the boxes grey, but only the blocked one hides their text.
    expect(cajas.map((c) => c.classList.contains('caja-selector-bloqueada'))).toEqual([
      oculto,
      oculto,
    ]);
    // Compared with a count taken before the taps, as sheets from earlier tests may still be in
    // the page.
    const hojas = document.querySelectorAll('ion-modal').length;
    for (const c of cajas) fireEvent.click(c);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(hojas);
    expect(controlador.getStringHorarioHMS()).toBe('08:00:00');
  });

  it('a blocked required field still warns while its time is incomplete', () => {
    // `advertirHorario` is told whether the field is editable but not whether it is blocked, so
    // blocking doesn't silence the warning.
    montar({ estaBloqueado: true });
    expect(advertencia()).not.toBeNull();
  });

  it('a new value handed to the same picker goes through the creation steps again', () => {
    const { props, rerender } = montar({ tipoItem: 'esFecha', conSegundos: false });
    const otro = FechaHora.nueva();
    // The picker compares values by identity, so another object starts the creation steps again:
    // two reports for the first value and two for this one make four.
    rerender(<BuildFormularioDatePicker {...props} controlador={otro} />);
    expect(otro.horarioInicial.getStringHMS()).toBe('00:00:00');
    expect(props.alCambiar).toHaveBeenCalledTimes(4);
    expect(props.alCambiar).toHaveBeenLastCalledWith(otro);
  });

  it('the compact look has no badge, label or warning', () => {
    // The time is incomplete and warnings are on by default here, so the missing warning is due to
    // the compact look alone.
    const { container } = montar({ esCampoDeFormulario: false });
    expect(container.querySelector('.marco-compacto')).not.toBeNull();
    expect(screen.queryByText('Visita')).toBeNull();
    expect(advertencia()).toBeNull();
  });
});
