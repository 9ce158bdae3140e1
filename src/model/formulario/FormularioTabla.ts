// The value holder of a field or a table cell, the bundle that carries it with its type, and the
// run-time model of a table field: one cell per column, its entry value and the rows added so far.
// The table holds bundles and is itself a holder, so the two live in one module.
import { FechaHora } from '../fecha/FechaHora';
import { crearControladorFirma, type ControladorFirma } from './ControladorFirma';
import { ControladorTexto } from './ControladorTexto';
import type { FormularioSubItem, FormularioSubItemOpcion } from './FormularioSubItem';
import { claseDeTipo } from './tipos';

/**
 * What a field holds, by the holder kind of its type key: a text controller, a date-time value, a
 * check mark, the chosen option's text, a signature, a table, or (in a table column) a selection.
 * Holders are shared objects: the components change them in place and the checks and the save read
 * the same object.
 */
export type ValorCampo =
  | ControladorTexto
  | FechaHora
  | boolean
  | string
  | ControladorFirma
  | FormularioTabla
  | FormularioTablaSeleccion;

/** One field or one cell as the form screen checks it and the table keeps its rows. */
export class ControladorFormulario {
  constructor(
    /** The holder itself, not a copy. */
    public controlador: ValorCampo | undefined,
    /** The field-type key. */
    public tipo: string,
    /** `idItem` of the field, or `idSubItem` of the column for a table cell. */
    public id: number,
    /** The field's own optional flag; false for table cells. */
    public esCampoOpcional = false,
  ) {}
}

/** The text a selection column shows while nothing is chosen; it is also its first option. */
export const SELECCIONAR = 'Seleccionar...';

/** The value of a selection column: the chosen text and the column's own option list. */
export class FormularioTablaSeleccion {
  constructor(
    public seleccion: string,
    /** The column's list itself, shared and not copied. */
    public opciones: FormularioSubItemOpcion[],
  ) {}

  /** True once something other than the placeholder is chosen. */
  haySeleccion(): boolean {
    return this.seleccion !== SELECCIONAR;
  }
}

/**
 * The holder of a column: the same as a field of that key, except that a date or time column always
 * starts blank and a selection column holds a `FormularioTablaSeleccion` on its first option.
 */
export function crearValorColumna(columna: FormularioSubItem): ValorCampo | undefined {
  switch (claseDeTipo(columna.tipoSubItem)) {
    case 'texto':
      return new ControladorTexto();
    case 'fechaHora':
      return FechaHora.nueva();
    case 'checkBox':
      return false;
    case 'seleccion':
      return new FormularioTablaSeleccion(
        columna.opciones[0]?.opcion ?? SELECCIONAR,
        columna.opciones,
      );
    case 'firma':
      return crearControladorFirma();
    default:
      return undefined;
  }
}

/**
 * A new holder with the same content: an added row keeps one of its entry value, and the row
 * dialog edits one of a row's value. Check-box and signature columns keep nothing.
 */
export function copiarValorFila(valor: ValorCampo | undefined): ValorCampo | undefined {
  if (valor instanceof ControladorTexto) return new ControladorTexto(valor.texto);
  if (valor instanceof FormularioTablaSeleccion) {
    return new FormularioTablaSeleccion(valor.seleccion, valor.opciones);
  }
  if (valor instanceof FechaHora) return valor.copia();
  return undefined;
}

/** One column at run time. */
export class FormularioTablaCelda {
  /** One bundle per added row, in row order. */
  valoresPorFila: ControladorFormulario[] = [];
  /** The entry value of the next row; for a fixed table, the table's only row. */
  controlador: ValorCampo | undefined;
  /**
   * The entry value is the one the clearing after "Agregar" put there and the user has not set it
   * since: it counts as empty, whatever time its picker shows.
   */
  entradaReiniciada = false;

  constructor(
    public idSubItem: number,
    public titulo: string,
    public tipoSubItem: string,
    controlador: ValorCampo | undefined,
  ) {
    this.controlador = controlador;
  }

  /** The user set the entry value: from now on it counts by what it holds. */
  marcarCapturada(): void {
    this.entradaReiniciada = false;
  }
}

export class FormularioTabla {
  /** Rows added by the user (growing table). */
  filas = 0;
  /** Set by the section check: an optional fixed table with no filled cell. */
  sinCaptura = false;

  constructor(
    public idSeccion: number,
    public idItem: number,
    /** One cell per column, in column order. */
    public celdas: FormularioTablaCelda[],
    public esAutoIncrementable: boolean,
  ) {}

  /**
   * Appends a copy of the entry row as a new row. A time the clearing left and the user never set
   * is no answer: the row gets a blank one instead.
   */
  agregarFila(): void {
    for (const celda of this.celdas) {
      const entrada = celda.entradaReiniciada ? FechaHora.nueva() : celda.controlador;
      celda.valoresPorFila.push(
        new ControladorFormulario(copiarValorFila(entrada), celda.tipoSubItem, celda.idSubItem),
      );
    }
    this.filas++;
  }

  /** Removes row `indice` (from 0); later rows move up by one. */
  eliminarFila(indice: number): void {
    if (indice < 0 || indice >= this.filas) return;
    for (const celda of this.celdas) celda.valoresPorFila.splice(indice, 1);
    this.filas--;
  }

  /**
   * Clears the entry row after a row was added: texts empty, selections back on the placeholder,
   * date and time values replaced by today with 08:00:00 to 22:00:00, which count as empty until
   * the user sets them.
   */
  reiniciarCaptura(): void {
    for (const celda of this.celdas) {
      const valor = celda.controlador;
      if (valor instanceof ControladorTexto) valor.texto = '';
      else if (valor instanceof FormularioTablaSeleccion) valor.seleccion = SELECCIONAR;
      else if (valor instanceof FechaHora) {
        celda.controlador = FechaHora.fija();
        celda.entradaReiniciada = true;
      }
    }
  }
}
