// Loads every offered form (active, of type 1) with its sections, fields, options and columns from
// the form tables: one batch of reads over all offered forms at once, grouped in memory.
import { DBHelper } from '../../database/DBHelper';
import type { Fila } from '../../platform/sqlite/types';
import {
  Formulario,
  FormularioItem,
  FormularioOpcion,
  FormularioSeccion,
  FormularioSubItem,
  FormularioSubItemOpcion,
} from './Formulario';
import { SELECCIONAR } from './FormularioTabla';
import {
  agrupar,
  banderaColumna,
  claveGrupo,
  enteroColumna,
  textoColumna,
} from './lecturaColumnas';

/** The forms shown to the user. */
const OFRECIDOS =
  'idFormulario IN (SELECT idFormulario FROM Formulario WHERE idTipoFormulario = ? AND actualmenteActivo = ?)';
const PARAMS_OFRECIDOS = [1, 1] as const;

/**
 * The seven flags of a field come as the bits of one number (a flag is set exactly when its column
 * holds 1): ten thousand fields cost half as much to read and to pass on as with one column each.
 */
const FLAGS_ITEM = [
  'esTipoTabla',
  'esAutoIncrementable',
  'esTipoSeleccion',
  'esItemNoEditable',
  'disparaConsumoDeAPI',
  'esCodigoCliente',
  'esCampoOpcional',
] as const;
const BANDERAS_ITEM = FLAGS_ITEM.map((c, i) => `${1 << i} * (${c} IS 1)`).join(' + ');

const CONSULTAS = [
  {
    sql: `SELECT idFormulario, titulo, tipoFormulario, idTipoFormulario, urlIcono FROM Formulario
      WHERE idTipoFormulario = ? AND actualmenteActivo = ? ORDER BY titulo ASC`,
    params: PARAMS_OFRECIDOS,
  },
  {
    sql: `SELECT idFormulario, segmento FROM FormularioSegmentosCliente WHERE ${OFRECIDOS}
      ORDER BY idFormulario, segmento`,
    params: PARAMS_OFRECIDOS,
  },
  {
    sql: `SELECT idFormulario, idSeccion, titulo, ordenVisualizacion FROM FormularioSeccion
      WHERE ${OFRECIDOS} ORDER BY idFormulario, idSeccion ASC`,
    params: PARAMS_OFRECIDOS,
  },
  {
    sql: `SELECT idFormulario, idSeccion, idItem, etiqueta, tipoItem, ${BANDERAS_ITEM} AS banderas,
        mapearConCampo, maximoDeCaracteres, itemItemsQueAfecta
      FROM FormularioItem WHERE actualmenteActivo = ? AND ${OFRECIDOS}
      ORDER BY idFormulario, idSeccion, idItem ASC`,
    params: [1, ...PARAMS_OFRECIDOS],
  },
  {
    sql: `SELECT idFormulario, idSeccion, idItem, opcion, accionAlSeleccionar FROM FormularioOpcion
      WHERE ${OFRECIDOS} ORDER BY idFormulario, idSeccion, idItem, posicion ASC`,
    params: PARAMS_OFRECIDOS,
  },
  {
    sql: `SELECT idFormulario, idSeccion, idItem, idSubItem, titulo, tipoSubItem, esTipoSeleccion
      FROM FormularioSubItem WHERE actualmenteActivo = ? AND ${OFRECIDOS}
      ORDER BY idFormulario, idSeccion, idItem, idSubItem ASC, idFila ASC`,
    params: [1, ...PARAMS_OFRECIDOS],
  },
  {
    sql: `SELECT idFormulario, idSeccion, idItem, idSubItem, opcion FROM FormularioSubItemOpcion
      WHERE ${OFRECIDOS} ORDER BY idFormulario, idSeccion, idItem, idSubItem, posicion ASC`,
    params: PARAMS_OFRECIDOS,
  },
];

const idForm = (f: Fila): string => textoColumna(f['idFormulario'], 'idFormulario');
const claveSeccion = (f: Fila): string => claveGrupo(idForm(f), enteroColumna(f['idSeccion']));
const claveItem = (f: Fila): string =>
  claveGrupo(idForm(f), enteroColumna(f['idSeccion']), enteroColumna(f['idItem']));
const claveSubItem = (f: Fila): string =>
  claveGrupo(
    idForm(f),
    enteroColumna(f['idSeccion']),
    enteroColumna(f['idItem']),
    enteroColumna(f['idSubItem']),
  );

function leerItem(f: Fila): FormularioItem {
  const item = new FormularioItem();
  item.idItem = enteroColumna(f['idItem']);
  item.etiqueta = textoColumna(f['etiqueta'], 'etiqueta');
  item.tipoItem = textoColumna(f['tipoItem'], 'tipoItem');
  const banderas = enteroColumna(f['banderas']);
  FLAGS_ITEM.forEach((c, i) => (item[c] = (banderas & (1 << i)) !== 0));
  item.mapearConCampo = textoColumna(f['mapearConCampo'], 'mapearConCampo');
  item.maximoDeCaracteres = enteroColumna(f['maximoDeCaracteres']);
  item.itemItemsQueAfecta = textoColumna(f['itemItemsQueAfecta'], 'itemItemsQueAfecta');
  return item;
}

/**
 * The forms offered to the user, ordered by title, each with its sections (by `idSeccion`), fields
 * (by `idItem`), options (by `posicion`), columns (by `idSubItem`) and value holders. A selection
 * column starts its options with "Seleccionar...". A failing read makes the whole call fail.
 */
export async function obtenerListaCiclosDinamicos(): Promise<Formulario[]> {
  const db = await new DBHelper().db();
  const [
    formas = [],
    segmentos = [],
    secciones = [],
    items = [],
    opciones = [],
    columnas = [],
    opcionesColumna = [],
  ] = await db.queryBatch(CONSULTAS);

  const segmentosPorForma = agrupar(segmentos, idForm);
  const seccionesPorForma = agrupar(secciones, idForm);
  const itemsPorSeccion = agrupar(items, claveSeccion);
  const opcionesPorItem = agrupar(opciones, claveItem);
  const columnasPorItem = agrupar(columnas, claveItem);
  const opcionesPorColumna = agrupar(opcionesColumna, claveSubItem);

  return formas.map((f) => {
    const forma = new Formulario();
    forma.idFormulario = idForm(f);
    forma.titulo = textoColumna(f['titulo'], 'titulo');
    forma.tipoFormulario = textoColumna(f['tipoFormulario'], 'tipoFormulario');
    forma.idTipoFormulario = enteroColumna(f['idTipoFormulario']);
    forma.urlIcono = textoColumna(f['urlIcono'], 'urlIcono');
    forma.segmentosDeClienteValidos = (segmentosPorForma.get(forma.idFormulario) ?? []).map((s) =>
      textoColumna(s['segmento'], 'segmento'),
    );
    forma.secciones = (seccionesPorForma.get(forma.idFormulario) ?? []).map((s) => {
      const seccion = new FormularioSeccion();
      seccion.idSeccion = enteroColumna(s['idSeccion']);
      seccion.titulo = textoColumna(s['titulo'], 'titulo');
      seccion.ordenVisualizacion = enteroColumna(s['ordenVisualizacion']);
      seccion.items = (itemsPorSeccion.get(claveSeccion(s)) ?? []).map((fi) => {
        const item = leerItem(fi);
        const k = claveItem(fi);
        if (item.esTipoSeleccion) {
          item.opciones = (opcionesPorItem.get(k) ?? []).map(
            (o) =>
              new FormularioOpcion(
                textoColumna(o['opcion'], 'opcion'),
                textoColumna(o['accionAlSeleccionar'], 'accionAlSeleccionar'),
              ),
          );
        }
        if (item.esTipoTabla) {
          item.subItems = (columnasPorItem.get(k) ?? []).map((c) => {
            const columna = new FormularioSubItem();
            columna.idSubItem = enteroColumna(c['idSubItem']);
            columna.titulo = textoColumna(c['titulo'], 'titulo');
            columna.tipoSubItem = textoColumna(c['tipoSubItem'], 'tipoSubItem');
            columna.esTipoSeleccion = banderaColumna(c['esTipoSeleccion']);
            if (columna.esTipoSeleccion) {
              columna.opciones = [
                new FormularioSubItemOpcion(SELECCIONAR),
                ...(opcionesPorColumna.get(claveSubItem(c)) ?? []).map(
                  (o) => new FormularioSubItemOpcion(textoColumna(o['opcion'], 'opcion')),
                ),
              ];
            }
            return columna;
          });
        }
        return item;
      });
      return seccion;
    });
    forma.asignarControladores();
    return forma;
  });
}
