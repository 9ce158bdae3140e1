// A table field's column as the catalogue defines it, with its option list: what the form tree
// and the table's run-time model both read.
export class FormularioSubItemOpcion {
  constructor(public opcion = '') {}
}

/** A column of a table field. */
export class FormularioSubItem {
  idSubItem = 0;
  titulo = '';
  tipoSubItem = '';
  opciones: FormularioSubItemOpcion[] = [];
  esTipoSeleccion = false;
}
