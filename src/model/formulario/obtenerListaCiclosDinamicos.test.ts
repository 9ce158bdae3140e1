/*
 * Runs the form load against a catalogue inserted anew before each test and checks what comes
 * back: which forms are offered, their order, the holder each field gets, and how a bad row is
 * handled. The list is ordered by title, so index 1 is "Visita médica", the form most tests pick
 * apart. The two helpers below find a field or a table in a loaded form and throw when it is
 * absent, so a broken load fails with a clear message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import { FechaHora } from '../fecha/FechaHora';
import { ControladorTexto } from './ControladorTexto';
import type { Formulario } from './Formulario';
import { FormularioTabla, FormularioTablaSeleccion } from './FormularioTabla';
import { obtenerListaCiclosDinamicos } from './obtenerListaCiclosDinamicos';
import { insertarCatalogo } from './pruebas/catalogo';
import { presente } from './pruebas/presente';
import { FirmaPrueba, instalarFirmaPrueba } from './pruebas/firmaPrueba';

beforeEach(async () => {
  instalarPlataformaNodo();
  instalarFirmaPrueba();
  await insertarCatalogo();
});

/**
 * Needs the section as well as the field number, because `idItem` repeats between sections: both
 * sections of the visit form have a field 1.
 */
const item = (f: Formulario, seccion: number, id: number) => {
  const i = f.secciones.find((s) => s.idSeccion === seccion)?.items.find((x) => x.idItem === id);
  if (!i) throw new Error(`sin campo ${seccion}.${id}`);
  return i;
};

/**
 * Looks in section 2 only, where the table fields of the visit form are. The `instanceof` check
 * also narrows the holder's type for the callers.
 */
const tabla = (f: Formulario, id: number): FormularioTabla => {
  const t = item(f, 2, id).controlador;
  if (!(t instanceof FormularioTabla)) throw new Error('no es tabla');
  return t;
};

describe('obtenerListaCiclosDinamicos', () => {
  it('ofrece sólo formularios activos de tipo 1, por título, con sus datos y segmentos', async () => {
    const lista = await obtenerListaCiclosDinamicos();
    expect(lista.map((f) => f.titulo)).toEqual(['Auditoría de anaquel', 'Visita médica']);
    // The cast to a pair relies on the title check above, which has already fixed the length at
    // two.
    const [vacio, visita] = lista as [Formulario, Formulario];
    expect(visita).toMatchObject({
      idFormulario: 'F1',
      tipoFormulario: 'Ciclo dinámico',
      idTipoFormulario: 1,
      urlIcono: 'https://img.example/visita.png',
      codigoClienteSAP: 0,
      comenzadoEl: undefined,
      porcentaje: 0,
      segmentoValido: false,
    });
    expect(visita.segmentosDeClienteValidos).toEqual(['FARMACIA', 'HOSPITAL']);
    expect(vacio.segmentosDeClienteValidos).toEqual([]);
    // A section without fields is still returned, with an empty list, and is not dropped.
    expect(vacio.secciones.map((s) => [s.idSeccion, s.items.length])).toEqual([[1, 0]]);
  });

  it('ordena secciones, campos, opciones y columnas, y deja fuera lo inactivo', async () => {
    const visita = presente((await obtenerListaCiclosDinamicos())[1]);
    // Sections follow `idSeccion`; the display orders 9 and 5 would put them the other way round.
    expect(visita.secciones.map((s) => [s.idSeccion, s.titulo, s.ordenVisualizacion])).toEqual([
      [1, 'Datos de la visita', 9],
      [2, 'Inventario', 5],
    ]);
    expect(presente(visita.secciones[0]).items.map((i) => i.idItem)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
    expect(presente(visita.secciones[1]).items.map((i) => i.idItem)).toEqual([1, 2, 3, 4]);
    const seleccion = item(visita, 1, 9);
    // The repeated "Sí" must survive: options are kept row by row, in `posicion` order, without
    // removing duplicates.
    expect(seleccion.opciones.map((o) => [o.opcion, o.accionAlSeleccionar])).toEqual([
      ['Sí', ''],
      ['No', 'DESACTIVA_ITEMS'],
      ['Sí', ''],
    ]);
    const anaquel = item(visita, 2, 1);
    // Column numbers are kept as stored, gap included: 5 comes right after 3.
    expect(anaquel.subItems.map((c) => [c.idSubItem, c.titulo, c.tipoSubItem])).toEqual([
      [1, 'Producto', 'esTextoCorto'],
      [2, 'Precio', 'esTipoMoney'],
      [3, 'Presentación', 'esSeleccion'],
      [5, 'Caducidad', 'esFecha'],
    ]);
    // A table field has choices only inside its columns, so its own option list stays empty.
    expect(anaquel.opciones).toEqual([]);
    expect(presente(anaquel.subItems[2]).opciones.map((o) => o.opcion)).toEqual([
      'Seleccionar...',
      'Frasco',
      'Caja',
    ]);
    // Only selection columns get the placeholder; a text column has no options at all.
    expect(presente(anaquel.subItems[0]).opciones).toEqual([]);
    expect(item(visita, 1, 1)).toMatchObject({
      etiqueta: 'Código de cliente',
      disparaConsumoDeAPI: true,
      esCodigoCliente: true,
      maximoDeCaracteres: 10,
      esCampoOpcional: false,
    });
    expect(item(visita, 1, 2).mapearConCampo).toBe('nombre');
    expect([item(visita, 1, 3).esCampoOpcional, item(visita, 1, 13).esItemNoEditable]).toEqual([
      true,
      true,
    ]);
    expect(item(visita, 1, 9).itemItemsQueAfecta).toBe('10,11');
  });

  it('da a cada campo y columna el contenedor de su tipo', async () => {
    const visita = presente((await obtenerListaCiclosDinamicos())[1]);
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) {
      expect(item(visita, 1, id).controlador).toBeInstanceOf(ControladorTexto);
    }
    expect(item(visita, 1, 9).controlador).toBe('');
    const hora = item(visita, 1, 11).controlador as FechaHora;
    // Field 11 is editable and starts blank, while field 13, marked not editable, starts with the
    // fixed 08:00 to 22:00 range.
    expect(hora.getStringRangoHM()).toBe('--:-- - --:--');
    const rangoFijo = item(visita, 1, 13).controlador as FechaHora;
    expect(rangoFijo.getStringRangoHM()).toBe('08:00 - 22:00');
    expect(item(visita, 1, 14).controlador).toBe(false);
    expect(item(visita, 1, 15).controlador).toBeInstanceOf(FirmaPrueba);
    // A type key that belongs to no holder kind leaves the field without a value.
    expect(item(visita, 2, 3).controlador).toBeUndefined();

    const anaquel = tabla(visita, 1);
    expect(anaquel).toMatchObject({
      idSeccion: 2,
      idItem: 1,
      filas: 0,
      esAutoIncrementable: false,
    });
    expect(anaquel.sinCaptura).toBe(false);
    const [producto, , presentacion, caducidad] = anaquel.celdas;
    expect(presente(producto).controlador).toBeInstanceOf(ControladorTexto);
    const sel = presente(presentacion).controlador as FormularioTablaSeleccion;
    expect(sel.seleccion).toBe('Seleccionar...');
    // `toBe` checks identity: the cell shares the column's list and holds no copy.
    expect(sel.opciones).toBe(presente(item(visita, 2, 1).subItems[2]).opciones);
    expect((presente(caducidad).controlador as FechaHora).getStringHorarioHMS()).toBe('--:--:--');
    expect(tabla(visita, 2).esAutoIncrementable).toBe(true);
    expect(presente(tabla(visita, 2).celdas[2]).controlador).toBe(false);
  });

  it('cada carga da objetos nuevos con valores vacíos', async () => {
    const primera = presente((await obtenerListaCiclosDinamicos())[1]);
    // Writes into a holder of the first load; if loads shared holders, the second would show
    // "escrito".
    (item(primera, 1, 3).controlador as ControladorTexto).texto = 'escrito';
    const segunda = presente((await obtenerListaCiclosDinamicos())[1]);
    expect((item(segunda, 1, 3).controlador as ControladorTexto).texto).toBe('');
  });

  it('falla entera cuando una columna de texto no tiene texto', async () => {
    const db = await new DBHelper().db();
    // One NULL label is enough to reject the whole list, and the error names the column.
    await db.execute('UPDATE FormularioItem SET etiqueta = NULL WHERE idItem = ?', [4]);
    await expect(obtenerListaCiclosDinamicos()).rejects.toThrow('etiqueta');
  });
});
