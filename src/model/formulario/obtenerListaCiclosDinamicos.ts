// Loads every offered form (active, of type 1) with its sections, fields, options and columns from
// the form tables: one request reading each table once for all offered forms, grouped in memory.
import { DBHelper } from '../../database/DBHelper';
import type { Fila } from '../../platform/sqlite/types';
import { Formulario, FormularioItem, FormularioOpcion, FormularioSeccion } from './Formulario';
import { FormularioSubItem, FormularioSubItemOpcion } from './FormularioSubItem';
import { SELECCIONAR } from './FormularioTabla';
import {
  agrupar,
  banderaColumna,
  claveGrupo,
  consultaJson,
  enteroColumna,
  filasJson,
  textoColumna,
} from './lecturaColumnas';

/** The forms shown to the user. */
const OFRECIDOS =
  'idFormulario IN (SELECT idFormulario FROM Formulario WHERE idTipoFormulario = ? AND actualmenteActivo = ?)';
/**
 * Binds the two marks of `OFRECIDOS` in the order written: `idTipoFormulario`, then
 * `actualmenteActivo`. Marks bind by position, so a read with its own condition ahead of
 * `OFRECIDOS` must put that value first, as `items` and `columnas` do with `[1,
 * ...PARAMS_OFRECIDOS]`.
 */
const PARAMS_OFRECIDOS = [1, 1] as const;

/** Each read of the load: its columns, table and condition, order and parameters. */
const LECTURAS = {
  formas: {
    columnas: ['idFormulario', 'titulo', 'tipoFormulario', 'idTipoFormulario', 'urlIcono'],
    desde: 'Formulario WHERE idTipoFormulario = ? AND actualmenteActivo = ?',
    orden: 'titulo ASC',
    params: PARAMS_OFRECIDOS,
  },
  segmentos: {
    columnas: ['idFormulario', 'segmento'],
    desde: `FormularioSegmentosCliente WHERE ${OFRECIDOS}`,
    orden: 'idFormulario, segmento',
    params: PARAMS_OFRECIDOS,
  },
  secciones: {
    columnas: ['idFormulario', 'idSeccion', 'titulo', 'ordenVisualizacion'],
    desde: `FormularioSeccion WHERE ${OFRECIDOS}`,
    orden: 'idFormulario, idSeccion ASC',
    params: PARAMS_OFRECIDOS,
  },
  items: {
    columnas: [
      'idFormulario',
      'idSeccion',
      'idItem',
      'etiqueta',
      'tipoItem',
      'esTipoTabla',
      'esAutoIncrementable',
      'esTipoSeleccion',
      'esItemNoEditable',
      'disparaConsumoDeAPI',
      'mapearConCampo',
      'esCodigoCliente',
      'esCampoOpcional',
      'maximoDeCaracteres',
      'itemItemsQueAfecta',
    ],
    desde: `FormularioItem WHERE actualmenteActivo = ? AND ${OFRECIDOS}`,
    orden: 'idFormulario, idSeccion, idItem ASC',
    params: [1, ...PARAMS_OFRECIDOS],
  },
  opciones: {
    columnas: ['idFormulario', 'idSeccion', 'idItem', 'opcion', 'accionAlSeleccionar'],
    desde: `FormularioOpcion WHERE ${OFRECIDOS}`,
    orden: 'idFormulario, idSeccion, idItem, posicion ASC',
    params: PARAMS_OFRECIDOS,
  },
  columnas: {
    columnas: [
      'idFormulario',
      'idSeccion',
      'idItem',
      'idSubItem',
      'titulo',
      'tipoSubItem',
      'esTipoSeleccion',
    ],
    desde: `FormularioSubItem WHERE actualmenteActivo = ? AND ${OFRECIDOS}`,
    orden: 'idFormulario, idSeccion, idItem, idSubItem ASC, idFila ASC',
    params: [1, ...PARAMS_OFRECIDOS],
  },
  opcionesColumna: {
    columnas: ['idFormulario', 'idSeccion', 'idItem', 'idSubItem', 'opcion'],
    desde: `FormularioSubItemOpcion WHERE ${OFRECIDOS}`,
    orden: 'idFormulario, idSeccion, idItem, idSubItem, posicion ASC',
    params: PARAMS_OFRECIDOS,
  },
} as const;

/**
 * Derived from the keys of `LECTURAS`, so a read added there joins both the request and the type
 * of its result.
 */
type Lectura = keyof typeof LECTURAS;
/**
 * This one list ties results to reads: the statements are built from it and the results are picked
 * by the same index.
 */
const NOMBRES = Object.keys(LECTURAS) as Lectura[];

/** Every read in one request, each table's rows as one JSON text. */
async function leerTablas(): Promise<Record<Lectura, Fila[]>> {
  const db = await new DBHelper().db();
  const lecturas = NOMBRES.map((n) => LECTURAS[n]);
  // The result at index i is taken as the answer to the statement at index i, so nothing may be
  // filtered or reordered between the two.
  const resultados = await db.queryBatch(
    lecturas.map((l) => consultaJson(l.columnas, l.desde, l.orden, l.params)),
  );
  // A table without matching rows still gets its key: SQLite aggregates no rows to an empty JSON
  // array, which `filasJson` turns into an empty list. That is what lets the caller take every
  // group apart without checks.
  return Object.fromEntries(
    NOMBRES.map((n, i) => [n, filasJson(resultados[i], LECTURAS[n].columnas)]),
  ) as Record<Lectura, Fila[]>;
}

/**
 * Throws `ErrorLectura` when the id is not text, which rejects the whole load instead of grouping
 * rows under a wrong key.
 */
const idForm = (f: Fila): string => textoColumna(f['idFormulario'], 'idFormulario');
/**
 * Works on a section row and on a field row alike, since both carry these columns; parent and
 * child meet only because they build the key the same way. Section 2 of form "F1" gives "F1" and
 * "2" with the separator between them.
 */
const claveSeccion = (f: Fila): string => claveGrupo(idForm(f), enteroColumna(f['idSeccion']));
/**
 * Field numbers may repeat from one section to the next, so the form and the section are part of
 * the key. Field, option and column rows all use it.
 */
const claveItem = (f: Fila): string =>
  claveGrupo(idForm(f), enteroColumna(f['idSeccion']), enteroColumna(f['idItem']));
/**
 * Four parts, shared by a column row and its option rows. Leaving out `idItem` would mix the
 * options of two tables in one section whose columns have the same number.
 */
const claveSubItem = (f: Fila): string =>
  claveGrupo(
    idForm(f),
    enteroColumna(f['idSeccion']),
    enteroColumna(f['idItem']),
    enteroColumna(f['idSubItem']),
  );

/**
 * Fills the plain properties only; options and columns come from other reads, and the caller
 * attaches them. A text column holding NULL throws, while an unreadable number becomes 0 and a
 * flag other than 1 becomes false.
 */
function leerItem(f: Fila): FormularioItem {
  const item = new FormularioItem();
  item.idItem = enteroColumna(f['idItem']);
  item.etiqueta = textoColumna(f['etiqueta'], 'etiqueta');
  item.tipoItem = textoColumna(f['tipoItem'], 'tipoItem');
  item.esTipoTabla = banderaColumna(f['esTipoTabla']);
  item.esAutoIncrementable = banderaColumna(f['esAutoIncrementable']);
  item.esTipoSeleccion = banderaColumna(f['esTipoSeleccion']);
  item.esItemNoEditable = banderaColumna(f['esItemNoEditable']);
  item.disparaConsumoDeAPI = banderaColumna(f['disparaConsumoDeAPI']);
  item.mapearConCampo = textoColumna(f['mapearConCampo'], 'mapearConCampo');
  item.esCodigoCliente = banderaColumna(f['esCodigoCliente']);
  item.esCampoOpcional = banderaColumna(f['esCampoOpcional']);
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
  // From here on all work is in memory; no further query runs per form, section or field.
  const { formas, segmentos, secciones, items, opciones, columnas, opcionesColumna } =
    await leerTablas();

  // Grouping once replaces a scan of all rows for each parent. Each group keeps the order read, so
  // the `orden` of each read becomes the order of the final lists.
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
    // A form without segment rows gets an empty list, with which no customer segment passes
    // validation.
    forma.segmentosDeClienteValidos = (segmentosPorForma.get(forma.idFormulario) ?? []).map((s) =>
      textoColumna(s['segmento'], 'segmento'),
    );
    forma.secciones = (seccionesPorForma.get(forma.idFormulario) ?? []).map((s) => {
      const seccion = new FormularioSeccion();
      seccion.idSeccion = enteroColumna(s['idSeccion']);
      seccion.titulo = textoColumna(s['titulo'], 'titulo');
      seccion.ordenVisualizacion = enteroColumna(s['ordenVisualizacion']);
      // Fields are reached only through their section row: those whose section was not read stay
      // in the map and never appear in the form.
      seccion.items = (itemsPorSeccion.get(claveSeccion(s)) ?? []).map((fi) => {
        const item = leerItem(fi);
        const k = claveItem(fi);
        // The flag decides, not the presence of rows: options stored for a field without it are
        // neither attached nor checked.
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
          // There is no merging of repeated `idSubItem` values: each row becomes a column of its
          // own, and `idFila` settles their order.
          item.subItems = (columnasPorItem.get(k) ?? []).map((c) => {
            const columna = new FormularioSubItem();
            columna.idSubItem = enteroColumna(c['idSubItem']);
            columna.titulo = textoColumna(c['titulo'], 'titulo');
            columna.tipoSubItem = textoColumna(c['tipoSubItem'], 'tipoSubItem');
            columna.esTipoSeleccion = banderaColumna(c['esTipoSeleccion']);
            // The placeholder must come first because `crearValorColumna` starts on option 0 and
            // `haySeleccion` compares with this text. Stored options A and B give
            // "Seleccionar...", A, B; without the first, A would count as chosen from the start.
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
    // Has to come last: a table's holder has one cell per column, so sections, fields and columns
    // must already be in place.
    forma.asignarControladores();
    return forma;
  });
}
