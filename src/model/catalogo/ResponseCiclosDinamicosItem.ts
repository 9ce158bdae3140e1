// A field of a section in the downloaded form catalogue, with its table columns and its options.
import type { Sentencia } from '../../platform/sqlite/types';
import {
  booleano,
  comoObjeto,
  entero,
  enteroDeTexto,
  listaOpcional,
  texto,
  type MapaJson,
} from '../lectura';
import { ResponseCiclosDinamicosOpcion } from './ResponseCiclosDinamicosOpcion';
import { ResponseCiclosDinamicosSubItem } from './ResponseCiclosDinamicosSubItem';

/**
 * Values are bound by position, so the column order here and the `params` order in `guardar` must
 * change together.
 */
const SQL =
  'INSERT OR REPLACE INTO FormularioItem (idFormulario, idSeccion, idItem, etiqueta, tipoItem, esTipoTabla, esAutoIncrementable, actualmenteActivo, esTipoSeleccion, esItemNoEditable, disparaConsumoDeAPI, mapearConCampo, esCodigoCliente, esCampoOpcional, maximoDeCaracteres, itemItemsQueAfecta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The character limit as stored: "null", "Null" and any text that is not a whole number give -1. */
export function maximoDeCaracteresGuardado(maximo: string): number {
  // A null limit in the document has already become the word "null" when it was read, so it
  // arrives here as text.
  const t = maximo === 'null' || maximo === 'Null' ? '-1' : maximo;
  // `??` replaces only a missing result, so a parsed 0 stays 0 and is not turned into -1. For
  // example, "null" becomes "-1" and then -1, while "abc" yields no number and falls back to -1.
  return enteroDeTexto(t) ?? -1;
}

/**
 * Flags are stored as 1 or 0.
 */
const bit = (b: boolean): number => (b ? 1 : 0);

/**
 * Sits between a section and its columns and options: `fromJson` builds the children along with
 * the field, and `guardar` only appends statements to the caller's list, so nothing is written
 * until the caller runs them.
 */
export class ResponseCiclosDinamicosItem {
  id = 0;
  etiqueta = '';
  tipoDeItem = '';
  esTipoTabla = false;
  esAutoIncrementable = false;
  actualmenteActivo = false;
  subItems: ResponseCiclosDinamicosSubItem[] = [];
  opciones: ResponseCiclosDinamicosOpcion[] = [];
  /** Read and kept; never stored. */
  valor = '';
  esItemNoEditable = false;
  esItemQueDisparaConsumoDeAPI = false;
  mapearConCampo = '';
  seAsignaAlCodigoDeCliente = false;
  esCampoOpcional = false;
  /**
   * Stays as the text that was read, so `toJson` gives it back unchanged; it becomes a number only
   * in `guardar`.
   */
  maximoDeCaracteres = '';
  itemItemsQueAfecta = '';

  static fromJson(mapa: MapaJson): ResponseCiclosDinamicosItem {
    const r = new ResponseCiclosDinamicosItem();
    r.id = entero(mapa, 'id');
    r.etiqueta = texto(mapa, 'etiqueta');
    r.tipoDeItem = texto(mapa, 'tipoDeItem');
    r.esTipoTabla = booleano(mapa, 'esTipoTabla');
    r.esAutoIncrementable = booleano(mapa, 'esAutoIncrementable');
    r.actualmenteActivo = booleano(mapa, 'actualmenteActivo');
    // The list's name is handed to `comoObjeto` together with each entry, as is done for
    // `opciones` below.
    r.subItems = listaOpcional(mapa, 'subItems').map((e) =>
      ResponseCiclosDinamicosSubItem.fromJson(comoObjeto(e, 'subItems')),
    );
    r.opciones = listaOpcional(mapa, 'opciones').map((e) =>
      ResponseCiclosDinamicosOpcion.fromJson(comoObjeto(e, 'opciones')),
    );
    r.valor = texto(mapa, 'valor');
    r.esItemNoEditable = booleano(mapa, 'esItemNoEditable');
    r.esItemQueDisparaConsumoDeAPI = booleano(mapa, 'esItemQueDisparaConsumoDeAPI');
    r.mapearConCampo = texto(mapa, 'mapearConCampo');
    r.seAsignaAlCodigoDeCliente = booleano(mapa, 'seAsignaAlCodigoDeCliente');
    r.esCampoOpcional = booleano(mapa, 'esCampoOpcional');
    r.maximoDeCaracteres = texto(mapa, 'maximoDeCaracteres');
    r.itemItemsQueAfecta = texto(mapa, 'itemItemsQueAfecta');
    return r;
  }

  /**
   * Uses the document's key names, which differ from the column names in places:
   * `seAsignaAlCodigoDeCliente` is stored as `esCodigoCliente`.
   */
  toJson(): MapaJson {
    return {
      id: this.id,
      etiqueta: this.etiqueta,
      tipoDeItem: this.tipoDeItem,
      esTipoTabla: this.esTipoTabla,
      esAutoIncrementable: this.esAutoIncrementable,
      actualmenteActivo: this.actualmenteActivo,
      subItems: this.subItems.map((s) => s.toJson()),
      opciones: this.opciones.map((o) => o.toJson()),
      valor: this.valor,
      esItemNoEditable: this.esItemNoEditable,
      esItemQueDisparaConsumoDeAPI: this.esItemQueDisparaConsumoDeAPI,
      mapearConCampo: this.mapearConCampo,
      seAsignaAlCodigoDeCliente: this.seAsignaAlCodigoDeCliente,
      esCampoOpcional: this.esCampoOpcional,
      maximoDeCaracteres: this.maximoDeCaracteres,
      itemItemsQueAfecta: this.itemItemsQueAfecta,
    };
  }

  /** Adds this field's row, then its columns (each with its options), then its options. */
  guardar(sentencias: Sentencia[], idFormulario: string, idSeccion: number): void {
    // `esTipoSeleccion` has no property of its own: it is derived from the options, so a field
    // with three options stores 1 and one without options stores 0.
    sentencias.push({
      sql: SQL,
      params: [
        idFormulario,
        idSeccion,
        this.id,
        this.etiqueta,
        this.tipoDeItem,
        bit(this.esTipoTabla),
        bit(this.esAutoIncrementable),
        bit(this.actualmenteActivo),
        bit(this.opciones.length > 0),
        bit(this.esItemNoEditable),
        bit(this.esItemQueDisparaConsumoDeAPI),
        this.mapearConCampo,
        bit(this.seAsignaAlCodigoDeCliente),
        bit(this.esCampoOpcional),
        maximoDeCaracteresGuardado(this.maximoDeCaracteres),
        this.itemItemsQueAfecta,
      ],
    });
    // The children do not know their parent, so the form, section and field ids are passed down to
    // them; `s` is a table column here, not a section.
    for (const s of this.subItems) s.guardar(sentencias, idFormulario, idSeccion, this.id);
    for (const o of this.opciones) o.guardar(sentencias, idFormulario, idSeccion, this.id);
  }
}
