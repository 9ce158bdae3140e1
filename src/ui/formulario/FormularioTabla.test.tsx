// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import {
  ControladorFormulario,
  FormularioTablaSeleccion,
  SELECCIONAR,
  type FormularioTabla,
} from '../../model/formulario/FormularioTabla';
import { validarTabla } from '../../model/formulario/validacion';
import { ProveedorDialogos } from '../../util/dialogos';
import { ContextoValidacion, RegistroValidacion } from './ContextoValidacion';
import { BuildFormularioTabla, type FormularioTablaProps } from './FormularioTabla';
import { prepararRuedasEnJsdom } from './pruebas/ruedasJsdom';
import { crearTabla, type Columna } from './pruebas/tablaPrueba';

// Unmounts the table after each test, so that page-wide queries such as the one for the single
// table don't meet an earlier one.
afterEach(cleanup);

/**
 * The helpers and tests address columns by position: 0 to 2 are text holders and 3 is the
 * drop-down. Changing the order breaks them.
 */
const COLUMNAS: Columna[] = [
  ['esTextoCorto', 'Producto'],
  ['esTipoMoney', 'Monto'],
  ['esPorcentaje', 'Descuento'],
  ['esSeleccion', 'Presentación', ['Caja', 'Frasco']],
];

/**
 * Takes the growing flag from the model so that prop and model agree, and spreads `props` last so
 * that a test can override any default. The table object itself is handed over, which lets tests
 * check the model after acting on the screen.
 */
function montar(tabla: FormularioTabla, props: Partial<FormularioTablaProps> = {}) {
  return render(
    <ProveedorDialogos>
      <BuildFormularioTabla
        idItem={3}
        etiqueta="Productos ofrecidos"
        esAutoIncrementable={tabla.esAutoIncrementable}
        controlador={tabla}
        esItemNoEditable={false}
        esOpcional={false}
        mostrarAdvertencia={false}
        estaBloqueado={false}
        {...props}
      />
    </ProveedorDialogos>,
  );
}

/**
 * Returns the entry row's holder, not a listed row's. The cast is unchecked: a wrong column gives
 * another kind of holder, or undefined past the last one.
 */
const texto = (tabla: FormularioTabla, columna: number) =>
  tabla.celdas[columna]?.controlador as ControladorTexto;
const seleccion = (tabla: FormularioTabla, columna: number) =>
  tabla.celdas[columna]?.controlador as FormularioTablaSeleccion;

/** The texts of the listed rows, one list per row, without the icon cells. */
function filasListadas(): string[][] {
  const cuerpo = screen.getByRole('table').querySelector('tbody') as HTMLElement;
  // The entry row stands in the same table body and is left out by its class; otherwise a growing
  // table without rows would seem to list one.
  return [...cuerpo.querySelectorAll('tr:not(.tabla-campo-captura)')].map((fila) =>
    [...fila.querySelectorAll('.tabla-campo-texto')].map((c) => c.textContent ?? ''),
  );
}

/**
 * Fires a change event, which the input listens to besides its input event. While the row dialog
 * is open, its fields carry the same labels as the entry row, so `dentro` must narrow the search
 * to the dialog or the label query finds two matches and throws.
 */
function escribir(etiqueta: string, valor: string, dentro: HTMLElement = document.body) {
  fireEvent.change(within(dentro).getByLabelText(etiqueta), { target: { value: valor } });
}

/**
 * The three texts go through the inputs, but the option is written straight into its holder, so no
 * drop-down has to be opened. "Agregar" reads the holder, so the row still gets "Frasco".
 */
function llenarCaptura(tabla: FormularioTabla, producto: string, monto: string, pct: string) {
  escribir('Producto', producto);
  escribir('Monto', monto);
  escribir('Descuento', pct);
  seleccion(tabla, 3).seleccion = 'Frasco';
}

const agregar = () => fireEvent.click(screen.getByRole('button', { name: /Agregar/ }));

/**
 * Works for several rows because each accepted add clears the entry row. Every row gets the same
 * amount and percentage, listed as "$ 10.00" and "5.00 %".
 */
function agregarFilas(tabla: FormularioTabla, productos: string[]) {
  for (const p of productos) {
    llenarCaptura(tabla, p, '10', '5');
    agregar();
  }
}

describe('BuildFormularioTabla, fixed table', () => {
  it('shows the header and one entry row, and no Agregar, Editar or Eliminar', () => {
    montar(crearTabla(COLUMNAS, false));
    const titulos = screen.getAllByRole('columnheader').map((c) => c.textContent);
    expect(titulos).toEqual(['Producto', 'Monto', 'Descuento', 'Presentación']);
    // The single body row is the entry row: in a fixed table its cells are the answer itself, so
    // there is nothing to append.
    expect(screen.getByRole('table').querySelectorAll('tbody tr')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Agregar/ })).toBeNull();
  });
});

describe('BuildFormularioTabla, Agregar', () => {
  it('appends the entry row with its amount and percentage texts and clears it', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    llenarCaptura(tabla, 'Paracetamol', '1,234.50', '100');
    agregar();
    // The amount gains its "$ " sign, and 100 is listed as "100 %" without decimals, whereas the 5
    // used in other tests becomes "5.00 %".
    expect(filasListadas()).toEqual([['Paracetamol', '$ 1,234.50', '100 %', 'Frasco']]);
    expect(tabla.filas).toBe(1);
    expect(texto(tabla, 0).texto).toBe('');
    expect(seleccion(tabla, 3).seleccion).toBe(SELECCIONAR);
    // Checked apart from the holder, because the input is kept outside React's drawing and shows
    // the cleared text only if the change is passed on to it.
    expect((screen.getByLabelText('Producto') as HTMLInputElement).value).toBe('');
    // The cleared entry row starts clean: no rule message under its fields.
    expect(screen.queryByText('Favor de completar el campo.')).toBeNull();
    // The row keeps its own copies, not the entry row's holders.
    expect(tabla.celdas[0]?.valoresPorFila[0]?.controlador).not.toBe(texto(tabla, 0));
  });

  it('adds nothing while a text column is empty and shows the field rule under it', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    llenarCaptura(tabla, '', '10', '5');
    agregar();
    expect(tabla.filas).toBe(0);
    // Exactly one message: the filled amount and percentage columns must not show it as well.
    expect(screen.getAllByText('Favor de completar el campo.')).toHaveLength(1);
    // A refused add keeps what was typed, so the user only has to fill the gap.
    expect(texto(tabla, 1).texto).toBe('10');
  });

  it('adds nothing while a selection is on Seleccionar... and asks for the missing options', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    llenarCaptura(tabla, 'Ibuprofeno', '10', '5');
    // Undoes the "Frasco" that the helper has just chosen, leaving the drop-down as the only thing
    // missing.
    seleccion(tabla, 3).seleccion = SELECCIONAR;
    agregar();
    expect(tabla.filas).toBe(0);
    expect(screen.getByText('Favor de seleccionar las opciones faltantes.')).toBeTruthy();
    // The warning stays until the grid is rebuilt, even after the option is chosen.
    seleccion(tabla, 3).seleccion = 'Caja';
    // A tap on the grid refreshes the missing-fields warning, as a later test shows, but it
    // doesn't remove this one; the successful add below does.
    fireEvent.click(screen.getByRole('table'));
    expect(screen.getByText('Favor de seleccionar las opciones faltantes.')).toBeTruthy();
    agregar();
    expect(tabla.filas).toBe(1);
    expect(screen.queryByText('Favor de seleccionar las opciones faltantes.')).toBeNull();
  });

  it.each([
    ['blocked', { estaBloqueado: true }],
    ['not editable', { esItemNoEditable: true }],
  ])('a %s table lists no rows and its Agregar does nothing', (_caso, flags) => {
    const tabla = crearTabla(COLUMNAS, true);
    // The row is added through the model before drawing, since the button of such a table does
    // nothing. The model therefore holds one row although the grid lists none.
    texto(tabla, 0).texto = 'Aspirina';
    texto(tabla, 1).texto = '10';
    texto(tabla, 2).texto = '5';
    seleccion(tabla, 3).seleccion = 'Caja';
    tabla.agregarFila();
    montar(tabla, flags);
    expect(filasListadas()).toEqual([]);
    expect(screen.queryByRole('button', { name: /Editar registro/ })).toBeNull();
    agregar();
    expect(tabla.filas).toBe(1);
  });
});

describe('BuildFormularioTabla, deleting a row', () => {
  it('asks first; Aceptar moves the later rows up, Cancelar keeps them all', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    agregarFilas(tabla, ['Uno', 'Dos', 'Tres']);

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar registro 1' }));
    const pregunta = screen.getByRole('alertdialog', { name: '¿Desea eliminar el registro?' });
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling must leave all three rows in their order, so the second attempt starts from the
    // same table.
    expect(filasListadas().map((f) => f[0])).toEqual(['Uno', 'Dos', 'Tres']);

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar registro 1' }));
    fireEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Aceptar' }),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(filasListadas().map((f) => f[0])).toEqual(['Dos', 'Tres']);
    expect(tabla.filas).toBe(2);
    // A row is not an object of its own: each column keeps its list of values by row. Deleting has
    // to shorten every list from 3 to 2, or the cells of later rows would no longer line up.
    expect(tabla.celdas.every((c) => c.valoresPorFila.length === 2)).toBe(true);
  });
});

describe('BuildFormularioTabla, row dialog', () => {
  // Rows are numbered from 1 on the buttons, while `valoresPorFila` counts from 0. The dialog
  // bears the same name as the button that opens it, so finding it also proves that the right row
  // was opened.
  function abrir(fila: number) {
    fireEvent.click(screen.getByRole('button', { name: `Editar registro ${fila}` }));
    return screen.getByRole('dialog', { name: `Editar registro ${fila}` });
  }

  it('edits copies: Cancelar leaves the row as it was, Editar writes the new values', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    agregarFilas(tabla, ['Uno', 'Dos']);
    // The holder of row 2, taken before the dialog opens. Its text still being "Dos" after typing
    // shows that the dialog works on a copy.
    const original = tabla.celdas[0]?.valoresPorFila[1]?.controlador as ControladorTexto;

    escribir('Producto', 'Cambiado', abrir(2));
    expect(original.texto).toBe('Dos');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(filasListadas().map((f) => f[0])).toEqual(['Uno', 'Dos']);

    // Each opening starts again from the row's values.
    const dialogo = abrir(2);
    expect((within(dialogo).getByLabelText('Producto') as HTMLInputElement).value).toBe('Dos');
    escribir('Producto', 'Dos bis', dialogo);
    escribir('Monto', '2,500', dialogo);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Editar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the two edited cells of the second row differ; its percentage and option come back
    // unchanged from the copies, and the first row isn't touched.
    expect(filasListadas()).toEqual([
      ['Uno', '$ 10.00', '5.00 %', 'Frasco'],
      ['Dos bis', '$ 2,500.00', '5.00 %', 'Frasco'],
    ]);
  });

  it('stays open with the field rule when a text is emptied, and the row keeps its value', () => {
    const tabla = crearTabla(COLUMNAS, true);
    montar(tabla);
    agregarFilas(tabla, ['Uno']);
    const dialogo = abrir(1);
    escribir('Producto', '', dialogo);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Editar' }));
    // The very same element, so the dialog was neither closed nor opened anew by the refused edit.
    expect(screen.getByRole('dialog')).toBe(dialogo);
    expect(within(dialogo).getByText('Favor de completar el campo.')).toBeTruthy();
    expect(filasListadas().map((f) => f[0])).toEqual(['Uno']);
  });
});

describe('BuildFormularioTabla, warnings', () => {
  // For a growing table this warning is about the number of rows, not about the empty cells of the
  // entry row.
  it("a required growing table without rows asks to 'Agregar' one", () => {
    montar(crearTabla(COLUMNAS, true), { mostrarAdvertencia: true });
    expect(screen.getByText("Favor de 'Agregar' por lo menos un registro.")).toBeTruthy();
  });

  // Typing doesn't redraw the grid, so the warning still reflects the state before it until a tap.
  // The table is optional: left empty it is fine, but one filled column of four makes the others
  // missing.
  it('follows what was typed once the grid is tapped', () => {
    const tabla = crearTabla(COLUMNAS, false);
    montar(tabla, { mostrarAdvertencia: true, esOpcional: true });
    expect(screen.queryByText('Favor de completar los campos faltantes.')).toBeNull();
    escribir('Producto', 'Algo');
    expect(screen.queryByText('Favor de completar los campos faltantes.')).toBeNull();
    fireEvent.click(screen.getByRole('table'));
    expect(screen.getByText('Favor de completar los campos faltantes.')).toBeTruthy();
  });
});

describe('BuildFormularioTabla, the section check of its text cells', () => {
  // Each case gives a name, whether the table grows, whether it is optional, the texts of columns
  // 0 to 2 and the expected result. An optional fixed table passes empty but not half typed, and
  // "0,12" fails even with no text missing. A growing table passes with an empty entry row
  // although it is required. The test never sets the drop-down, and the fully typed case still
  // passes.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['a required fixed table with an empty cell', false, false, ['Aspirina', '', '5'], false],
    ['a required fixed table with its cells typed', false, false, ['Aspirina', '10', '5'], true],
    ['an optional fixed table left empty', false, true, ['', '', ''], true],
    ['an optional fixed table half typed', false, true, ['Aspirina', '', ''], false],
    ['an optional fixed table with a wrong amount', false, true, ['Aspirina', '0,12', '5'], false],
    ['a growing table with an empty entry row', true, false, ['', '', ''], true],
  ])('%s: the screen check passes is %s', (_caso, crece, esOpcional, textos, valida) => {
    const tabla = crearTabla(COLUMNAS, crece);
    textos.forEach((t, i) => (texto(tabla, i).texto = t));
    // Stands in for the section of the screen: handed down through the context, it lets the test
    // run the check without drawing a whole form.
    const seccion = new RegistroValidacion();
    render(
      <ContextoValidacion.Provider value={seccion}>
        <ProveedorDialogos>
          <BuildFormularioTabla
            idItem={3}
            etiqueta="Productos"
            esAutoIncrementable={crece}
            controlador={tabla}
            esItemNoEditable={false}
            esOpcional={esOpcional}
            mostrarAdvertencia={false}
            estaBloqueado={false}
          />
        </ProveedorDialogos>
      </ContextoValidacion.Provider>,
    );
    // Starts as null so that a check that never ran can't be mistaken for a failed one. The check
    // runs inside `act` because it may make the fields redraw.
    let resultado: boolean | null = null;
    act(() => {
      resultado = seccion.validar();
    });
    expect(resultado).toBe(valida);
  });
});

describe('BuildFormularioTabla, growing table with a time column', () => {
  // Needed by this block because its time column draws the wheel picker, which the columns of the
  // other blocks don't.
  prepararRuedasEnJsdom();

  it('"Agregar" twice leaves an entry row showing 08:00 that counts as empty: the section check passes and no row takes it', () => {
    const tabla = crearTabla(
      [
        ['esTextoCorto', 'Producto'],
        ['esFormato24hrs', 'Hora de entrega'],
      ],
      true,
    );
    montar(tabla);
    // Only the product is typed; the time is left alone in both rounds, and that doesn't stop the
    // row from being added, unlike an empty text column.
    for (const producto of ['Uno', 'Dos']) {
      escribir('Producto', producto);
      agregar();
    }
    // Neither row receives the 08:00 that the entry row's box shows afterwards.
    expect(filasListadas()).toEqual([
      ['Uno', '--:--'],
      ['Dos', '--:--'],
    ]);
    expect(screen.getByRole('button', { name: /^Hora:/ }).textContent).toBe('08:00');
    // Runs the model's own check directly. If the displayed 08:00 counted as an entered value, the
    // entry row would look half filled, with its product empty.
    expect(validarTabla(new ControladorFormulario(tabla, 'esTabla', 3))).toBe(true);
  });
});
