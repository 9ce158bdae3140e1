// A column (or cell) of a table field in the downloaded form catalogue, with its options.
import type { Sentencia } from '../../platform/sqlite/types';
import { booleano, comoObjeto, entero, listaOpcional, texto, type MapaJson } from '../lectura';
import { ResponseCiclosDinamicosSubItemOpcion } from './ResponseCiclosDinamicosOpcion';

/**
 * `esTipoSeleccion` has no field of its own in the class; `guardar` derives it from the list of
 * options. The nine placeholders are bound by position, so a new column needs its value at the
 * same place in `params`.
 */
const SQL =
  'INSERT OR REPLACE INTO FormularioSubItem (idFormulario, idSeccion, idItem, idSubItem, idFila, titulo, tipoSubItem, esTipoSeleccion, actualmenteActivo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

export class ResponseCiclosDinamicosSubItem {
  id = 0;
  titulo = '';
  tipoDeSubItem = '';
  /**
   * Stored in the column `idFila`, while the JSON key stays `fila`.
   */
  fila = 0;
  /** Read and kept; never stored. */
  valor = '';
  actualmenteActivo = false;
  opciones: ResponseCiclosDinamicosSubItemOpcion[] = [];

  /**
   * Reads the column's own values first and then its options, each of which must be an object. The
   * ids of the form, section and field are not read here; `guardar` receives them.
   */
  static fromJson(mapa: MapaJson): ResponseCiclosDinamicosSubItem {
    const r = new ResponseCiclosDinamicosSubItem();
    r.id = entero(mapa, 'id');
    r.titulo = texto(mapa, 'titulo');
    r.tipoDeSubItem = texto(mapa, 'tipoDeSubItem');
    r.fila = entero(mapa, 'fila');
    r.valor = texto(mapa, 'valor');
    r.actualmenteActivo = booleano(mapa, 'actualmenteActivo');
    r.opciones = listaOpcional(mapa, 'opciones').map((e) =>
      ResponseCiclosDinamicosSubItemOpcion.fromJson(comoObjeto(e, 'opciones')),
    );
    return r;
  }

  /**
   * Includes `valor`, which the table row leaves out, and omits the derived `esTipoSeleccion`,
   * which follows from `opciones`.
   */
  toJson(): MapaJson {
    return {
      id: this.id,
      titulo: this.titulo,
      tipoDeSubItem: this.tipoDeSubItem,
      fila: this.fila,
      valor: this.valor,
      actualmenteActivo: this.actualmenteActivo,
      opciones: this.opciones.map((o) => o.toJson()),
    };
  }

  /** Adds this column's row, then one row per option. */
  guardar(sentencias: Sentencia[], idFormulario: string, idSeccion: number, idItem: number): void {
    // The two flags are written as 1 or 0 because SQLite has no boolean storage class. A column
    // with three options gets `esTipoSeleccion` 1, and one with an empty list gets 0.
    sentencias.push({
      sql: SQL,
      params: [
        idFormulario,
        idSeccion,
        idItem,
        this.id,
        this.fila,
        this.titulo,
        this.tipoDeSubItem,
        this.opciones.length > 0 ? 1 : 0,
        this.actualmenteActivo ? 1 : 0,
      ],
    });
    // This column's `id` becomes the `idSubItem` of each option, which ties the option rows to the
    // row added just before them.
    for (const o of this.opciones) o.guardar(sentencias, idFormulario, idSeccion, idItem, this.id);
  }
}
