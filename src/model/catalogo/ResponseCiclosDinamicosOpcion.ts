// An option of a selection field and an option of a table column in the downloaded form catalogue:
// the same three keys, each stored in its own table.
import type { Sentencia } from '../../platform/sqlite/types';
import { entero, texto, type MapaJson } from '../lectura';

/** The action of an option is stored as the empty text when the document holds none. */
function accionGuardada(accion: string): string {
  // Reading a key the document lacks yields the four-letter text "null", so that exact text is
  // what is compared here. "null" becomes "", while a text such as "abrir" passes unchanged. A
  // document that really holds the word "null" ends up as "" too.
  return accion === 'null' ? '' : accion;
}

/**
 * Holds the reading and the JSON form once for both kinds of option. The subclasses add only their
 * own `guardar`, because an option of a table column needs one more key, `idSubItem`.
 */
abstract class OpcionDescargada {
  opcion = '';
  posicion = 0;
  accionAlSeleccionar = '';

  /**
   * Returns `this` so that each subclass's `fromJson` can create, fill and return its own type in
   * one expression.
   */
  protected leer(mapa: MapaJson): this {
    this.opcion = texto(mapa, 'opcion');
    this.posicion = entero(mapa, 'posicion');
    // Kept as read, including "null". The change to "" happens only when the row is built, so
    // `toJson` still gives back the text that was read.
    this.accionAlSeleccionar = texto(mapa, 'accionAlSeleccionar');
    return this;
  }

  toJson(): MapaJson {
    return {
      opcion: this.opcion,
      posicion: this.posicion,
      accionAlSeleccionar: this.accionAlSeleccionar,
    };
  }
}

const SQL_OPCION =
  'INSERT OR REPLACE INTO FormularioOpcion (idFormulario, idSeccion, idItem, posicion, opcion, accionAlSeleccionar) VALUES (?, ?, ?, ?, ?, ?)';

export class ResponseCiclosDinamicosOpcion extends OpcionDescargada {
  static fromJson(mapa: MapaJson): ResponseCiclosDinamicosOpcion {
    return new ResponseCiclosDinamicosOpcion().leer(mapa);
  }

  /**
   * Only appends to the caller's list; nothing is executed here. The parameters must stay in the
   * column order of `SQL_OPCION`, since the placeholders are bound by position.
   */
  guardar(sentencias: Sentencia[], idFormulario: string, idSeccion: number, idItem: number): void {
    sentencias.push({
      sql: SQL_OPCION,
      params: [
        idFormulario,
        idSeccion,
        idItem,
        this.posicion,
        this.opcion,
        accionGuardada(this.accionAlSeleccionar),
      ],
    });
  }
}

const SQL_SUBITEM_OPCION =
  'INSERT OR REPLACE INTO FormularioSubItemOpcion (idFormulario, idSeccion, idItem, idSubItem, posicion, opcion, accionAlSeleccionar) VALUES (?, ?, ?, ?, ?, ?, ?)';

export class ResponseCiclosDinamicosSubItemOpcion extends OpcionDescargada {
  static fromJson(mapa: MapaJson): ResponseCiclosDinamicosSubItemOpcion {
    return new ResponseCiclosDinamicosSubItemOpcion().leer(mapa);
  }

  /**
   * Works like the field version with `idSubItem` added as the fourth key. The ids come from the
   * caller because the option itself does not know which column it belongs to.
   */
  guardar(
    sentencias: Sentencia[],
    idFormulario: string,
    idSeccion: number,
    idItem: number,
    idSubItem: number,
  ): void {
    sentencias.push({
      sql: SQL_SUBITEM_OPCION,
      params: [
        idFormulario,
        idSeccion,
        idItem,
        idSubItem,
        this.posicion,
        this.opcion,
        accionGuardada(this.accionAlSeleccionar),
      ],
    });
  }
}
