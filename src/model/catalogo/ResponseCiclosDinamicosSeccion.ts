// A section of a downloaded form, with its fields.
import type { Sentencia } from '../../platform/sqlite/types';
import { comoObjeto, entero, listaOpcional, texto, type MapaJson } from '../lectura';
import { ResponseCiclosDinamicosItem } from './ResponseCiclosDinamicosItem';

/**
 * The column `ordenVisualizacion` is filled from `ordenDeVisualizacion`, and `idSeccion` from
 * `id`. Renaming a field here does not rename the column.
 */
const SQL =
  'INSERT OR REPLACE INTO FormularioSeccion (idFormulario, idSeccion, titulo, ordenVisualizacion) VALUES (?, ?, ?, ?)';

export class ResponseCiclosDinamicosSeccion {
  id = 0;
  titulo = '';
  ordenDeVisualizacion = 0;
  items: ResponseCiclosDinamicosItem[] = [];

  static fromJson(mapa: MapaJson): ResponseCiclosDinamicosSeccion {
    const r = new ResponseCiclosDinamicosSeccion();
    r.id = entero(mapa, 'id');
    r.titulo = texto(mapa, 'titulo');
    r.ordenDeVisualizacion = entero(mapa, 'ordenDeVisualizacion');
    // Each element must first pass `comoObjeto`, and the fields keep the order of the list.
    r.items = listaOpcional(mapa, 'items').map((e) =>
      ResponseCiclosDinamicosItem.fromJson(comoObjeto(e, 'items')),
    );
    return r;
  }

  /**
   * Builds the nested form by calling each field's own `toJson`, so a key added to the fields
   * appears here without a change.
   */
  toJson(): MapaJson {
    return {
      id: this.id,
      titulo: this.titulo,
      ordenDeVisualizacion: this.ordenDeVisualizacion,
      items: this.items.map((i) => i.toJson()),
    };
  }

  /** Adds this section's row, then each field's rows. */
  guardar(sentencias: Sentencia[], idFormulario: string): void {
    sentencias.push({
      sql: SQL,
      params: [idFormulario, this.id, this.titulo, this.ordenDeVisualizacion],
    });
    // The form id and this section's id are handed down, so the fields are saved under the same
    // keys as the row just added. Changing `id` between the two steps would separate them.
    for (const i of this.items) i.guardar(sentencias, idFormulario, this.id);
  }
}
