// Reads every application not yet sent back into its upload document, in one request.
import { DBHelper } from '../../database/DBHelper';
import type { Fila, SqlValor } from '../../platform/sqlite/types';
import {
  agrupar,
  banderaColumna,
  claveGrupo,
  consultaJson,
  enteroColumna,
  filasJson,
  realColumna,
} from '../formulario/lecturaColumnas';
import {
  Aplicacion,
  AplicacionFormularioSecciones,
  AplicacionFormularioSeccionesItems,
  AplicacionFormularioSeccionesItemsOpciones,
  AplicacionFormularioSeccionesItemsSubItems,
  valorDeTexto,
} from './Aplicacion';

/** Applications waiting for upload. */
const PENDIENTES = 'enviado = ? AND idTipoFormulario = ?';
/**
 * The values follow the order of the two placeholders in PENDIENTES: enviado 0, then
 * idTipoFormulario 1. The plain read and the four child reads all bind this same pair, so a
 * condition added to PENDIENTES needs its value here, in the same position.
 */
const PARAMS_PENDIENTES = [0, 1] as const;
/**
 * Child rows are chosen through their parent application by both ids, under the same condition as
 * the applications themselves. PENDIENTES is embedded once, so a child query holds exactly the two
 * placeholders that PARAMS_PENDIENTES fills.
 */
const DE_PENDIENTES = `(idAplicacion, idFormulario) IN
  (SELECT idAplicacion, idFormulario FROM AplicacionFormulario WHERE ${PENDIENTES})`;

/** The application rows themselves (few, and with REAL columns): a plain read. */
const APLICACIONES = {
  sql: `SELECT idAplicacion, idFormulario, titulo, tipoFormulario, idTipoFormulario, comenzadoEl,
      concluidoEl, ubicacionLatitud, ubicacionLongitud, nombreEmpleado, numeroEmpleado,
      codigoClienteSAP
    FROM AplicacionFormulario WHERE ${PENDIENTES} ORDER BY rowid`,
  params: PARAMS_PENDIENTES,
};

/** Their sections, items, options and cells, each table's rows as one JSON text. */
const HIJAS = {
  secciones: {
    columnas: ['idAplicacion', 'idFormulario', 'idSeccion', 'titulo', 'ordenVisualizacion'],
    desde: `AplicacionFormularioSeccion WHERE ${DE_PENDIENTES}`,
    orden: 'idAplicacion, idFormulario, idSeccion',
  },
  items: {
    columnas: [
      'idAplicacion',
      'idFormulario',
      'idSeccion',
      'idItem',
      'etiqueta',
      'tipoItem',
      'esTipoTabla',
      'esAutoIncrementable',
      'esTipoSeleccion',
      'valorItem',
    ],
    desde: `AplicacionFormularioItem WHERE ${DE_PENDIENTES}`,
    orden: 'idAplicacion, idFormulario, idSeccion, idItem',
  },
  opciones: {
    columnas: ['idAplicacion', 'idFormulario', 'idSeccion', 'idItem', 'opcion'],
    desde: `AplicacionFormularioOpcion WHERE ${DE_PENDIENTES}`,
    orden: 'idAplicacion, idFormulario, idSeccion, idItem, rowid',
  },
  celdas: {
    columnas: [
      'idAplicacion',
      'idFormulario',
      'idSeccion',
      'idItem',
      'idSubItem',
      'idFila',
      'titulo',
      'tipoSubItem',
      'valorItem',
    ],
    desde: `AplicacionFormularioSubItem WHERE ${DE_PENDIENTES}`,
    orden: 'idAplicacion, idFormulario, idSeccion, idItem, idFila ASC, idSubItem ASC',
  },
} as const;

type Hija = keyof typeof HIJAS;
/**
 * This order is used twice in leerTablas, to build the child queries and to name their results by
 * index. String keys keep their insertion order, so both uses agree: secciones, items, opciones,
 * celdas.
 */
const NOMBRES = Object.keys(HIJAS) as Hija[];

/** Every read in one request. */
async function leerTablas(): Promise<{ aplicaciones: Fila[] } & Record<Hija, Fila[]>> {
  const db = await new DBHelper().db();
  // Results are matched to queries by position alone: APLICACIONES has to stay first, because the
  // first result is taken as the applications and the rest as the children.
  const [aplicaciones = [], ...hijas] = await db.queryBatch([
    APLICACIONES,
    ...NOMBRES.map((n) =>
      consultaJson(HIJAS[n].columnas, HIJAS[n].desde, HIJAS[n].orden, PARAMS_PENDIENTES),
    ),
  ]);
  // Result i belongs to NOMBRES[i], so hijas[0] becomes secciones and hijas[3] becomes celdas. The
  // column list that built each query also decodes its rows, so a column added in HIJAS reaches
  // both sides.
  const leidas = Object.fromEntries(
    NOMBRES.map((n, i) => [n, filasJson(hijas[i], HIJAS[n].columnas)]),
  ) as Record<Hija, Fila[]>;
  return { aplicaciones, ...leidas };
}

/** A stored text as it is (the save never stores null in these columns). */
const texto = (v: SqlValor | undefined): string =>
  v === null || v === undefined || v instanceof Uint8Array ? '' : String(v);

/**
 * The three keys grow with depth. Each is computed on the parent's row and on its children's rows,
 * so both must select the id columns it uses; the form id is part of every key.
 */
const claveAplicacion = (f: Fila): string =>
  claveGrupo(texto(f['idAplicacion']), texto(f['idFormulario']));
const claveSeccion = (f: Fila): string =>
  claveGrupo(texto(f['idAplicacion']), texto(f['idFormulario']), enteroColumna(f['idSeccion']));
const claveItem = (f: Fila): string =>
  claveGrupo(
    texto(f['idAplicacion']),
    texto(f['idFormulario']),
    enteroColumna(f['idSeccion']),
    enteroColumna(f['idItem']),
  );

/**
 * Every application not yet sent (of form type 1), in the order saved, complete with sections,
 * items, options (in the form's order) and cells (by row, then column). A failing read makes the
 * whole call fail; a stored value that is not a number where one is expected reads as 0.
 */
export async function obtenerAplicacionesCiclosDinamicos(): Promise<Aplicacion[]> {
  // The four child lists are grouped once by their parent's key, so the assembly below looks
  // children up instead of scanning whole tables for each parent. No sorting is done here: the
  // order rests on the ORDER BY of each query.
  const { aplicaciones, secciones, items, opciones, celdas } = await leerTablas();
  const seccionesPorAplicacion = agrupar(secciones, claveAplicacion);
  const itemsPorSeccion = agrupar(items, claveSeccion);
  const opcionesPorItem = agrupar(opciones, claveItem);
  const celdasPorItem = agrupar(celdas, claveItem);

  return aplicaciones.map((f) => {
    const a = new Aplicacion();
    a.aplicacionDeFormularioId = texto(f['idAplicacion']);
    a.codigoDeClienteSAP = enteroColumna(f['codigoClienteSAP']);
    a.aplicadoPor.nombre = texto(f['nombreEmpleado']);
    a.aplicadoPor.numeroDeEmpleado = enteroColumna(f['numeroEmpleado']);
    a.fechasYUbicacion.comenzoEl = texto(f['comenzadoEl']);
    a.fechasYUbicacion.concluyoEl = texto(f['concluidoEl']);
    a.fechasYUbicacion.ubicacionGPS.latitud = realColumna(f['ubicacionLatitud']);
    a.fechasYUbicacion.ubicacionGPS.longitud = realColumna(f['ubicacionLongitud']);
    a.formulario.id = texto(f['idFormulario']);
    a.formulario.titulo = texto(f['titulo']);
    a.formulario.tipoDeFormulario = texto(f['tipoFormulario']);
    a.formulario.tipoDeFormularioId = enteroColumna(f['idTipoFormulario']);
    // An application without section rows gets an empty list. Sections come by idSeccion;
    // ordenVisualizacion is carried along as a value and does not decide their place.
    a.formulario.secciones = (seccionesPorAplicacion.get(claveAplicacion(f)) ?? []).map((fs) => {
      const s = new AplicacionFormularioSecciones();
      s.id = enteroColumna(fs['idSeccion']);
      s.titulo = texto(fs['titulo']);
      s.ordenDeVisualizacion = enteroColumna(fs['ordenVisualizacion']);
      s.items = (itemsPorSeccion.get(claveSeccion(fs)) ?? []).map((fi) => {
        const i = new AplicacionFormularioSeccionesItems();
        i.id = enteroColumna(fi['idItem']);
        i.etiqueta = texto(fi['etiqueta']);
        i.tipoDeItem = texto(fi['tipoItem']);
        i.esTipoTabla = banderaColumna(fi['esTipoTabla']);
        i.esAutoIncrementable = banderaColumna(fi['esAutoIncrementable']);
        // The stored text is converted according to the item's type, so tipoDeItem has to be
        // assigned before this line.
        i.valor = valorDeTexto(i.tipoDeItem, texto(fi['valorItem']));
        // The save sets this flag from whether the field had options, not from its type, yet
        // writes option rows only for the selection type. A flagged item of another type therefore
        // ends with an empty list.
        if (banderaColumna(fi['esTipoSeleccion'])) {
          i.opciones = (opcionesPorItem.get(claveItem(fi)) ?? []).map(
            (fo) => new AplicacionFormularioSeccionesItemsOpciones(texto(fo['opcion'])),
          );
        }
        // Cells stay one flat list, each carrying its row number. With columns 1 and 2 and two
        // rows, the order (fila, id) is 1/1, 1/2, 2/1, 2/2.
        if (i.esTipoTabla) {
          i.subItems = (celdasPorItem.get(claveItem(fi)) ?? []).map((fc) => {
            const c = new AplicacionFormularioSeccionesItemsSubItems();
            c.id = enteroColumna(fc['idSubItem']);
            c.fila = enteroColumna(fc['idFila']);
            c.titulo = texto(fc['titulo']);
            c.tipoDeSubItem = texto(fc['tipoSubItem']);
            c.valor = valorDeTexto(c.tipoDeSubItem, texto(fc['valorItem']));
            return c;
          });
        }
        return i;
      });
      return s;
    });
    return a;
  });
}

/** The upload document of one application not yet sent, as JSON text; null when it is not one. */
export async function obtenerDocumentoPendiente(
  idAplicacion: string,
  idFormulario: string,
): Promise<string | null> {
  // Each call reads and assembles all pending applications before picking one, so its cost grows
  // with the queue. An application already sent, or of another form type, gives null just like an
  // unknown id; a failed read rejects instead.
  const aplicacion = (await obtenerAplicacionesCiclosDinamicos()).find(
    (a) => a.aplicacionDeFormularioId === idAplicacion && a.formulario.id === idFormulario,
  );
  return aplicacion ? aplicacion.textoJson() : null;
}
