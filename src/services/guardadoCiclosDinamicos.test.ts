// Storing the form catalogue: every table of each form written in one transaction, a stored form
// replaced whole, texts kept as sent, nothing stored when a statement fails.
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { ResponseCiclosDinamicos } from '../model/catalogo/ResponseCiclosDinamicos';
import type { MapaJson } from '../model/lectura';
import { batchCiclosDinamicos } from './descargarCiclosDinamicos';
import { formularioDoc, itemDoc, opcionDoc, seccionDoc } from './pruebas/documentos';
import { cuenta, filas, usarEntorno } from './pruebas/entorno';

/**
 * Goes through `fromJson`, so the tests also cover how null, missing and oddly typed fields are
 * converted before they are stored.
 */
const leer = (...docs: MapaJson[]) => docs.map((d) => ResponseCiclosDinamicos.fromJson(d));

// The row counts below are absolute, so each test relies on starting with empty tables.
usarEntorno();

describe('storing the form catalogue', () => {
  it('writes every table of a form in one go', async () => {
    // The spy still runs the real batch. It sees the call only because every `DBHelper` hands out
    // the same connection object.
    const batch = vi.spyOn(await new DBHelper().db(), 'batch');
    expect(await batchCiclosDinamicos(leer(formularioDoc('F1'), formularioDoc('F2')))).toBe(true);
    // One call for two forms: the whole list shares a single batch, not one batch per form.
    expect(batch).toHaveBeenCalledTimes(1);
    expect(await filas('SELECT * FROM Formulario WHERE idFormulario = ?', ['F1'])).toEqual([
      {
        idFormulario: 'F1',
        titulo: 'Formulario F1',
        tipoFormulario: 'Ciclo',
        idTipoFormulario: 1,
        actualmenteActivo: 1,
        urlIcono: 'https://ejemplo.invalid/icono.png',
      },
    ]);
    // The totals cover both forms, so each form has two segments, two sections, four items, two
    // sub-items, two sub-item options and two item options.
    expect(await cuenta('FormularioSegmentosCliente')).toBe(4);
    expect(await cuenta('FormularioSeccion')).toBe(4);
    expect(await cuenta('FormularioItem')).toBe(8);
    expect(await cuenta('FormularioSubItem')).toBe(4);
    expect(await cuenta('FormularioSubItemOpcion')).toBe(4);
    expect(await cuenta('FormularioOpcion')).toBe(4);
    // Item numbers start again in each section, so a row is identified by section and item
    // together, and the order needs both columns.
    expect(
      await filas(
        `SELECT idSeccion, idItem, esTipoSeleccion, esTipoTabla FROM FormularioItem
         WHERE idFormulario = 'F1' ORDER BY idSeccion, idItem`,
      ),
    ).toEqual([
      { idSeccion: 1, idItem: 1, esTipoSeleccion: 0, esTipoTabla: 0 },
      { idSeccion: 1, idItem: 2, esTipoSeleccion: 0, esTipoTabla: 1 },
      { idSeccion: 2, idItem: 1, esTipoSeleccion: 1, esTipoTabla: 0 },
      { idSeccion: 2, idItem: 2, esTipoSeleccion: 0, esTipoTabla: 0 },
    ]);
    expect(
      await filas(
        "SELECT idSubItem, esTipoSeleccion FROM FormularioSubItem WHERE idFormulario = 'F1' ORDER BY idSubItem",
      ),
    ).toEqual([
      { idSubItem: 1, esTipoSeleccion: 0 },
      { idSubItem: 2, esTipoSeleccion: 1 },
    ]);
    expect(
      await filas(
        "SELECT posicion, opcion, accionAlSeleccionar FROM FormularioSubItemOpcion WHERE idFormulario = 'F1' ORDER BY posicion",
      ),
    ).toEqual([
      { posicion: 1, opcion: 'Sí', accionAlSeleccionar: '' },
      { posicion: 2, opcion: 'No', accionAlSeleccionar: 'DESACTIVA_ITEMS' },
    ]);
  });

  it('replaces a stored form whole: a section that is no longer sent disappears with its rows', async () => {
    await batchCiclosDinamicos(leer(formularioDoc('F1'), formularioDoc('F2')));
    // F1 comes again with section 2 and a single item. Section 1, the table item and its sub-items
    // are left out, and so are the item options.
    const sinTabla = formularioDoc('F1', {
      actualmenteActivo: false,
      segmentosDeClienteValidos: ['FARMACIA'],
      secciones: [seccionDoc(2, [itemDoc(1)])],
    });
    expect(await batchCiclosDinamicos(leer(sinTabla))).toBe(true);
    // A table name cannot be a bound parameter, so it is written into the statement; the callers
    // pass only fixed names.
    const deF1 = async (tabla: string) =>
      Number(
        (await filas(`SELECT COUNT(*) AS n FROM ${tabla} WHERE idFormulario = 'F1'`))[0]?.['n'],
      );
    // Merely inserting or updating the rows received would leave the old section 1 in place and
    // give 2 here.
    expect(await deF1('FormularioSeccion')).toBe(1);
    expect(await deF1('FormularioItem')).toBe(1);
    expect(await deF1('FormularioSubItem')).toBe(0);
    expect(await deF1('FormularioSubItemOpcion')).toBe(0);
    expect(await deF1('FormularioOpcion')).toBe(0);
    expect(await deF1('FormularioSegmentosCliente')).toBe(1);
    expect(
      await filas("SELECT actualmenteActivo FROM Formulario WHERE idFormulario = 'F1'"),
    ).toEqual([{ actualmenteActivo: 0 }]);
    // F2 was not in the second call and keeps its 4 items; with the single one of F1 that makes 5.
    expect(await cuenta('FormularioItem')).toBe(5);
  });

  // Whatever does not read as a number is stored as -1, including the word "null" in either
  // spelling. Numeric text is accepted with spaces around it, so ' 7 ' becomes 7.
  it.each([
    [null, -1],
    [undefined, -1],
    ['Null', -1],
    ['null', -1],
    ['diez', -1],
    ['50', 50],
    [50, 50],
    [' 7 ', 7],
  ])('stores a character limit %j as %j', async (maximo, guardado) => {
    const item = itemDoc(1, { maximoDeCaracteres: maximo });
    await batchCiclosDinamicos(leer(formularioDoc('F', { secciones: [seccionDoc(1, [item])] })));
    expect(await filas('SELECT maximoDeCaracteres FROM FormularioItem')).toEqual([
      { maximoDeCaracteres: guardado },
    ]);
  });

  it('keeps texts as sent: apostrophes, a missing mapping as "null", null actions as empty', async () => {
    // An apostrophe would end a quoted SQL literal, so these texts survive only if they reach the
    // statement as values. The two absent fields differ: a missing `mapearConCampo` is stored as
    // the four-letter text 'null', not as SQL NULL, while a null action becomes an empty string.
    const item = itemDoc(1, {
      etiqueta: "Firma del cliente's",
      mapearConCampo: undefined,
      opciones: [opcionDoc(1, 'A', null), opcionDoc(2, 'B', 'DESACTIVA_ITEMS')],
    });
    const doc = formularioDoc('F', { titulo: "D'Artagnan", secciones: [seccionDoc(1, [item])] });
    await batchCiclosDinamicos(leer(doc));
    expect(await filas('SELECT titulo FROM Formulario')).toEqual([{ titulo: "D'Artagnan" }]);
    expect(await filas('SELECT etiqueta, mapearConCampo FROM FormularioItem')).toEqual([
      { etiqueta: "Firma del cliente's", mapearConCampo: 'null' },
    ]);
    expect(
      await filas('SELECT opcion, accionAlSeleccionar FROM FormularioOpcion ORDER BY posicion'),
    ).toEqual([
      { opcion: 'A', accionAlSeleccionar: '' },
      { opcion: 'B', accionAlSeleccionar: 'DESACTIVA_ITEMS' },
    ]);
  });

  it('stores nothing for an empty list, and nothing at all when a statement fails', async () => {
    // An empty list gives the same false as a failed write, so a caller cannot tell the two apart
    // by the result.
    expect(await batchCiclosDinamicos([])).toBe(false);
    const db = await new DBHelper().db();
    // Without this table the statements that write the options of F1 fail, while those for the
    // other tables could still succeed.
    await db.execute('DROP TABLE FormularioOpcion');
    expect(await batchCiclosDinamicos(leer(formularioDoc('F1')))).toBe(false);
    // The form and section tables still exist, so zero rows in them shows that the failure undid
    // the whole batch and not just the failing statement.
    expect(await cuenta('Formulario')).toBe(0);
    expect(await cuenta('FormularioSeccion')).toBe(0);
  });

  it('existeEnBD tells whether the form is stored', async () => {
    // The same object is asked before and after storing, so the answer has to come from the
    // database each time. If the list were empty, `f?.` would give undefined, which fails both
    // expectations.
    const [f] = leer(formularioDoc('F1'));
    expect(await f?.existeEnBD()).toBe(false);
    // A second object built from the same document is stored, so `f` is found by its identity and
    // not because it was itself saved.
    await batchCiclosDinamicos(leer(formularioDoc('F1')));
    expect(await f?.existeEnBD()).toBe(true);
  });
});
