// Saves a filled-in form as an application: its row, and one row per section, field, option and
// table cell, written in one transaction so that an application is stored whole or not at all.
import { DBHelper } from '../../database/DBHelper';
import type { Sentencia } from '../../platform/sqlite/types';
import { formatearFechaMinuto } from '../../util/fechas';
import { printDebug } from '../../util/printDebug';
import { obtenerUbicacion } from './obtenerUbicacion';
import { Empleado } from '../Empleado';
import type {
  Formulario,
  FormularioItem,
  FormularioOpcion,
  FormularioSeccion,
} from '../formulario/Formulario';
import { FormularioTabla } from '../formulario/FormularioTabla';
import { TIPO } from '../formulario/tipos';
import { generarIdAplicacion } from './idAplicacion';
import { textoValor } from './textoValor';

const bit = (v: boolean): number => (v ? 1 : 0);

export function guardarAplicacionSeccion(
  seccion: FormularioSeccion,
  idAplicacion: string,
  idFormulario: string,
): Sentencia {
  return {
    sql: `INSERT INTO AplicacionFormularioSeccion (idAplicacion, idFormulario, idSeccion, titulo,
      ordenVisualizacion) VALUES (?, ?, ?, ?, ?)`,
    params: [
      idAplicacion,
      idFormulario,
      seccion.idSeccion,
      seccion.titulo,
      seccion.ordenVisualizacion,
    ],
  };
}

/** An option whose text repeats an earlier one of the same field is left out, not refused. */
export function guardarAplicacionOpcion(
  opcion: FormularioOpcion,
  idAplicacion: string,
  idFormulario: string,
  idSeccion: number,
  idItem: number,
): Sentencia {
  return {
    sql: `INSERT OR IGNORE INTO AplicacionFormularioOpcion (idAplicacion, idFormulario, idSeccion,
      idItem, opcion) VALUES (?, ?, ?, ?, ?)`,
    params: [idAplicacion, idFormulario, idSeccion, idItem, opcion.opcion],
  };
}

/**
 * One cell row per column and row: a growing table writes its added rows (an empty row 1 when it
 * has none), a fixed table its only row (empty when it was left wholly empty). Every cell is empty
 * when the field is switched off. A cell repeating the key of an earlier one is left out.
 */
export async function guardarAplicacionTabla(
  tabla: FormularioTabla,
  idAplicacion: string,
  idFormulario: string,
  desactivado: boolean,
): Promise<Sentencia[]> {
  const sentencias: Sentencia[] = [];
  const celda = (idSubItem: number, idFila: number, titulo: string, tipo: string, valor: string) =>
    sentencias.push({
      sql: `INSERT OR IGNORE INTO AplicacionFormularioSubItem (idAplicacion, idFormulario, idSeccion,
        idItem, idSubItem, idFila, titulo, tipoSubItem, valorItem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [
        idAplicacion,
        idFormulario,
        tabla.idSeccion,
        tabla.idItem,
        idSubItem,
        idFila,
        titulo,
        tipo,
        valor,
      ],
    });
  if (tabla.esAutoIncrementable && tabla.filas >= 1) {
    for (let fila = 1; fila <= tabla.filas; fila++) {
      for (const c of tabla.celdas) {
        const valor = c.valoresPorFila[fila - 1];
        const texto =
          valor && !desactivado ? await textoValor(valor.tipo, valor.controlador, true) : '';
        celda(c.idSubItem, fila, c.titulo, c.tipoSubItem, texto);
      }
    }
  } else if (tabla.esAutoIncrementable) {
    for (const c of tabla.celdas) celda(c.idSubItem, 1, c.titulo, c.tipoSubItem, '');
  } else {
    for (const c of tabla.celdas) {
      const vacia = desactivado || tabla.sinCaptura;
      const texto = vacia ? '' : await textoValor(c.tipoSubItem, c.controlador, true);
      celda(c.idSubItem, 1, c.titulo, c.tipoSubItem, texto);
    }
  }
  return sentencias;
}

/** The field's options or cells, then its own row; a switched-off field is stored empty. */
export async function guardarAplicacionItem(
  item: FormularioItem,
  idAplicacion: string,
  idFormulario: string,
  idSeccion: number,
): Promise<Sentencia[]> {
  const sentencias: Sentencia[] = [];
  if (item.tipoItem === TIPO.seleccion) {
    for (const opcion of item.opciones) {
      sentencias.push(
        guardarAplicacionOpcion(opcion, idAplicacion, idFormulario, idSeccion, item.idItem),
      );
    }
  }
  if (item.tipoItem === TIPO.tabla && item.controlador instanceof FormularioTabla) {
    sentencias.push(
      ...(await guardarAplicacionTabla(
        item.controlador,
        idAplicacion,
        idFormulario,
        item.desactivado,
      )),
    );
  }
  const valor = item.desactivado ? '' : await textoValor(item.tipoItem, item.controlador, false);
  sentencias.push({
    sql: `INSERT INTO AplicacionFormularioItem (idAplicacion, idFormulario, idSeccion, idItem,
      etiqueta, tipoItem, esTipoTabla, esAutoIncrementable, esTipoSeleccion, valorItem)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    params: [
      idAplicacion,
      idFormulario,
      idSeccion,
      item.idItem,
      item.etiqueta,
      item.tipoItem,
      bit(item.esTipoTabla),
      bit(item.esAutoIncrementable),
      bit(item.opciones.length > 0),
      valor,
    ],
  });
  return sentencias;
}

/**
 * Stores the form as a new application, not yet sent, with a new time-ordered identity, the start
 * and end times, the device position (0, 0 without one), the signed-in employee and the client
 * code. Everything is written in one transaction, with the statements `junto` yields when asked
 * right before it (the removal of the form's draft): true when it was committed; false, with
 * nothing written, on any failure (the form never opened, the store, a signature that cannot be
 * rendered).
 */
export async function guardarAplicacionFormulario(
  formulario: Formulario,
  junto?: () => Promise<Sentencia[]>,
): Promise<boolean> {
  try {
    const db = await new DBHelper().db();
    const idAplicacion = generarIdAplicacion();
    const empleado = await Empleado.obtenerEmpleado();
    if (!formulario.comenzadoEl) throw new Error('El formulario no tiene hora de inicio');
    const comenzadoEl = formatearFechaMinuto(formulario.comenzadoEl);
    const concluidoEl = formatearFechaMinuto(new Date());
    const ubicacion = await obtenerUbicacion();
    formulario.asignarCodigoCliente();
    const { idFormulario } = formulario;
    const sentencias: Sentencia[] = [
      {
        sql: `INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, titulo, tipoFormulario,
          idTipoFormulario, comenzadoEl, concluidoEl, ubicacionLatitud, ubicacionLongitud,
          nombreEmpleado, numeroEmpleado, codigoClienteSAP) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [
          idAplicacion,
          idFormulario,
          formulario.titulo,
          formulario.tipoFormulario,
          formulario.idTipoFormulario,
          comenzadoEl,
          concluidoEl,
          ubicacion.latitud,
          ubicacion.longitud,
          `${empleado.nombre} ${empleado.apellidoPaterno} ${empleado.apellidoMaterno}`,
          empleado.numeroEmpleado,
          formulario.codigoClienteSAP,
        ],
      },
    ];
    for (const seccion of formulario.secciones) {
      sentencias.push(guardarAplicacionSeccion(seccion, idAplicacion, idFormulario));
      for (const item of seccion.items) {
        sentencias.push(
          ...(await guardarAplicacionItem(item, idAplicacion, idFormulario, seccion.idSeccion)),
        );
      }
    }
    if (junto) sentencias.push(...(await junto()));
    await db.batch(sentencias);
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}
