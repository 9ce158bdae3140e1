// Table fields for the tests and the benchmark: columns given as type key, title and options.
import {
  FormularioSubItem,
  FormularioSubItemOpcion,
} from '../../../model/formulario/FormularioSubItem';
import {
  crearValorColumna,
  FormularioTabla,
  FormularioTablaCelda,
  SELECCIONAR,
} from '../../../model/formulario/FormularioTabla';

export type Columna = [tipo: string, titulo: string, opciones?: string[]];

export function crearTabla(
  columnas: readonly Columna[],
  esAutoIncrementable: boolean,
): FormularioTabla {
  const celdas = columnas.map(([tipo, titulo, opciones], i) => {
    const columna = new FormularioSubItem();
    // Ids count up from 100 by position, so the third column gets 102 and no two columns of a
    // table share one.
    columna.idSubItem = 100 + i;
    columna.titulo = titulo;
    columna.tipoSubItem = tipo;
    // The placeholder goes ahead of the given options, so two options make three entries; a column
    // given without options gets an empty list.
    columna.opciones = opciones
      ? [SELECCIONAR, ...opciones].map((o) => new FormularioSubItemOpcion(o))
      : [];
    // Only an absent list makes a column a non-selection one: an empty array still counts as a
    // selection.
    columna.esTipoSeleccion = opciones !== undefined;
    return new FormularioTablaCelda(columna.idSubItem, titulo, tipo, crearValorColumna(columna));
  });
  return new FormularioTabla(1, 7, celdas, esAutoIncrementable);
}
