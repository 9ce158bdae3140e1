/*
 * Checks how form definitions go from the web service's JSON into the form tables. The first group
 * calls batchCiclosDinamicos directly on parsed documents and reads the rows back with plain SQL.
 * The second group logs in and runs descargarCiclosDinamicos against a simulated service, whose
 * answers can be replaced by failures or broken bodies. Both groups share one environment, which
 * records the requests sent. The stored date of the catalogue is checked beside the rows, because
 * it decides what the next download asks for and may move only after a successful store.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { obtenerFechaActualizacion } from '../database/fechasActualizacion';
import { ResponseCiclosDinamicos } from '../model/catalogo/ResponseCiclosDinamicos';
import type { MapaJson } from '../model/lectura';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { batchCiclosDinamicos, descargarCiclosDinamicos } from './descargarCiclosDinamicos';
import { formularioDoc, itemDoc, opcionDoc, seccionDoc } from './pruebas/documentos';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

async function filas(sql: string, params: (string | number)[] = []) {
  return (await new DBHelper().db()).query(sql, params);
}

/**
 * The table name is joined into the text because SQL cannot bind an identifier as a parameter, so
 * pass only fixed names here.
 */
async function cuenta(tabla: string): Promise<number> {
  return Number((await filas(`SELECT COUNT(*) AS n FROM ${tabla}`))[0]?.['n']);
}

/**
 * Documents go through the same fromJson as a real download, so the batch tests also cover how
 * missing and null values are read.
 */
const leer = (...docs: MapaJson[]) => docs.map((d) => ResponseCiclosDinamicos.fromJson(d));

/**
 * The tests count whole tables, so they rely on each one starting with an empty catalogue.
 */
const e = usarEntorno();

describe('storing the form catalogue', () => {
  it('writes every table of a form in one go', async () => {
    // The spy works only because separate DBHelper instances yield the same database object:
    // batchCiclosDinamicos makes its own helper and must still reach this batch.
    const batch = vi.spyOn(await new DBHelper().db(), 'batch');
    expect(await batchCiclosDinamicos(leer(formularioDoc('F1'), formularioDoc('F2')))).toBe(true);
    // One call for two forms shows that they share a transaction, so a failure in F2 would also
    // undo F1.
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
    // Each count covers two equal forms. A form has 2 sections of 2 fields, hence 2 × 2 × 2 = 8
    // rows in FormularioItem, and 2 rows in each of the other child tables, hence 4.
    expect(await cuenta('FormularioSegmentosCliente')).toBe(4);
    expect(await cuenta('FormularioSeccion')).toBe(4);
    expect(await cuenta('FormularioItem')).toBe(8);
    expect(await cuenta('FormularioSubItem')).toBe(4);
    expect(await cuenta('FormularioSubItemOpcion')).toBe(4);
    expect(await cuenta('FormularioOpcion')).toBe(4);
    // Field ids start again at 1 in every section, so a row is told apart by idSeccion together
    // with idItem. The two flags are stored as 0 or 1, and a plain field has both at 0.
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
    // The new F1 differs from the stored one at each level: inactive, one segment, and only
    // section 2 with a single field. Writing it over the old rows without deleting first would
    // leave section 1 and the old options behind.
    const sinTabla = formularioDoc('F1', {
      actualmenteActivo: false,
      segmentosDeClienteValidos: ['FARMACIA'],
      secciones: [seccionDoc(2, [itemDoc(1)])],
    });
    expect(await batchCiclosDinamicos(leer(sinTabla))).toBe(true);
    const deF1 = async (tabla: string) =>
      Number(
        (await filas(`SELECT COUNT(*) AS n FROM ${tabla} WHERE idFormulario = 'F1'`))[0]?.['n'],
      );
    expect(await deF1('FormularioSeccion')).toBe(1);
    expect(await deF1('FormularioItem')).toBe(1);
    expect(await deF1('FormularioSubItem')).toBe(0);
    expect(await deF1('FormularioSubItemOpcion')).toBe(0);
    expect(await deF1('FormularioOpcion')).toBe(0);
    expect(await deF1('FormularioSegmentosCliente')).toBe(1);
    expect(
      await filas("SELECT actualmenteActivo FROM Formulario WHERE idFormulario = 'F1'"),
    ).toEqual([{ actualmenteActivo: 0 }]);
    // The 4 fields of F2 plus the 1 left in F1: replacing a form must not touch the rows of
    // another.
    expect(await cuenta('FormularioItem')).toBe(5);
  });

  // -1 stands for "no limit" and takes the place of whatever cannot be read as a number, including
  // the words "Null" and "null" sent as text. Numeric text is accepted with spaces around it, so '
  // 7 ' becomes 7.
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
    // One form with one section and one field gives exactly one row, so the query below needs no
    // filter.
    await batchCiclosDinamicos(leer(formularioDoc('F', { secciones: [seccionDoc(1, [item])] })));
    expect(await filas('SELECT maximoDeCaracteres FROM FormularioItem')).toEqual([
      { maximoDeCaracteres: guardado },
    ]);
  });

  it('keeps texts as sent: apostrophes, a missing mapping as "null", null actions as empty', async () => {
    // The undefined value removes the mapping that the document would otherwise carry. It is
    // stored as the four-letter text 'null', not as an SQL NULL, so a query with IS NULL would not
    // find it.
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
    // An empty list returns before the database is opened. The caller relies on this false to
    // leave the catalogue's date alone.
    expect(await batchCiclosDinamicos([])).toBe(false);
    const db = await new DBHelper().db();
    // Dropping one child table makes only the statements for the options fail. The other tables
    // still exist, so their zero counts show that the inserts which could have worked were undone
    // as well.
    await db.execute('DROP TABLE FormularioOpcion');
    expect(await batchCiclosDinamicos(leer(formularioDoc('F1')))).toBe(false);
    expect(await cuenta('Formulario')).toBe(0);
    expect(await cuenta('FormularioSeccion')).toBe(0);
  });

  it('existeEnBD tells whether the form is stored', async () => {
    // The same object is asked before and after, while the store below uses a second parsed copy.
    // The answer therefore has to come from the database and not from state kept in f.
    const [f] = leer(formularioDoc('F1'));
    expect(await f?.existeEnBD()).toBe(false);
    await batchCiclosDinamicos(leer(formularioDoc('F1')));
    expect(await f?.existeEnBD()).toBe(true);
  });
});

/**
 * The date the catalogue holds before its first download, to the minute, as it is sent in the
 * request.
 */
const DESDE = '2023-05-01 10:00';
const fechaGuardada = async () =>
  formatearFechaMinuto(await obtenerFechaActualizacion('CiclosDinamicos'));

/**
 * A download needs a session. The list is emptied in place after the login, so that the first
 * recorded request is the download's own.
 */
async function entrar(): Promise<void> {
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
}

describe('descargarCiclosDinamicos', () => {
  it('asks for the changes since the stored date, stores them and moves the date', async () => {
    await entrar();
    expect(await descargarCiclosDinamicos()).toBe(true);
    const [peticion] = e.peticiones;
    // The date goes into the address as formatted, with a plain space between day and time.
    expect(peticion?.url).toBe(`${e.sim.urlWs}/api/ciclosDinamicos/?modificados_desde=${DESDE}`);
    expect(peticion?.metodo).toBe('GET');
    expect(peticion?.limiteMs).toBe(60_000);
    expect(peticion?.cuerpo).toBeUndefined();
    expect(peticion?.encabezados?.['x-email']).toBe('ana.lopez@kels.example');
    expect(await cuenta('Formulario')).toBe(e.sim.datos.formularios.length);
    // This test runs on the real clock, so it can only tell that the date moved; the next test
    // fixes the exact value.
    expect(await fechaGuardada()).not.toBe(DESDE);

    const segunda = await fechaGuardada();
    e.peticiones.length = 0;
    // False here means that nothing new arrived, not that something broke: an empty list and a
    // failure give the same result.
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(e.peticiones[0]?.url).toContain(`modificados_desde=${segunda}`);
    expect(await cuenta('Formulario')).toBe(e.sim.datos.formularios.length);
  });

  it('writes the date of the request, not of the end of the run', async () => {
    await entrar();
    // Only Date is faked; timers stay real, so the request and its time limit run as usual. Months
    // count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 9, 15, 30) });
    try {
      const enviar = e.p.http.enviar;
      // The clock jumps to 09:40 once the answer is in but before the store. The expected 09:15 is
      // the time taken before sending, with its 30 seconds cut off. Storing 09:40 would make the
      // next download miss forms changed on the server in those 25 minutes.
      e.p.http.enviar = async (p) => {
        const r = await enviar(p);
        vi.setSystemTime(new Date(2026, 11, 20, 9, 40));
        return r;
      };
      expect(await descargarCiclosDinamicos()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(await fechaGuardada()).toBe('2026-12-20 09:15');
  });

  // The empty list is a valid answer that stops in batchCiclosDinamicos, while a status other than
  // 200 is logged before the body is read. Either way the date must stay, so that the next run
  // asks for the same period again.
  it.each([
    ['an empty list', { cuerpo: '[]' }],
    ['a status 500', { estado: 500 }],
    ['a 401', { estado: 401 }],
    ['no answer in time', { colgar: true }],
    ['a dropped connection', { cortar: true }],
  ])('with %s nothing is stored and the date stays', async (_caso, falla) => {
    await entrar();
    e.sim.fallas.fijar('/api/ciclosDinamicos/', falla);
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await cuenta('Formulario')).toBe(0);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  it('with the web service out of reach nothing is stored', async () => {
    await entrar();
    // The address changes only after the login, which itself needs the service to answer.
    e.apuntarA(await puertoCerrado());
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  // Yields a copy of the document without one key. Only the top level is copied; nested lists are
  // shared with the original.
  const sinClave = (doc: MapaJson, clave: string) =>
    Object.fromEntries(Object.entries(doc).filter(([k]) => k !== clave));
  // A valid form placed before the broken one in most cases below. All elements are read before
  // anything is stored, so one bad form discards the whole answer, this one included.
  const bueno = formularioDoc('BUENO');

  // The cases go down level by level: the body, the form, its sections, fields, options and
  // columns. Types are read strictly, so the text '1' does not pass for a number, nor 1 for a
  // boolean.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['an object for a body', JSON.stringify(bueno)],
    ['a null body', 'null'],
    ['an element that is not an object', JSON.stringify([bueno, 'F2'])],
    [
      '"tipoDeFormulario_id" missing',
      JSON.stringify([bueno, sinClave(formularioDoc('F2'), 'tipoDeFormulario_id')]),
    ],
    [
      '"tipoDeFormulario_id" a text',
      JSON.stringify([bueno, formularioDoc('F2', { tipoDeFormulario_id: '1' })]),
    ],
    [
      '"actualmenteActivo" 1',
      JSON.stringify([bueno, formularioDoc('F2', { actualmenteActivo: 1 })]),
    ],
    ['"secciones" a text', JSON.stringify([bueno, formularioDoc('F2', { secciones: 'ninguna' })])],
    [
      'a section without "ordenDeVisualizacion"',
      JSON.stringify([
        bueno,
        formularioDoc('F2', { secciones: [sinClave(seccionDoc(1, []), 'ordenDeVisualizacion')] }),
      ]),
    ],
    [
      'a section that is not an object',
      JSON.stringify([bueno, formularioDoc('F2', { secciones: [null] })]),
    ],
    [
      'a field with "esCampoOpcional" null',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [seccionDoc(1, [itemDoc(1, { esCampoOpcional: null })])],
        }),
      ]),
    ],
    [
      'a field whose "opciones" is an object',
      JSON.stringify([
        bueno,
        formularioDoc('F2', { secciones: [seccionDoc(1, [itemDoc(1, { opciones: {} })])] }),
      ]),
    ],
    [
      'an option without "posicion"',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [seccionDoc(1, [itemDoc(1, { opciones: [{ opcion: 'x' }] })])],
        }),
      ]),
    ],
    [
      'a column with "fila" a text',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [
            seccionDoc(1, [
              itemDoc(1, { subItems: [{ id: 1, fila: '1', actualmenteActivo: true }] }),
            ]),
          ],
        }),
      ]),
    ],
  ])('a response with %s stores nothing at all', async (_caso, cuerpo) => {
    await entrar();
    e.sim.fallas.fijar('/api/ciclosDinamicos/', { cuerpo });
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await cuenta('Formulario')).toBe(0);
    expect(await cuenta('FormularioSeccion')).toBe(0);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  // A missing list differs from one of the wrong type: the first counts as empty, while
  // "secciones" sent as a text rejects the answer in the cases above.
  it('reads missing lists as empty and stores the form', async () => {
    await entrar();
    const doc = sinClave(sinClave(formularioDoc('F'), 'secciones'), 'segmentosDeClienteValidos');
    e.sim.fallas.fijar('/api/ciclosDinamicos/', { cuerpo: JSON.stringify([doc]) });
    expect(await descargarCiclosDinamicos()).toBe(true);
    expect(await cuenta('Formulario')).toBe(1);
    expect(await cuenta('FormularioSeccion')).toBe(0);
  });
});
