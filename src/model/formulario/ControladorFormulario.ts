// The value holder of a field or a table cell, and the bundle that carries it with its type.
import type { FechaHora } from '../fecha/FechaHora';
import type { ControladorFirma } from './ControladorFirma';
import type { ControladorTexto } from './ControladorTexto';
import type { FormularioTabla, FormularioTablaSeleccion } from './FormularioTabla';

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
