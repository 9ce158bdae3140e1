// Small form-catalogue documents for the tests of the download and the store.
import type { MapaJson } from '../../model/lectura';

/**
 * The action is written as null when none is given, so the key is present in every option.
 */
export function opcionDoc(posicion: number, opcion: string, accion: unknown = null): MapaJson {
  return { opcion, posicion, accionAlSeleccionar: accion };
}

/**
 * `cambios` is spread last and wins over the defaults. The merge is shallow: passing `opciones`
 * replaces the whole list.
 */
export function columnaDoc(id: number, cambios: MapaJson = {}): MapaJson {
  return {
    id,
    titulo: `Columna ${id}`,
    tipoDeSubItem: 'esTextoCorto',
    fila: 1,
    valor: null,
    actualmenteActivo: true,
    opciones: [],
    ...cambios,
  };
}

/**
 * A plain, active short-text field unless `cambios` says otherwise. Ids need to be distinct only
 * within a section here: `formularioDoc` uses 1 and 2 in both of its sections. Note that
 * `maximoDeCaracteres` is text, not a number.
 */
export function itemDoc(id: number, cambios: MapaJson = {}): MapaJson {
  return {
    id,
    etiqueta: `Campo ${id}`,
    tipoDeItem: 'esTextoCorto',
    esTipoTabla: false,
    esAutoIncrementable: false,
    actualmenteActivo: true,
    subItems: [],
    opciones: [],
    valor: null,
    esItemNoEditable: false,
    esItemQueDisparaConsumoDeAPI: false,
    mapearConCampo: 'rfc',
    seAsignaAlCodigoDeCliente: false,
    esCampoOpcional: false,
    maximoDeCaracteres: '50',
    itemItemsQueAfecta: '',
    ...cambios,
  };
}

/**
 * The display order equals the id, so section 2 follows section 1 unless `cambios` sets another
 * order.
 */
export function seccionDoc(id: number, items: MapaJson[], cambios: MapaJson = {}): MapaJson {
  return { id, titulo: `Sección ${id}`, ordenDeVisualizacion: id, items, ...cambios };
}

/** A form of type 1 with two sections: a table field with an option column, and a selection. */
export function formularioDoc(id: string, cambios: MapaJson = {}): MapaJson {
  // Passing `secciones` in `cambios` replaces both sections rather than adding to them. In section
  // 2, the '2' in `itemItemsQueAfecta` matches the id of the field after the selection.
  return {
    id,
    titulo: `Formulario ${id}`,
    tipoDeFormulario: 'Ciclo',
    tipoDeFormulario_id: 1,
    actualmenteActivo: true,
    url_icono: 'https://ejemplo.invalid/icono.png',
    segmentosDeClienteValidos: ['FARMACIA', 'HOSPITAL'],
    secciones: [
      seccionDoc(1, [
        itemDoc(1),
        itemDoc(2, {
          tipoDeItem: 'esTabla',
          esTipoTabla: true,
          subItems: [
            columnaDoc(1),
            columnaDoc(2, {
              opciones: [opcionDoc(1, 'Sí'), opcionDoc(2, 'No', 'DESACTIVA_ITEMS')],
            }),
          ],
        }),
      ]),
      seccionDoc(2, [
        itemDoc(1, {
          tipoDeItem: 'esSeleccion',
          opciones: [opcionDoc(1, 'Uno'), opcionDoc(2, 'Dos', 'DESACTIVA_ITEMS')],
          itemItemsQueAfecta: '2',
        }),
        itemDoc(2),
      ]),
    ],
    ...cambios,
  };
}
