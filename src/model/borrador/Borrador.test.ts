/*
 * Runs drafts through their whole life against a Node platform: a form is filled, turned into
 * text, stored, read back and laid onto a freshly loaded form, then saved as an application. Two
 * places hold drafts here, the Borrador table and the copies kept aside in `p.respaldo`, and
 * several tests check which of the two wins and when each is emptied. The tests share `p`, which
 * `beforeEach` replaces, and `reabrir` swaps its database access midway to prove that the result
 * does not rest on memory. The catalogue and the employee must be inserted before a form is loaded
 * or a draft is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import { crearSqliteNodo } from '../../platform/sqlite/nodo';
import { instalarPlataforma } from '../../platform/plataforma';
import { instalarPlataformaNodo, type PlataformaNodo } from '../../platform/pruebas/nodo';
import { guardarAplicacionFormulario } from '../aplicacion/guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from '../aplicacion/obtenerAplicacionesCiclosDinamicos';
import { campo, llenar, tabla, texto, visita } from '../aplicacion/pruebas/llenado';
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { Empleado } from '../Empleado';
import { FechaHora } from '../fecha/FechaHora';
import { FormularioTablaSeleccion } from '../formulario/FormularioTabla';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import {
  borrarBorrador,
  borrarBorradoresAjenos,
  contarBorradores,
  escribirBorrador,
  guardarRespaldosEnAlmacen,
  leerBorrador,
  leerBorradoresRetirados,
  respaldarBorrador,
  retirarBorrador,
  textoBorrador,
} from './almacenBorradores';
import { restaurarBorrador } from './Borrador';
import { FirmaConTrazos, instalarFirmaConTrazos } from './pruebas/firmaConTrazos';

let p: PlataformaNodo;

beforeEach(async () => {
  // Faking `Date` alone leaves the real timers running, so the awaited database calls still
  // complete while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March 2024, 16:45:30, the time a draft gets when
  // `escribirBorrador` is called without one.
  vi.setSystemTime(new Date(2024, 2, 7, 16, 45, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  p = instalarPlataformaNodo();
  // Signature strokes are stored only when the holder has both `exportarTrazos` and
  // `importarTrazos`; a holder without them would be written with null strokes.
  instalarFirmaConTrazos();
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A later start on the same documents directory: the app was closed and opened again. */
function reabrir(): void {
  // Only `sqlite` is new. The spread carries over the other members, `respaldo` among them, so a
  // copy kept aside before the restart is still there afterwards.
  p = { ...p, sqlite: crearSqliteNodo() };
  instalarPlataforma(p);
}

function estructura(): ClientesEstructuraComercial {
  const e = ClientesEstructuraComercial.empty();
  e.codigoDeClienteSAP = 12345;
  // The segment has to be one that F1 accepts. Otherwise `ajustarBorrador` would clear
  // `segmentoValido` and drop the client, and the round trip would not come back equal.
  e.segmento = 'FARMACIA';
  e.razonSocial = 'Farmacia Sol';
  e.zonaDeVentas = 7;
  return e;
}

/** The upload document with the parts that differ between two saves left out. */
async function documentos(): Promise<string[]> {
  // `replaceAll` masks each occurrence of the generated id, while the pattern, having no global
  // flag, removes just the first `concluidoEl`.
  return (await obtenerAplicacionesCiclosDinamicos()).map((a) =>
    a
      .textoJson()
      .replaceAll(a.aplicacionDeFormularioId, 'ID')
      .replace(/"concluidoEl":"[^"]*"/, ''),
  );
}

describe('borradores', () => {
  it('un formulario lleno con cada tipo vuelve igual tras cerrar la aplicación', async () => {
    const f = await visita();
    llenar(f);
    f.codigoClienteSAP = 12345;
    f.segmentoValido = true;
    f.actualizarPorcentajePorSeccion(1);
    const pedidos = tabla(f, 2);
    const entrada = pedidos.celdas[1]?.controlador;
    // The throw narrows the type for the lines below, which a failed `expect` would not do for the
    // compiler.
    if (!(entrada instanceof FormularioTablaSeleccion)) throw new Error('no es selección');
    // This sets the entry holder of the column, not a row already added. `restaurarTabla` restores
    // the two separately, so the pending entry needs its own check.
    entrada.seleccion = 'Analgésico';
    await escribirBorrador('F1', 1001, textoBorrador(f, { seccion: 2, estructura: estructura() }));
    reabrir();

    const guardado = await leerBorrador('F1');
    if (!guardado) throw new Error('sin borrador');
    expect(guardado.guardadoEl).toEqual(new Date(2024, 2, 7, 16, 45, 30));
    // The start date lies years away from the draft's, so a `comenzadoEl` left over from the fresh
    // form could not pass for a restored one.
    const g = await visita(new Date(2030, 0, 1));
    const { pantalla, ...ajuste } = restaurarBorrador(g, guardado.contenido);

    // An unchanged definition gives the same fingerprint, which is why section 2 survives below; a
    // changed one would send the form back to section 1.
    expect(ajuste).toEqual({ descartadas: 0, cambiado: false, segmentoRechazado: false });
    expect(pantalla.seccion).toBe(2);
    expect(pantalla.estructura?.toJson()).toEqual(estructura().toJson());
    expect([g.codigoClienteSAP, g.segmentoValido, g.porcentaje]).toEqual([
      12345,
      true,
      f.porcentaje,
    ]);
    expect(g.comenzadoEl).toEqual(f.comenzadoEl);
    expect(texto(g, 1, 3).texto).toBe('Línea 1\nLínea 2');
    // These flags are not copied from the draft: `aplicarDesactivados` works them out from the
    // restored choice 'No' in field 9.
    expect([campo(g, 1, 10).desactivado, campo(g, 1, 11).desactivado]).toEqual([true, true]);
    expect(campo(g, 1, 9).controlador).toBe('No');
    expect(campo(g, 1, 14).controlador).toBe(true);
    const firma = campo(g, 1, 15).controlador;
    expect(firma).toBeInstanceOf(FirmaConTrazos);
    expect((firma as FirmaConTrazos).trazos).toEqual(
      (campo(f, 1, 15).controlador as FirmaConTrazos).trazos,
    );
    const fecha = campo(g, 1, 12).controlador;
    expect(fecha).toBeInstanceOf(FechaHora);
    expect((fecha as FechaHora).getStringFechaHMS()).toBe('2024/03/07 09:30:15');
    const filas = tabla(g, 2);
    expect(filas.filas).toBe(2);
    const seleccion = filas.celdas[1]?.controlador;
    expect(seleccion).toBeInstanceOf(FormularioTablaSeleccion);
    expect((seleccion as FormularioTablaSeleccion).seleccion).toBe('Analgésico');
    // The restored column keeps the catalogue's option list.
    const opciones = (seleccion as FormularioTablaSeleccion).opciones.map((o) => o.opcion);
    expect(opciones).toContain('Analgésico');
    expect(opciones).toEqual(entrada.opciones.map((o) => o.opcion));

    // Saved, both give the very same upload document.
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    expect(await guardarAplicacionFormulario(g)).toBe(true);
    const [uno, dos] = await documentos();
    expect(dos).toBe(uno);
  });

  it('cada empleado ve sólo sus borradores; los ajenos se borran al entrar otro', async () => {
    const f = await visita();
    texto(f, 1, 2).texto = 'Farmacia "Sol"';
    await escribirBorrador('F1', 1001, textoBorrador(f, { seccion: 1, estructura: null }));
    await escribirBorrador('F2', 1001, textoBorrador(f, { seccion: 1, estructura: null }));
    expect(await contarBorradores()).toBe(2);

    const otro = Empleado.empty();
    otro.id = '88';
    otro.numeroEmpleado = 2002;
    const db = await new DBHelper().db();
    // The old employee's row goes first, so the one inserted next is the only employee left.
    await db.execute('DELETE FROM Empleado');
    expect(await otro.insertar()).toBe(true);
    expect(await leerBorrador('F1')).toBeNull();
    // Drafts of 1001 are neither read nor counted for 2002, and this holds before
    // `borrarBorradoresAjenos` is called.
    expect(await contarBorradores()).toBe(0);
    await borrarBorradoresAjenos();
    // The raw count goes past the filter by employee, so it shows that the rows are gone and not
    // just hidden.
    expect(await db.query('SELECT count(*) AS n FROM Borrador')).toEqual([{ n: 0 }]);
  });

  it('borrar quita el borrador; uno ilegible no se ofrece', async () => {
    const f = await visita();
    await escribirBorrador('F1', 1001, textoBorrador(f, { seccion: 1, estructura: null }));
    await borrarBorrador('F1');
    expect(await leerBorrador('F1')).toBeNull();
    // JSON cut off in the middle must read as no draft at all, rather than make `leerBorrador`
    // throw.
    await escribirBorrador('F1', 1001, '{"version":1,');
    expect(await leerBorrador('F1')).toBeNull();
  });

  it('la copia hecha al irse la página entra al almacén en la lectura siguiente sólo si es más nueva', async () => {
    const f = await visita();
    const id = f.idFormulario;
    const pantalla = { seccion: 1, estructura: null };
    // The stored draft is from 16:00, the newer copy from 16:01 and the older one from 15:59; the
    // tests below depend on that order.
    const t0 = new Date(2024, 2, 7, 16, 0);
    const despues = new Date(2024, 2, 7, 16, 1);
    const antes = new Date(2024, 2, 7, 15, 59);
    const primero = textoBorrador(f, pantalla);
    await escribirBorrador(id, 1001, primero, t0);
    texto(f, 1, 2).texto = 'Farmacia Luna';
    const ultimo = textoBorrador(f, pantalla);
    respaldarBorrador(id, 1001, ultimo, despues);
    reabrir();

    const leido = await leerBorrador(id);
    // Compared as text, so the order of the keys has to survive the trip as well as the values.
    expect(JSON.stringify(leido?.contenido)).toBe(ultimo);
    expect(leido?.guardadoEl).toEqual(despues);
    expect(p.respaldo.claves('')).toEqual([]);

    // An older copy (the page came back and went on writing) is dropped.
    respaldarBorrador(id, 1001, primero, antes);
    // By now the store holds the 16:01 text, so the copy from 15:59 loses, yet it is still cleared
    // from `respaldo`.
    expect((await leerBorrador(id))?.guardadoEl).toEqual(despues);
    expect(p.respaldo.claves('')).toEqual([]);

    // The copy counts for the employee switch, and goes with the draft it belongs to.
    await borrarBorrador(id);
    respaldarBorrador(id, 1001, ultimo, despues);
    expect(await contarBorradores()).toBe(1);
    respaldarBorrador(id, 1001, ultimo, despues);
    // Deletion has to reach the copy kept aside too. If it stayed, the next read would take it in
    // and the discarded draft would come back.
    await borrarBorrador(id);
    expect(await leerBorrador(id)).toBeNull();
    expect(p.respaldo.claves('')).toEqual([]);
  });

  it('los borradores de formularios que ya no se ofrecen se listan hasta descartarlos', async () => {
    const f = await visita();
    const texto1 = textoBorrador(f, { seccion: 1, estructura: null });
    await escribirBorrador('F1', 1001, texto1, new Date(2024, 2, 7, 10, 0));
    await escribirBorrador('F3', 1001, '{"version":1,', new Date(2024, 2, 7, 11, 0));
    await escribirBorrador('F9', 1001, texto1, new Date(2024, 2, 7, 12, 0));
    await escribirBorrador('F9', 2002, texto1, new Date(2024, 2, 7, 12, 0));
    // F1 is still offered and the second F9 belongs to 2002, so neither is listed. The newest
    // comes first, 12:00 before 11:00. F3 has unreadable content and is listed all the same, with
    // client code 0 and a title that cannot come from its draft.
    expect(await leerBorradoresRetirados()).toEqual([
      {
        idFormulario: 'F9',
        titulo: 'Visita médica',
        codigoClienteSAP: 0,
        guardadoEl: new Date(2024, 2, 7, 12, 0),
      },
      {
        idFormulario: 'F3',
        titulo: 'Encuesta inactiva',
        codigoClienteSAP: 0,
        guardadoEl: new Date(2024, 2, 7, 11, 0),
      },
    ]);
    await borrarBorrador('F9');
    expect((await leerBorradoresRetirados()).map((b) => b.idFormulario)).toEqual(['F3']);
  });

  it('al cerrar la sesión la copia puesta aparte pasa al almacén y deja de estar aparte', async () => {
    const f = await visita();
    const texto1 = textoBorrador(f, { seccion: 1, estructura: null });
    respaldarBorrador(f.idFormulario, 1001, texto1, new Date(2024, 2, 7, 16, 40));
    await guardarRespaldosEnAlmacen();
    expect(p.respaldo.claves('')).toEqual([]);
    const db = await new DBHelper().db();
    // Querying the table directly proves there is one row with the text unchanged, without
    // `leerBorrador` having a chance to move the copy itself.
    expect(await db.query('SELECT idFormulario, numeroEmpleado, contenido FROM Borrador')).toEqual([
      { idFormulario: 'F1', numeroEmpleado: 1001, contenido: texto1 },
    ]);
  });

  it.each([
    ['committed', true],
    ['refused', false],
  ])(
    'the save %s: the application and the removal of the draft go in one transaction',
    async (_caso, acepta) => {
      const f = await visita();
      llenar(f);
      const id = f.idFormulario;
      // Within this test the constant hides the imported `texto` helper.
      const texto = textoBorrador(f, { seccion: 1, estructura: null });
      await escribirBorrador(id, 1001, texto);
      respaldarBorrador(id, 1001, texto);
      if (!acepta) {
        // A cell row refused by the store: the whole transaction is rolled back.
        await (await new DBHelper().db()).execute('DROP TABLE AplicacionFormularioSubItem');
      }
      // The callback supplies extra statements for the save's own transaction. A failed insert
      // therefore undoes the removal too, and the user keeps either the application or the draft.
      expect(await guardarAplicacionFormulario(f, async () => [await retirarBorrador(id)])).toBe(
        acepta,
      );
      // The copy kept aside goes before the transaction, whatever its outcome.
      expect(p.respaldo.claves('')).toEqual([]);
      reabrir();
      const aplicaciones = await (
        await new DBHelper().db()
      ).query('SELECT COUNT(*) AS n FROM AplicacionFormulario');
      expect(Number(aplicaciones[0]?.['n'])).toBe(acepta ? 1 : 0);
      // `?? null` turns a missing draft into the string 'null'; `JSON.stringify(undefined)` would
      // give undefined. In the refused case the copy aside is already gone, so the text can come
      // only from the table.
      expect(JSON.stringify((await leerBorrador(id))?.contenido ?? null)).toBe(
        acepta ? 'null' : texto,
      );
    },
  );
});
