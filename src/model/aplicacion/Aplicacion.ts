// A stored application read back as its upload document: the records of every node and the JSON
// value of each stored value text.
import { enteroGrandeDeTexto, realDeTexto } from '../formulario/lecturaColumnas';
import { TIPO } from '../formulario/tipos';
import { escribirJson, Real, type ValorJson } from './jsonTexto';

/** The JSON value the web service expects for a stored value text of key `tipo`. */
export function valorDeTexto(tipo: string, texto: string): ValorJson {
  // The key decides the JSON type, not the look of the text: '42' stays a string under textoCorto
  // and becomes a number under numerico.
  switch (tipo) {
    case TIPO.textoCorto:
    case TIPO.textoLargo:
    case TIPO.email:
    case TIPO.fecha:
    case TIPO.hora24:
    case TIPO.fechaHora:
    case TIPO.rangoDeHoras:
    case TIPO.seleccion:
    case TIPO.firma:
      return texto;
    case TIPO.numerico:
    case TIPO.telefono:
      // A text that yields no integer, such as '' or '12.5', is sent as 0. Large values keep all
      // their digits, which is why the result may be a bigint.
      return enteroGrandeDeTexto(texto) ?? 0;
    case TIPO.money:
    case TIPO.porcentaje:
      // The Real wrapper makes the writer keep the decimal point: '100' goes out as 100.0, not
      // 100.
      return new Real(realDeTexto(texto));
    case TIPO.checkBox:
      // Only the exact lower-case text counts; 'TRUE' gives false.
      return texto === 'true';
    default:
      // An unknown key does not throw, so one odd item cannot block the rest of its document.
      return null;
  }
}

/**
 * One option text offered by an item. All of them are listed, whichever was picked; the picked one
 * is in the item's valor.
 */
export class AplicacionFormularioSeccionesItemsOpciones {
  constructor(public opcion = '') {}

  toJson(): { [clave: string]: ValorJson } {
    return { opcion: this.opcion };
  }
}

/**
 * One cell of a table item: fila is its row and id its column, so the same id comes back in each
 * row.
 */
export class AplicacionFormularioSeccionesItemsSubItems {
  id = 0;
  fila = 0;
  titulo = '';
  tipoDeSubItem = '';
  /**
   * Holds a converted JSON value, as valorDeTexto returns it, because toJson passes it on
   * untouched.
   */
  valor: ValorJson = null;
  /** Always null in the document. */
  readonly opciones = null;

  toJson(): { [clave: string]: ValorJson } {
    return {
      id: this.id,
      fila: this.fila,
      titulo: this.titulo,
      tipoDeSubItem: this.tipoDeSubItem,
      valor: this.valor,
      opciones: this.opciones,
    };
  }
}

/**
 * One field of a section. A table carries its content in subItems.
 */
export class AplicacionFormularioSeccionesItems {
  id = 0;
  etiqueta = '';
  tipoDeItem = '';
  esTipoTabla = false;
  esAutoIncrementable = false;
  subItems: AplicacionFormularioSeccionesItemsSubItems[] = [];
  opciones: AplicacionFormularioSeccionesItemsOpciones[] = [];
  valor: ValorJson = null;

  /**
   * The children are converted by hand at each level: this method is toJson, not the toJSON that
   * JSON.stringify would call by itself.
   */
  toJson(): { [clave: string]: ValorJson } {
    return {
      id: this.id,
      etiqueta: this.etiqueta,
      tipoDeItem: this.tipoDeItem,
      esTipoTabla: this.esTipoTabla,
      esAutoIncrementable: this.esAutoIncrementable,
      subItems: this.subItems.map((s) => s.toJson()),
      opciones: this.opciones.map((o) => o.toJson()),
      valor: this.valor,
    };
  }
}

export class AplicacionFormularioSecciones {
  id = 0;
  titulo = '';
  /**
   * Only written out as a number; toJson keeps items and sections in array order and does not sort
   * by it.
   */
  ordenDeVisualizacion = 0;
  items: AplicacionFormularioSeccionesItems[] = [];

  toJson(): { [clave: string]: ValorJson } {
    return {
      id: this.id,
      titulo: this.titulo,
      ordenDeVisualizacion: this.ordenDeVisualizacion,
      items: this.items.map((i) => i.toJson()),
    };
  }
}

export class AplicacionFormulario {
  id = '';
  titulo = '';
  tipoDeFormulario = '';
  /**
   * Leaves under the key tipoDeFormulario_id, which mixes two naming styles; the service sees the
   * key, not the property name.
   */
  tipoDeFormularioId = 0;
  secciones: AplicacionFormularioSecciones[] = [];

  toJson(): { [clave: string]: ValorJson } {
    return {
      id: this.id,
      titulo: this.titulo,
      tipoDeFormulario: this.tipoDeFormulario,
      tipoDeFormulario_id: this.tipoDeFormularioId,
      secciones: this.secciones.map((s) => s.toJson()),
    };
  }
}

/**
 * Coordinates are plain numbers here and become Real only in toJson, so a missing position goes
 * out as 0.0 and not 0.
 */
export class AplicacionFechasYUbicacionUbicacionGPS {
  latitud = 0;
  longitud = 0;

  toJson(): { [clave: string]: ValorJson } {
    return { latitud: new Real(this.latitud), longitud: new Real(this.longitud) };
  }
}

export class AplicacionFechasYUbicacion {
  /** "yyyy-MM-dd HH:mm". */
  comenzoEl = '';
  /** "yyyy-MM-dd HH:mm". */
  concluyoEl = '';
  /**
   * Created per instance, so two applications never share a position.
   */
  ubicacionGPS = new AplicacionFechasYUbicacionUbicacionGPS();

  toJson(): { [clave: string]: ValorJson } {
    return {
      comenzo_el: this.comenzoEl,
      concluyo_el: this.concluyoEl,
      ubicacionGPS: this.ubicacionGPS.toJson(),
    };
  }
}

export class AplicacionAplicadoPor {
  nombre = '';
  numeroDeEmpleado = 0;

  toJson(): { [clave: string]: ValorJson } {
    return { nombre: this.nombre, numeroDeEmpleado: this.numeroDeEmpleado };
  }
}

/** The upload document of one application. */
export class Aplicacion {
  aplicacionDeFormularioId = '';
  codigoDeClienteSAP = 0;
  aplicadoPor = new AplicacionAplicadoPor();
  fechasYUbicacion = new AplicacionFechasYUbicacion();
  formulario = new AplicacionFormulario();

  /**
   * The order of the keys in this literal is the order in the sent text.
   */
  toJson(): { [clave: string]: ValorJson } {
    return {
      aplicacionDeFormulario_id: this.aplicacionDeFormularioId,
      codigoDeClienteSAP: this.codigoDeClienteSAP,
      aplicadoPor: this.aplicadoPor.toJson(),
      fechasYUbicacion: this.fechasYUbicacion.toJson(),
      formulario: this.formulario.toJson(),
    };
  }

  /** The document as the JSON text sent to the web service. */
  textoJson(): string {
    // JSON.stringify would not do here: it throws on a bigint and writes the Real 100.0 without
    // its decimals.
    return escribirJson(this.toJson());
  }
}
