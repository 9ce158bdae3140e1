// An upload document read back into the rows of a stored application: the inverse of reading the
// pending applications for upload. The rows are accepted only when reading them back gives the very
// same document text, so an application imported from a file is sent exactly as it was exported.
import type { Sentencia } from '../../platform/sqlite/types';
import {
  Aplicacion,
  AplicacionFormularioSecciones,
  AplicacionFormularioSeccionesItems,
  AplicacionFormularioSeccionesItemsOpciones,
  AplicacionFormularioSeccionesItemsSubItems,
  valorDeTexto,
} from '../aplicacion/Aplicacion';
import {
  ErrorLectura,
  booleano,
  comoObjeto,
  entero,
  leerJson,
  lista,
  objeto,
  real,
  texto,
} from '../lectura';
import type { MapaJson } from '../lectura';

/** The stored text of a document's value: a truth value as "true"/"false", null as nothing. */
function textoDeValor(m: MapaJson): string {
  // The result is the text for the `valorItem` column. `valorDeTexto` turns the same text back
  // into a typed value, and the comparison in `leerDocumentoAplicacion` refuses the document if
  // that round trip changes anything.
  const v = m['valor'];
  if (v === null) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return texto(m, 'valor');
}

const bit = (v: boolean): number => (v ? 1 : 0);

/**
 * Sections and fields are put in this order before the comparison, so a document that lists ids 2,
 * 1 is rebuilt as 1, 2 and refused.
 */
const porId = <T extends { id: number }>(a: T, b: T) => a.id - b.id;

/**
 * Handed out only once the comparison has passed, so a caller never holds statements for a refused
 * document.
 */
export interface AplicacionLeida {
  aplicacion: Aplicacion;
  /** The statements that store it, not yet sent. */
  sentencias: Sentencia[];
}

/**
 * Reads one upload document text. Fails (`ErrorLectura` or `SyntaxError`) when it is not one, or
 * when its stored form would not give back the same text.
 */
export function leerDocumentoAplicacion(fuente: string): AplicacionLeida {
  // From here on the object and the statements are filled side by side from the same values, but
  // only the object is compared with the source. A field added to one has to be added to the
  // other, or the check passes while the stored row lacks it.
  const d = comoObjeto(leerJson(fuente));
  const a = new Aplicacion();
  a.aplicacionDeFormularioId = texto(d, 'aplicacionDeFormulario_id');
  a.codigoDeClienteSAP = entero(d, 'codigoDeClienteSAP');
  const por = objeto(d, 'aplicadoPor');
  a.aplicadoPor.nombre = texto(por, 'nombre');
  a.aplicadoPor.numeroDeEmpleado = entero(por, 'numeroDeEmpleado');
  const fechas = objeto(d, 'fechasYUbicacion');
  a.fechasYUbicacion.comenzoEl = texto(fechas, 'comenzo_el');
  a.fechasYUbicacion.concluyoEl = texto(fechas, 'concluyo_el');
  const gps = objeto(fechas, 'ubicacionGPS');
  a.fechasYUbicacion.ubicacionGPS.latitud = real(gps, 'latitud');
  a.fechasYUbicacion.ubicacionGPS.longitud = real(gps, 'longitud');
  const f = objeto(d, 'formulario');
  a.formulario.id = texto(f, 'id');
  a.formulario.titulo = texto(f, 'titulo');
  a.formulario.tipoDeFormulario = texto(f, 'tipoDeFormulario');
  a.formulario.tipoDeFormularioId = entero(f, 'tipoDeFormulario_id');

  // These two ids are repeated in each row below and tie sections, fields, options and cells to
  // their application.
  const id = a.aplicacionDeFormularioId;
  const idFormulario = a.formulario.id;
  // Thirteen columns take twelve parameters: `enviado` is the literal 0, so the application is
  // stored as not yet sent.
  const sentencias: Sentencia[] = [
    {
      sql: `INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, titulo, tipoFormulario,
        idTipoFormulario, comenzadoEl, concluidoEl, ubicacionLatitud, ubicacionLongitud,
        nombreEmpleado, numeroEmpleado, codigoClienteSAP, enviado)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      params: [
        id,
        idFormulario,
        a.formulario.titulo,
        a.formulario.tipoDeFormulario,
        a.formulario.tipoDeFormularioId,
        a.fechasYUbicacion.comenzoEl,
        a.fechasYUbicacion.concluyoEl,
        a.fechasYUbicacion.ubicacionGPS.latitud,
        a.fechasYUbicacion.ubicacionGPS.longitud,
        a.aplicadoPor.nombre,
        a.aplicadoPor.numeroDeEmpleado,
        a.codigoDeClienteSAP,
      ],
    },
  ];

  // Statements are added while `map` runs, so they follow the document's order, each section's row
  // ahead of those of its fields. The sort afterwards moves only the objects.
  a.formulario.secciones = lista(f, 'secciones')
    .map((valor) => {
      const ms = comoObjeto(valor, 'sección');
      const s = new AplicacionFormularioSecciones();
      s.id = entero(ms, 'id');
      s.titulo = texto(ms, 'titulo');
      s.ordenDeVisualizacion = entero(ms, 'ordenDeVisualizacion');
      sentencias.push({
        sql: `INSERT INTO AplicacionFormularioSeccion (idAplicacion, idFormulario, idSeccion, titulo,
          ordenVisualizacion) VALUES (?, ?, ?, ?, ?)`,
        params: [id, idFormulario, s.id, s.titulo, s.ordenDeVisualizacion],
      });
      s.items = lista(ms, 'items')
        .map((v) => leerItem(comoObjeto(v, 'campo'), id, idFormulario, s.id, sentencias))
        .sort(porId);
      return s;
    })
    .sort(porId);

  // The whole text has to match, not just the values read. A key that the reader never looks at
  // leaves no trace in the object, so a document carrying one ends here instead of losing it
  // silently.
  if (a.textoJson() !== fuente) {
    throw new ErrorLectura(`La aplicación ${id} no se puede guardar tal como está`);
  }
  return { aplicacion: a, sentencias };
}

/**
 * Appends to the caller's list the rows of the options, then of the cells, and last the field's
 * own. An error raised here passes up through both `map` calls and ends the reading of the whole
 * document.
 */
function leerItem(
  mi: MapaJson,
  id: string,
  idFormulario: string,
  idSeccion: number,
  sentencias: Sentencia[],
): AplicacionFormularioSeccionesItems {
  const i = new AplicacionFormularioSeccionesItems();
  i.id = entero(mi, 'id');
  i.etiqueta = texto(mi, 'etiqueta');
  i.tipoDeItem = texto(mi, 'tipoDeItem');
  i.esTipoTabla = booleano(mi, 'esTipoTabla');
  i.esAutoIncrementable = booleano(mi, 'esAutoIncrementable');
  // Kept in two forms: the plain text goes into the row, the typed value into the object that is
  // compared.
  const valor = textoDeValor(mi);
  i.valor = valorDeTexto(i.tipoDeItem, valor);
  // Options have no id to sort by, so the objects and their rows keep the order of the document.
  i.opciones = lista(mi, 'opciones').map((v) => {
    const o = new AplicacionFormularioSeccionesItemsOpciones(
      texto(comoObjeto(v, 'opción'), 'opcion'),
    );
    sentencias.push({
      sql: `INSERT INTO AplicacionFormularioOpcion (idAplicacion, idFormulario, idSeccion, idItem,
        opcion) VALUES (?, ?, ?, ?, ?)`,
      params: [id, idFormulario, idSeccion, i.id, o.opcion],
    });
    return o;
  });
  const celdas = lista(mi, 'subItems');
  // The upload reads cells only for a table field.
  if (!i.esTipoTabla && celdas.length > 0) throw new ErrorLectura(`Celdas en el campo ${i.id}`);
  // Cells are ordered by row and then by id: row/id pairs 2/1, 1/2, 1/1 come out as 1/1, 1/2, 2/1.
  // A document that lists them in another order does not survive the comparison.
  i.subItems = celdas
    .map((v) => {
      const mc = comoObjeto(v, 'celda');
      const c = new AplicacionFormularioSeccionesItemsSubItems();
      c.id = entero(mc, 'id');
      c.fila = entero(mc, 'fila');
      c.titulo = texto(mc, 'titulo');
      c.tipoDeSubItem = texto(mc, 'tipoDeSubItem');
      const valorCelda = textoDeValor(mc);
      c.valor = valorDeTexto(c.tipoDeSubItem, valorCelda);
      sentencias.push({
        sql: `INSERT INTO AplicacionFormularioSubItem (idAplicacion, idFormulario, idSeccion, idItem,
          idSubItem, idFila, titulo, tipoSubItem, valorItem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [
          id,
          idFormulario,
          idSeccion,
          i.id,
          c.id,
          c.fila,
          c.titulo,
          c.tipoDeSubItem,
          valorCelda,
        ],
      });
      return c;
    })
    .sort((x, y) => x.fila - y.fila || x.id - y.id);
  // `esTipoSeleccion` is not read from the document but derived: 1 when the field has at least one
  // option, 0 when its list is empty.
  sentencias.push({
    sql: `INSERT INTO AplicacionFormularioItem (idAplicacion, idFormulario, idSeccion, idItem,
      etiqueta, tipoItem, esTipoTabla, esAutoIncrementable, esTipoSeleccion, valorItem)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    params: [
      id,
      idFormulario,
      idSeccion,
      i.id,
      i.etiqueta,
      i.tipoDeItem,
      bit(i.esTipoTabla),
      bit(i.esAutoIncrementable),
      bit(i.opciones.length > 0),
      valor,
    ],
  });
  return i;
}
