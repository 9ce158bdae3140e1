// What the table field works out without drawing: which editor each column gets, the texts of the
// listed rows, the counts behind its warnings, the copies the row dialog edits, and its sizes.
import { FechaHora } from '../../model/fecha/FechaHora';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import {
  ControladorFormulario,
  copiarValorFila,
  FormularioTablaSeleccion,
  type FormularioTabla,
  type FormularioTablaCelda,
  type ValorCampo,
} from '../../model/formulario/FormularioTabla';
import { claseDeTipo, TIPO } from '../../model/formulario/tipos';
import { formatearMonto, formatearPorcentaje } from '../../util/formato';
import type { Pantalla } from '../../util/pantalla';

export const TEXTO_FALTAN_OPCIONES = 'Favor de seleccionar las opciones faltantes.';
export const TEXTO_AGREGAR_REGISTRO = "Favor de 'Agregar' por lo menos un registro.";
export const TEXTO_CAMPOS_FALTANTES = 'Favor de completar los campos faltantes.';
export const TEXTO_ELIMINAR = '¿Desea eliminar el registro?';
export const LOG_CAMBIO_ORIENTACION = 'Cambio de orientación formulario alerta';

/** The editor a column gets: text field, date/time picker, hour-range picker, drop-down, check box. */
export type EditorColumna = 'texto' | 'fecha' | 'rango' | 'seleccion' | 'checkBox';

/**
 * The editor of a column in the entry row, or null for an empty cell. A check box is offered only
 * in a fixed table: a growing table's rows keep no value for it, so a mark there would be lost.
 */
export function editorDeColumna(tipo: string, esAutoIncrementable: boolean): EditorColumna | null {
  switch (claseDeTipo(tipo)) {
    case 'texto':
      return 'texto';
    case 'fechaHora':
      return tipo === TIPO.rangoDeHoras ? 'rango' : 'fecha';
    case 'seleccion':
      return 'seleccion';
    case 'checkBox':
      return esAutoIncrementable ? null : 'checkBox';
    default:
      return null;
  }
}

/** The editor of a column in the row dialog: the entry row's, less the check box. */
export function editorDeDialogo(tipo: string): Exclude<EditorColumna, 'checkBox'> | null {
  const editor = editorDeColumna(tipo, true);
  return editor === 'checkBox' ? null : editor;
}

/** One bundle per column of the entry row that has an editor, in column order. */
export function armarControladoresCaptura(tabla: FormularioTabla): ControladorFormulario[] {
  return tabla.celdas
    .filter((celda) => editorDeColumna(celda.tipoSubItem, tabla.esAutoIncrementable) !== null)
    .map(
      (celda) => new ControladorFormulario(celda.controlador, celda.tipoSubItem, celda.idSubItem),
    );
}

/** A text read as a decimal number; a text that can't be read counts as 0. */
function numeroDe(texto: string): number {
  const n = Number(texto.trim());
  return Number.isFinite(n) ? n : 0;
}

export interface TextoCelda {
  texto: string;
  /** Amounts and percentages are right-aligned. */
  derecha: boolean;
}

/** What a listed row shows for a column's value; columns without a shown value show nothing. */
export function textoCelda(tipo: string, valor: ValorCampo | undefined): TextoCelda {
  const izquierda = (texto: string): TextoCelda => ({ texto, derecha: false });
  if (valor instanceof ControladorTexto) {
    if (tipo === TIPO.money) {
      return {
        texto: `$ ${formatearMonto(numeroDe(valor.texto.replaceAll(',', '')))}`,
        derecha: true,
      };
    }
    if (tipo === TIPO.porcentaje) {
      return { texto: `${formatearPorcentaje(numeroDe(valor.texto))} %`, derecha: true };
    }
    return izquierda(valor.texto);
  }
  if (valor instanceof FormularioTablaSeleccion) return izquierda(valor.seleccion);
  if (valor instanceof FechaHora) {
    switch (tipo) {
      case TIPO.fecha:
        return izquierda(valor.getStringFecha());
      case TIPO.hora24:
        return izquierda(valor.getStringHorarioHM());
      case TIPO.fechaHora:
        return izquierda(`${valor.getStringFecha()} ${valor.getStringHorarioHM()}`);
      case TIPO.rangoDeHoras:
        return izquierda(valor.getStringRangoHM());
    }
  }
  return izquierda('');
}

/** The texts of row `fila` (from 0), one per column. */
export function textosFila(tabla: FormularioTabla, fila: number): TextoCelda[] {
  return tabla.celdas.map((celda) =>
    textoCelda(celda.tipoSubItem, celda.valoresPorFila[fila]?.controlador),
  );
}

export interface Conteo {
  camposRequeridos: number;
  camposCapturados: number;
}

/** Text and selection columns count as required; each counts as captured once it holds a value. */
export function validarCampos(captura: readonly ControladorFormulario[]): Conteo {
  let camposRequeridos = 0;
  let camposCapturados = 0;
  for (const c of captura) {
    if (c.controlador instanceof ControladorTexto) {
      camposRequeridos++;
      if (c.controlador.texto !== '') camposCapturados++;
    } else if (c.controlador instanceof FormularioTablaSeleccion) {
      camposRequeridos++;
      if (c.controlador.haySeleccion()) camposCapturados++;
    }
  }
  return { camposRequeridos, camposCapturados };
}

/** True when no selection among the values is left on "Seleccionar...". */
export function seleccionesCompletas(valores: readonly (ValorCampo | undefined)[]): boolean {
  return valores.every((v) => !(v instanceof FormularioTablaSeleccion) || v.haySeleccion());
}

/** The table's state warning, shown only with warnings on; null when none applies. */
export function advertenciaTabla(
  datos: Conteo & { esAutoIncrementable: boolean; esOpcional: boolean; filas: number },
): string | null {
  const { camposRequeridos, camposCapturados, esAutoIncrementable, esOpcional, filas } = datos;
  if (esAutoIncrementable) {
    const mostrar = esOpcional ? camposCapturados > 0 : filas === 0 || camposCapturados > 0;
    if (!mostrar) return null;
    return filas === 0 ? TEXTO_AGREGAR_REGISTRO : TEXTO_CAMPOS_FALTANTES;
  }
  const incompleta = camposCapturados < camposRequeridos;
  const mostrar = esOpcional ? camposCapturados > 0 && incompleta : incompleta;
  return mostrar ? TEXTO_CAMPOS_FALTANTES : null;
}

/** One value the row dialog edits: the column, its position from 1 and the copy. */
export interface ValorDialogo {
  celda: FormularioTablaCelda;
  numero: number;
  valor: ValorCampo | undefined;
}

/** Fresh copies of row `fila` for every column that has a dialog editor. */
export function generarFormularioAlerta(tabla: FormularioTabla, fila: number): ValorDialogo[] {
  const valores: ValorDialogo[] = [];
  tabla.celdas.forEach((celda, i) => {
    if (editorDeDialogo(celda.tipoSubItem) === null) return;
    valores.push({
      celda,
      numero: i + 1,
      valor: copiarValorFila(celda.valoresPorFila[fila]?.controlador),
    });
  });
  return valores;
}

/** Writes the dialog's values into row `fila`. */
export function aplicarFormularioAlerta(fila: number, valores: readonly ValorDialogo[]): void {
  for (const { celda, valor } of valores) {
    const entrada = celda.valoresPorFila[fila];
    if (entrada) entrada.controlador = valor;
  }
}

export interface MedidasTabla {
  /** Width of the label and of the grid's box. */
  anchoEtiqueta: number;
  /** Width of the frame beside the number badge. */
  anchoMarco: number;
  /** Width of the grid inside its box: the label's when the columns fit, 350 a column otherwise. */
  anchoRejilla: number;
  /** Least height of the field. */
  alto: number;
}

export const ANCHO_NUMERO = 110;
const ANCHO_COLUMNA = 350;

export function medidasTabla(
  pantalla: Pantalla,
  columnas: number,
  esAutoIncrementable: boolean,
  filasMostradas: number,
): MedidasTabla {
  const { ancho, esPantallaChica, esVertical } = pantalla;
  const usable = ancho * 0.9;
  const anchoEtiqueta = usable * (esPantallaChica && esVertical ? 0.6 : 0.8);
  const caben = esPantallaChica ? 1 : 1 + (esAutoIncrementable ? 0 : 1) + (esVertical ? 0 : 1);
  const anchoRejilla = columnas <= caben ? anchoEtiqueta : ANCHO_COLUMNA * columnas;
  const alto = (esAutoIncrementable ? 390 : 330) + 80 * filasMostradas + (esPantallaChica ? 30 : 0);
  return { anchoEtiqueta, anchoMarco: usable - ANCHO_NUMERO, anchoRejilla, alto };
}

/** Keeps a value an editor hands back as the column's entry value. */
export function asignarCaptura(celda: FormularioTablaCelda, valor: ValorCampo): void {
  celda.controlador = valor;
}

/** Keeps a value an editor of the row dialog hands back as that column's copy. */
export function asignarValorDialogo(entrada: ValorDialogo, valor: ValorCampo): void {
  entrada.valor = valor;
}
