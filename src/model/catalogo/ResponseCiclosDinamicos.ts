// A form of the downloaded form catalogue, with its segments and sections, and the statements
// that replace it in the seven form-definition tables.
import { DBHelper } from '../../database/DBHelper';
import { TABLAS_FORMULARIO } from '../../database/scripts';
import type { Conexion, Sentencia } from '../../platform/sqlite/types';
import {
  booleano,
  comoObjeto,
  entero,
  listaDeTextos,
  listaOpcional,
  texto,
  type MapaJson,
} from '../lectura';
import { ResponseCiclosDinamicosSeccion } from './ResponseCiclosDinamicosSeccion';

const SQL_FORMULARIO =
  'INSERT OR REPLACE INTO Formulario (idFormulario, titulo, tipoFormulario, idTipoFormulario, actualmenteActivo, urlIcono) VALUES (?, ?, ?, ?, ?, ?)';
const SQL_SEGMENTO =
  'INSERT OR REPLACE INTO FormularioSegmentosCliente (idFormulario, segmento) VALUES (?, ?)';
const SQL_EXISTE = 'SELECT idFormulario FROM Formulario WHERE idFormulario = ? LIMIT 1';

export class ResponseCiclosDinamicos {
  id = '';
  titulo = '';
  tipoDeFormulario = '';
  /** Only forms of type 1 are offered to the user. */
  tipoDeFormulario_id = 0;
  actualmenteActivo = false;
  url_icono = '';
  segmentosDeClienteValidos: string[] = [];
  secciones: ResponseCiclosDinamicosSeccion[] = [];

  /** Reads one form with all its children; a missing or mistyped required value raises `ErrorLectura`. */
  static fromJson(mapa: MapaJson): ResponseCiclosDinamicos {
    const r = new ResponseCiclosDinamicos();
    r.id = texto(mapa, 'id');
    r.titulo = texto(mapa, 'titulo');
    r.tipoDeFormulario = texto(mapa, 'tipoDeFormulario');
    r.tipoDeFormulario_id = entero(mapa, 'tipoDeFormulario_id');
    r.actualmenteActivo = booleano(mapa, 'actualmenteActivo');
    r.url_icono = texto(mapa, 'url_icono');
    r.segmentosDeClienteValidos = listaDeTextos(mapa, 'segmentosDeClienteValidos');
    r.secciones = listaOpcional(mapa, 'secciones').map((e) =>
      ResponseCiclosDinamicosSeccion.fromJson(comoObjeto(e, 'secciones')),
    );
    return r;
  }

  toJson(): MapaJson {
    return {
      id: this.id,
      titulo: this.titulo,
      tipoDeFormulario: this.tipoDeFormulario,
      tipoDeFormulario_id: this.tipoDeFormulario_id,
      actualmenteActivo: this.actualmenteActivo,
      url_icono: this.url_icono,
      segmentosDeClienteValidos: [...this.segmentosDeClienteValidos],
      secciones: this.secciones.map((s) => s.toJson()),
    };
  }

  private consultaExiste(): Sentencia {
    return { sql: SQL_EXISTE, params: [this.id] };
  }

  /** Whether the table "Formulario" already holds this form. */
  async existeEnBD(): Promise<boolean> {
    const db = await new DBHelper().db();
    const c = this.consultaExiste();
    return (await db.query(c.sql, c.params)).length > 0;
  }

  /** `existeEnBD` for many forms in one request to the store, one answer per form in order. */
  static async existenEnBD(
    db: Conexion,
    formularios: readonly ResponseCiclosDinamicos[],
  ): Promise<boolean[]> {
    const filas = await db.queryBatch(formularios.map((f) => f.consultaExiste()));
    return filas.map((f) => f.length > 0);
  }

  /** Adds the deletion of every stored row of this form, one per form-definition table. */
  eliminar(sentencias: Sentencia[]): void {
    for (const tabla of TABLAS_FORMULARIO) {
      sentencias.push({ sql: `DELETE FROM ${tabla} WHERE idFormulario = ?`, params: [this.id] });
    }
  }

  /** Adds the form's row, its segments, then each section with its fields, columns and options. */
  guardar(sentencias: Sentencia[]): void {
    sentencias.push({
      sql: SQL_FORMULARIO,
      params: [
        this.id,
        this.titulo,
        this.tipoDeFormulario,
        this.tipoDeFormulario_id,
        this.actualmenteActivo ? 1 : 0,
        this.url_icono,
      ],
    });
    for (const s of this.segmentosDeClienteValidos) {
      sentencias.push({ sql: SQL_SEGMENTO, params: [this.id, s] });
    }
    for (const s of this.secciones) s.guardar(sentencias, this.id);
  }
}
