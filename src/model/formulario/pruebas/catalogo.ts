// A small form catalogue written straight into the form tables: one form with a field of every
// type (both kinds of table included), plus forms that must not be offered; and an employee.
import { DBHelper } from '../../../database/DBHelper';
import type { SqlValor } from '../../../platform/sqlite/types';

/**
 * One row of values, matched to its columns by position alone. Each array below has to keep the
 * order of the column list passed with it in insertarCatalogo.
 */
type Fila = readonly SqlValor[];

/**
 * F1 is the one form with fields. F2 has the type and active flag of F1 but no segment row and a
 * section without fields, F3 has actualmenteActivo 0, and F4 has idTipoFormulario 2 with neither
 * segments nor sections.
 */
const FORMULARIOS: Fila[] = [
  // idFormulario, titulo, tipoFormulario, idTipoFormulario, actualmenteActivo, urlIcono
  ['F1', 'Visita médica', 'Ciclo dinámico', 1, 1, 'https://img.example/visita.png'],
  ['F2', 'Auditoría de anaquel', 'Ciclo dinámico', 1, 1, ''],
  ['F3', 'Encuesta inactiva', 'Ciclo dinámico', 1, 0, ''],
  ['F4', 'Alta de otro tipo', 'Interno', 2, 1, ''],
];

/**
 * F3 has a segment although it is inactive, so what sets it apart is its flag and not a missing
 * segment.
 */
const SEGMENTOS: Fila[] = [
  ['F1', 'HOSPITAL'],
  ['F1', 'FARMACIA'],
  ['F3', 'FARMACIA'],
];

/**
 * For F1 the display order runs against the ids: ordenVisualizacion 5 belongs to section 2 and 9
 * to section 1, so sorting by it gives 2, 1 while sorting by idSeccion gives 1, 2.
 */
const SECCIONES: Fila[] = [
  // idFormulario, idSeccion, titulo, ordenVisualizacion
  ['F1', 2, 'Inventario', 5],
  ['F1', 1, 'Datos de la visita', 9],
  ['F2', 1, 'Vacía', 1],
];

/**
 * Builds a row of 16 values for FormularioItem, always for form F1. Options left out take the
 * defaults below through ??, so an explicit 0 or '' is kept; a new column must be added at the
 * same position here and in the column list of insertarCatalogo.
 */
const I = (
  idSeccion: number,
  idItem: number,
  etiqueta: string,
  tipoItem: string,
  extra: Partial<{
    tabla: number;
    auto: number;
    /**
     * The one flag that defaults to 1: a field is active unless it is given activo: 0, as field 16
     * is.
     */
    activo: number;
    seleccion: number;
    noEditable: number;
    dispara: number;
    mapear: string;
    codigo: number;
    opcional: number;
    maximo: number;
    /**
     * Comma-separated idItem values in the same section; '10,11' on field 9 names the date and the
     * time field.
     */
    afecta: string;
  }> = {},
): Fila => [
  'F1',
  idSeccion,
  idItem,
  etiqueta,
  tipoItem,
  extra.tabla ?? 0,
  extra.auto ?? 0,
  extra.activo ?? 1,
  extra.seleccion ?? 0,
  extra.noEditable ?? 0,
  extra.dispara ?? 0,
  extra.mapear ?? '',
  extra.codigo ?? 0,
  extra.opcional ?? 0,
  extra.maximo ?? -1,
  extra.afecta ?? '',
];

/**
 * Covers all fifteen keys of TIPO plus 'esDesconocido', which is outside it. Rows are deliberately
 * not in idItem order (15 comes first, and table 2 before table 1), so a reader that relies on
 * insertion order gives a different list from one that sorts.
 */
const ITEMS: Fila[] = [
  I(1, 15, 'Firma del médico', 'esFirma'),
  I(1, 1, 'Código de cliente', 'esTextoCorto', { dispara: 1, codigo: 1, maximo: 10 }),
  I(1, 2, 'Nombre', 'esTextoCorto', { mapear: 'nombre' }),
  I(1, 3, 'Comentarios', 'esTextoLargo', { opcional: 1 }),
  I(1, 4, 'Visitas', 'esNumerico'),
  I(1, 5, 'Monto', 'esTipoMoney'),
  I(1, 6, 'Descuento', 'esPorcentaje'),
  I(1, 7, 'Teléfono', 'esNumeroTelefonico'),
  I(1, 8, 'Correo', 'esEMail'),
  I(1, 9, '¿Tiene existencia?', 'esSeleccion', { seleccion: 1, afecta: '10,11' }),
  I(1, 10, 'Fecha de visita', 'esFecha'),
  I(1, 11, 'Hora', 'esFormato24hrs'),
  I(1, 12, 'Fecha y hora', 'esFechaHora'),
  I(1, 13, 'Horario de atención', 'esRangoDeHoras', { noEditable: 1 }),
  I(1, 14, 'Acepta aviso', 'esCheckBox'),
  I(1, 16, 'Campo retirado', 'esTextoCorto', { activo: 0 }),
  I(2, 2, 'Pedidos', 'esTabla', { tabla: 1, auto: 1 }),
  I(2, 1, 'Anaquel', 'esTabla', { tabla: 1 }),
  I(2, 3, 'Otro', 'esDesconocido'),
  I(2, 4, 'Devoluciones', 'esTabla', { tabla: 1, auto: 1, opcional: 1 }),
];

/**
 * By posicion the options read Sí, No, Sí: stored out of order and with a repeated text. Only 'No'
 * carries the action that switches off the fields named in afecta.
 */
const OPCIONES: Fila[] = [
  // idFormulario, idSeccion, idItem, posicion, opcion, accionAlSeleccionar
  ['F1', 1, 9, 2, 'No', 'DESACTIVA_ITEMS'],
  ['F1', 1, 9, 1, 'Sí', ''],
  ['F1', 1, 9, 3, 'Sí', ''],
];

/**
 * The columns of table 1 are stored as 3, 1, 2, 4, 5 and number 4 is inactive, so its active
 * columns in id order are 1, 2, 3, 5.
 */
const SUBITEMS: Fila[] = [
  // idFormulario, idSeccion, idItem, idSubItem, idFila, titulo, tipoSubItem, esTipoSeleccion, actualmenteActivo
  ['F1', 2, 1, 3, 1, 'Presentación', 'esSeleccion', 1, 1],
  ['F1', 2, 1, 1, 1, 'Producto', 'esTextoCorto', 0, 1],
  ['F1', 2, 1, 2, 1, 'Precio', 'esTipoMoney', 0, 1],
  ['F1', 2, 1, 4, 1, 'Retirada', 'esTextoCorto', 0, 0],
  ['F1', 2, 1, 5, 1, 'Caducidad', 'esFecha', 0, 1],
  ['F1', 2, 2, 1, 1, 'Cantidad', 'esNumerico', 0, 1],
  ['F1', 2, 2, 2, 1, 'Producto', 'esSeleccion', 1, 1],
  ['F1', 2, 2, 3, 1, 'Urgente', 'esCheckBox', 0, 1],
  ['F1', 2, 2, 4, 1, 'Entrega', 'esRangoDeHoras', 0, 1],
  ['F1', 2, 4, 1, 1, 'Motivo', 'esTextoCorto', 0, 1],
];

/**
 * These belong to the two columns with esTipoSeleccion 1. 'Caja' is stored first but has position
 * 2, so by posicion 'Frasco' leads.
 */
const OPCIONES_SUBITEM: Fila[] = [
  // idFormulario, idSeccion, idItem, idSubItem, posicion, opcion, accionAlSeleccionar
  ['F1', 2, 1, 3, 2, 'Caja', ''],
  ['F1', 2, 1, 3, 1, 'Frasco', ''],
  ['F1', 2, 2, 2, 1, 'Analgésico', ''],
  ['F1', 2, 2, 2, 2, 'Antibiótico', ''],
];

/**
 * Makes one statement per row with a placeholder per value: a segment row gives VALUES (?, ?).
 * Table and column names go into the SQL text as they are, so they must be fixed text; a row whose
 * length differs from the column list makes SQLite reject the statement.
 */
const insertar = (tabla: string, columnas: string, filas: Fila[]) =>
  filas.map((params) => ({
    sql: `INSERT INTO ${tabla} (${columnas}) VALUES (${params.map(() => '?').join(', ')})`,
    params,
  }));

/** Writes the catalogue into the database of the installed platform. */
export async function insertarCatalogo(): Promise<void> {
  // Forms come first in the batch, then segments, sections, fields, options, columns and column
  // options, so a parent row precedes the rows that refer to it. These are plain INSERTs and
  // nothing is cleared beforehand.
  const db = await new DBHelper().db();
  await db.batch([
    ...insertar(
      'Formulario',
      'idFormulario, titulo, tipoFormulario, idTipoFormulario, actualmenteActivo, urlIcono',
      FORMULARIOS,
    ),
    ...insertar('FormularioSegmentosCliente', 'idFormulario, segmento', SEGMENTOS),
    ...insertar(
      'FormularioSeccion',
      'idFormulario, idSeccion, titulo, ordenVisualizacion',
      SECCIONES,
    ),
    ...insertar(
      'FormularioItem',
      `idFormulario, idSeccion, idItem, etiqueta, tipoItem, esTipoTabla, esAutoIncrementable,
        actualmenteActivo, esTipoSeleccion, esItemNoEditable, disparaConsumoDeAPI, mapearConCampo,
        esCodigoCliente, esCampoOpcional, maximoDeCaracteres, itemItemsQueAfecta`,
      ITEMS,
    ),
    ...insertar(
      'FormularioOpcion',
      'idFormulario, idSeccion, idItem, posicion, opcion, accionAlSeleccionar',
      OPCIONES,
    ),
    ...insertar(
      'FormularioSubItem',
      `idFormulario, idSeccion, idItem, idSubItem, idFila, titulo, tipoSubItem, esTipoSeleccion,
        actualmenteActivo`,
      SUBITEMS,
    ),
    ...insertar(
      'FormularioSubItemOpcion',
      'idFormulario, idSeccion, idItem, idSubItem, posicion, opcion, accionAlSeleccionar',
      OPCIONES_SUBITEM,
    ),
  ]);
}

/** Stores the employee "Ana López O'Neill", number 1001. */
export async function insertarEmpleadoPrueba(): Promise<void> {
  // The values are bound and not written into the SQL, so the apostrophe in the surname needs no
  // escaping. The id is text while the employee number is a number.
  const db = await new DBHelper().db();
  await db.batch([
    {
      sql: `INSERT INTO Empleado (id, nombre, apellidoPaterno, apellidoMaterno, email, numeroEmpleado,
        numeroTelefono, cargo, token, tokenExpiraEl) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [
        '77',
        'Ana',
        'López',
        "O'Neill",
        'ana@example.com',
        1001,
        5512345678,
        'Representante',
        'tok-ana',
        '2030-01-01 10:00',
      ],
    },
  ]);
}
