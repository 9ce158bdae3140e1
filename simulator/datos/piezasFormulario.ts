// The pieces the sample forms are made of: options, columns, fields, the client-code field, mapped
// fields, sections, and the option text that switches fields off.
import type { ItemDocumento, OpcionDocumento, SeccionDocumento, SubItemDocumento } from '../tipos';

export const DESACTIVA_ITEMS = 'DESACTIVA_ITEMS';

/** Options in order; a pair gives the option text and its action. */
export function opciones(...textos: (string | [string, string])[]): OpcionDocumento[] {
  return textos.map((t, i) => ({
    opcion: typeof t === 'string' ? t : t[0],
    posicion: i + 1,
    accionAlSeleccionar: typeof t === 'string' ? null : t[1],
  }));
}

/** A column of a table field, on the first row and with no value. */
export function columnaSimulada(
  id: number,
  titulo: string,
  tipoDeSubItem: string,
  extra: Partial<SubItemDocumento> = {},
): SubItemDocumento {
  return {
    id,
    titulo,
    tipoDeSubItem,
    fila: 1,
    valor: null,
    actualmenteActivo: true,
    opciones: [],
    ...extra,
  };
}

/** A field; "not mapped" and "affects nothing" go out as empty texts, as the app expects. */
export function itemSimulado(
  id: number,
  etiqueta: string,
  tipoDeItem: string,
  extra: Partial<ItemDocumento> = {},
): ItemDocumento {
  return {
    id,
    etiqueta,
    tipoDeItem,
    esTipoTabla: tipoDeItem === 'esTabla',
    esAutoIncrementable: false,
    actualmenteActivo: true,
    subItems: [],
    opciones: [],
    valor: null,
    esItemNoEditable: false,
    esItemQueDisparaConsumoDeAPI: false,
    mapearConCampo: '',
    seAsignaAlCodigoDeCliente: false,
    esCampoOpcional: false,
    maximoDeCaracteres: null,
    itemItemsQueAfecta: '',
    ...extra,
  };
}

export function codigoCliente(id: number, tipoDeItem: string): ItemDocumento {
  return itemSimulado(id, 'Código del cliente', tipoDeItem, {
    esItemQueDisparaConsumoDeAPI: true,
    seAsignaAlCodigoDeCliente: true,
    maximoDeCaracteres: '10',
  });
}

export function mapeado(
  id: number,
  etiqueta: string,
  clave: string,
  tipoDeItem = 'esTextoCorto',
  extra: Partial<ItemDocumento> = {},
): ItemDocumento {
  return itemSimulado(id, etiqueta, tipoDeItem, {
    mapearConCampo: clave,
    esItemNoEditable: true,
    ...extra,
  });
}

export function seccion(
  id: number,
  titulo: string,
  items: ItemDocumento[],
  ordenDeVisualizacion = id,
): SeccionDocumento {
  return { id, titulo, ordenDeVisualizacion, items };
}

export const SI_NO_DESACTIVA = opciones('Sí', ['No', DESACTIVA_ITEMS]);
