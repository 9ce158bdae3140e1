/*
 * Writes a draft on one definition of form F1, changes the catalogue with SQL, loads the form
 * again and checks what the draft still contributes. Some tests go through `restaurarBorrador` to
 * see the resulting form, while the table of cases calls `ajustarBorrador` directly to look at the
 * counts and the fingerprint. The order matters: the draft must be made before the change and the
 * second form loaded after it, because both sides are compared by the definition each was built
 * from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import { campo, llenar, tabla, texto, visita } from '../aplicacion/pruebas/llenado';
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { FechaHora } from '../fecha/FechaHora';
import { ControladorTexto } from '../formulario/ControladorTexto';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import { ajustarBorrador } from './ajusteBorrador';
import { crearBorrador, restaurarBorrador } from './Borrador';
import type { ContenidoBorrador } from './contenidoBorrador';
import { huellaFormulario } from './huella';
import { instalarFirmaConTrazos } from './pruebas/firmaConTrazos';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  instalarPlataformaNodo();
  instalarFirmaConTrazos();
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
});
afterEach(() => vi.restoreAllMocks());

function farmacia(): ClientesEstructuraComercial {
  const e = ClientesEstructuraComercial.empty();
  e.codigoDeClienteSAP = 12345;
  e.segmento = 'FARMACIA';
  e.nombre = 'Farmacia Sol';
  return e;
}

/** The whole form filled in by a client of segment FARMACIA, on section 2. */
async function borradorLleno(): Promise<ContenidoBorrador> {
  const f = await visita();
  llenar(f);
  // Without an accepted segment in the draft, `segmentoRechazado` could never become true, since
  // `ajustarBorrador` rejects only a client that was accepted before.
  f.validarSegmentoCliente('FARMACIA');
  // Fills field 2 from the client, so that the segment case can check that its `valorMapeado` is
  // cleared.
  campo(f, 1, 2).mapearCampo(farmacia());
  f.actualizarPorcentajePorSeccion(1);
  // Section 2 is chosen because a changed definition resets the section to 1; a draft already on 1
  // would hide that reset.
  return crearBorrador(f, { seccion: 2, estructura: farmacia() });
}

/** The catalogue changes a draft of F1 may meet. */
const CAMBIOS = {
  tipoDeCampo: `UPDATE FormularioItem SET tipoItem = 'esFecha'
    WHERE idFormulario = 'F1' AND idSeccion = 1 AND idItem = 4`,
  opcionRetirada: `DELETE FROM FormularioOpcion WHERE idFormulario = 'F1' AND idItem = 9 AND opcion = 'No'`,
  segmento: `DELETE FROM FormularioSegmentosCliente WHERE idFormulario = 'F1' AND segmento = 'FARMACIA'`,
  tipoDeColumna: `UPDATE FormularioSubItem SET tipoSubItem = 'esNumerico'
    WHERE idFormulario = 'F1' AND idItem = 1 AND idSubItem = 2`,
  opcionDeColumna: `DELETE FROM FormularioSubItemOpcion
    WHERE idFormulario = 'F1' AND idItem = 2 AND opcion = 'Antibiótico'`,
  campoRetirado: `UPDATE FormularioItem SET actualmenteActivo = 0
    WHERE idFormulario = 'F1' AND idSeccion = 1 AND idItem = 3`,
  tablaFija: `UPDATE FormularioItem SET esAutoIncrementable = 0
    WHERE idFormulario = 'F1' AND idSeccion = 2 AND idItem = 2`,
  etiqueta: `UPDATE FormularioItem SET etiqueta = 'Otra' WHERE idFormulario = 'F1' AND idItem = 4`,
};

/**
 * Call this before the `visita()` whose form should show the change; a form already loaded keeps
 * the definition it was read with.
 */
async function cambiar(...sql: string[]): Promise<void> {
  const db = await new DBHelper().db();
  await db.batch(sql.map((s) => ({ sql: s })));
}

describe('a draft continued after its form changed', () => {
  it('keeps what the definition still takes, works out the switch-offs and the client again, and counts the rest', async () => {
    const borrador = await borradorLleno();
    await cambiar(CAMBIOS.tipoDeCampo, CAMBIOS.opcionRetirada, CAMBIOS.segmento);
    const g = await visita();
    const r = restaurarBorrador(g, borrador);

    // Two answers are lost, fields 4 and 9. The rejected client is reported by its own flag and
    // does not add to the count.
    expect([r.descartadas, r.cambiado, r.segmentoRechazado]).toEqual([2, true, true]);
    // Dropped: the number typed into a field that is now a date, the withdrawn option.
    expect(campo(g, 1, 4).controlador).toBeInstanceOf(FechaHora);
    // The lost answer is skipped, not written as empty, so the field keeps the holder the fresh
    // form gave it.
    expect(campo(g, 1, 9).controlador).toBe('');
    // Switched off by the withdrawn option, the two fields are on again, with their values.
    expect([campo(g, 1, 10).desactivado, campo(g, 1, 11).desactivado]).toEqual([false, false]);
    // With no choice left in field 9, neither field has a source, and 0 stands for that.
    expect([campo(g, 1, 10).afectadoPorItem, campo(g, 1, 11).afectadoPorItem]).toEqual([0, 0]);
    expect((campo(g, 1, 10).controlador as FechaHora).getStringFecha()).toBe('2024/03/01');
    // The client's segment is no longer accepted: the form waits for a new lookup, and the mapped
    // field takes its value again then.
    expect([g.segmentoValido, r.pantalla.estructura, campo(g, 1, 2).valorMapeado]).toEqual([
      false,
      null,
      false,
    ]);
    // The rest is kept; the form starts again on its first section.
    expect(texto(g, 1, 1).texto).toBe('12 345');
    expect(texto(g, 1, 3).texto).toBe('Línea 1\nLínea 2');
    expect(texto(g, 1, 5).texto).toBe('1,234.50');
    expect(campo(g, 1, 14).controlador).toBe(true);
    expect(tabla(g, 2).filas).toBe(2);
    // The draft was on section 2; the changed definition puts it back on 1 with 0 percent, so each
    // section is checked again.
    expect([r.pantalla.seccion, g.porcentaje]).toEqual([1, 0]);
  });

  // A label is not part of the fingerprint, so changing it leaves the draft untouched. Losses are
  // counted per field: a table whose column or option went counts as 1, however many rows it has.
  it.each<[string, string[], number, boolean]>([
    ['a label changed', [CAMBIOS.etiqueta], 0, false],
    ['a column changed its type', [CAMBIOS.tipoDeColumna], 1, true],
    ["an option of a table's selection column withdrawn", [CAMBIOS.opcionDeColumna], 1, true],
    ['a field withdrawn', [CAMBIOS.campoRetirado], 1, true],
    ['a growing table made fixed', [CAMBIOS.tablaFija], 1, true],
    [
      'a type changed and an option withdrawn',
      [CAMBIOS.tipoDeCampo, CAMBIOS.opcionRetirada],
      2,
      true,
    ],
  ])(
    '%s: %i answers not kept, definition changed %s',
    async (_caso, sql, descartadas, cambiado) => {
      const borrador = await borradorLleno();
      await cambiar(...sql);
      const g = await visita();
      const ajuste = ajustarBorrador(borrador, g);
      expect([ajuste.descartadas, ajuste.cambiado]).toEqual([descartadas, cambiado]);
      // The result carries the fingerprint of the form as it is now, not the one the draft arrived
      // with.
      expect(ajuste.contenido.huella).toBe(huellaFormulario(g));
      // Stored again, the adjusted draft fits the form as it is.
      const otra = ajustarBorrador(ajuste.contenido, g);
      // A second pass must find nothing to do. If it did, a draft adjusted and stored would report
      // lost answers each time it was continued.
      expect([otra.descartadas, otra.cambiado]).toEqual([0, false]);
    },
  );

  it('a growing table made fixed starts empty with a holder of its own', async () => {
    const borrador = await borradorLleno();
    await cambiar(CAMBIOS.tablaFija);
    const g = await visita();
    restaurarBorrador(g, borrador);
    // The draft's two rows are dropped whole: `ajustarTabla` returns null when a table switches
    // between growing and fixed, and the fresh holder stays.
    expect([tabla(g, 2).esAutoIncrementable, tabla(g, 2).filas]).toEqual([false, 0]);
  });

  it('a changed column loses its values in every row; the others keep theirs', async () => {
    const borrador = await borradorLleno();
    await cambiar(CAMBIOS.tipoDeColumna, CAMBIOS.opcionDeColumna);
    const g = await visita();
    restaurarBorrador(g, borrador);
    const [producto, precio] = tabla(g, 1).celdas;
    expect((producto?.controlador as ControladorTexto).texto).toBe('Paracetamol');
    // The column that changed type is left out of the adjusted draft, so its entry keeps the
    // fresh, blank holder, while its neighbour gets the stored text.
    expect((precio?.controlador as ControladorTexto).texto).toBe('');
    const pedidos = tabla(g, 2);
    // Each column must hold exactly one value per row. A withdrawn option therefore resets the
    // cell to the placeholder instead of removing it, which would shift the rows.
    expect(pedidos.celdas.map((c) => c.valoresPorFila.length)).toEqual([2, 2, 2, 2]);
    expect(
      pedidos.celdas[1]?.valoresPorFila.map(
        (f) => (f.controlador as { seleccion: string }).seleccion,
      ),
    ).toEqual(['Seleccionar...', 'Seleccionar...']);
  });

  it('a draft written before types were kept keeps the values whose kind still fits', async () => {
    const borrador = await borradorLleno();
    // Field types and mappings are removed, but column types inside tables stay. With no type to
    // compare, `mismoTipo` falls back to the kind of value, and a missing mapping counts as
    // unchanged.
    const antiguo: ContenidoBorrador = {
      ...borrador,
      huella: undefined,
      campos: borrador.campos.map(({ tipo: _t, mapeo: _m, ...c }) => c),
    };
    await cambiar(CAMBIOS.tipoDeCampo);
    const g = await visita();
    const r = restaurarBorrador(g, antiguo);
    // Field 4 holds text but is now a date, so its kind no longer fits: one loss. The missing
    // fingerprint alone is enough to make `cambiado` true.
    expect([r.descartadas, r.cambiado]).toEqual([1, true]);
    expect(texto(g, 1, 8).texto).toBe('doc@example.com');
    expect(campo(g, 1, 4).controlador).toBeInstanceOf(FechaHora);
  });
});
