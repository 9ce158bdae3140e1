// The form tree (form, sections, fields, options, columns) and the rules that tie its fields
// together: value holders, mapped fields, switched-off fields, progress, client code and segment.
import { FechaHora } from '../fecha/FechaHora';
import type { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { printDebug } from '../../util/printDebug';
import { crearControladorFirma } from './ControladorFirma';
import { ControladorTexto } from './ControladorTexto';
import type { FormularioSubItem } from './FormularioSubItem';
import {
  ControladorFormulario,
  crearValorColumna,
  FormularioTabla,
  FormularioTablaCelda,
  type ValorCampo,
} from './FormularioTabla';
import { enteroDeTexto } from './lecturaColumnas';
import { claseDeTipo, esTipoItem, esTipoTexto } from './tipos';

/** The action of an option that switches the fields it names off. */
export const DESACTIVA_ITEMS = 'DESACTIVA_ITEMS';

export class FormularioOpcion {
  constructor(
    public opcion = '',
    /** "DESACTIVA_ITEMS" or empty. */
    public accionAlSeleccionar = '',
  ) {}
}

/** The value text of a commercial-structure key, as copied into a mapped field. */
export function mapearValor(clave: string, estructura: ClientesEstructuraComercial): string {
  return estructura.valorPorClave(clave);
}

/** The `idItem` named in a comma-separated `itemItemsQueAfecta`; pieces that are not numbers are left out. */
export function idsAfectados(itemItemsQueAfecta: string): number[] {
  return itemItemsQueAfecta
    .split(',')
    .filter((pieza) => /^\s*[+-]?\d+\s*$/.test(pieza))
    .map(enteroDeTexto);
}

export class FormularioItem {
  idItem = 0;
  etiqueta = '';
  tipoItem = '';
  esTipoTabla = false;
  esAutoIncrementable = false;
  esTipoSeleccion = false;
  subItems: FormularioSubItem[] = [];
  opciones: FormularioOpcion[] = [];
  esItemNoEditable = false;
  disparaConsumoDeAPI = false;
  esCodigoCliente = false;
  /** Key of the commercial-structure value copied into the field; empty for none. */
  mapearConCampo = '';
  valorMapeado = false;
  controlador: ValorCampo | undefined = undefined;
  esCampoOpcional = false;
  /** -1 for no limit. */
  maximoDeCaracteres = 0;
  /** Comma-separated `idItem` of the fields of the section this selection switches. */
  itemItemsQueAfecta = '';
  desactivado = false;
  /** `idItem` of the selection that last switched this field; 0 when none has. */
  afectadoPorItem = 0;

  /** Back to the defaults. */
  empty(): this {
    return Object.assign(this, new FormularioItem());
  }

  /** The holder of this field's key, made afresh; the table needs its section's number. */
  crearControlador(idSeccion: number): ValorCampo | undefined {
    switch (claseDeTipo(this.tipoItem)) {
      case 'texto':
        return new ControladorTexto();
      case 'fechaHora':
        return this.esItemNoEditable ? FechaHora.fija() : FechaHora.nueva();
      case 'checkBox':
        return false;
      case 'seleccion':
        return '';
      case 'firma':
        return crearControladorFirma();
      case 'tabla':
        return new FormularioTabla(
          idSeccion,
          this.idItem,
          this.subItems.map(
            (c) =>
              new FormularioTablaCelda(c.idSubItem, c.titulo, c.tipoSubItem, crearValorColumna(c)),
          ),
          this.esAutoIncrementable,
        );
      default:
        return undefined;
    }
  }

  /**
   * The optional flag its component gets: once a selection has switched this field, it is optional
   * exactly while switched off; before that, its own flag decides.
   */
  esOpcional(): boolean {
    return this.afectadoPorItem !== 0 ? this.desactivado : this.esCampoOpcional;
  }

  /**
   * The blocked flag its component gets: the client-code field (a text field that starts the
   * lookup) is never blocked; every other field is blocked until a client of a valid segment is
   * found, and afterwards while it is switched off.
   */
  estaBloqueado(segmentoValido: boolean): boolean {
    if (esTipoTexto(this.tipoItem) && this.disparaConsumoDeAPI) return false;
    return segmentoValido ? this.desactivado : true;
  }

  /**
   * A text field that takes a value of the client's structure. The catalogue stores the text "null"
   * for a field whose definition came without a key: such a field is not mapped either.
   */
  esCampoMapeado(): boolean {
    return (
      esTipoTexto(this.tipoItem) && this.mapearConCampo !== '' && this.mapearConCampo !== 'null'
    );
  }

  /**
   * Run before a mapped text field is shown: until its value has been copied, it gets a new text
   * controller holding the value of its key in `estructura`, or empty when no valid client has
   * been found (`estructura` null).
   */
  mapearCampo(estructura: ClientesEstructuraComercial | null): void {
    if (!this.esCampoMapeado() || this.valorMapeado) return;
    if (estructura) {
      this.controlador = new ControladorTexto(mapearValor(this.mapearConCampo, estructura));
      this.valorMapeado = true;
    } else {
      this.controlador = new ControladorTexto();
    }
  }

  /** Whether choosing `texto` switches the fields it names off. */
  desactivaAlElegir(texto: string): boolean {
    return this.opciones.find((o) => o.opcion === texto)?.accionAlSeleccionar === DESACTIVA_ITEMS;
  }
}

export class FormularioSeccion {
  idSeccion = 0;
  titulo = '';
  /** Display order as downloaded; only stored with the application. */
  ordenVisualizacion = 0;
  items: FormularioItem[] = [];

  /**
   * Switches the fields of this section named in `itemItemsQueAfecta` off (`desactivar`) or on,
   * recording `idItemOrigen` as the selection that did it. Pieces that are not numbers and numbers
   * without a field are ignored.
   */
  bloquearItemsPorAccion(
    itemItemsQueAfecta: string,
    desactivar: boolean,
    idItemOrigen: number,
  ): void {
    for (const id of idsAfectados(itemItemsQueAfecta)) {
      const item = this.items.find((i) => i.idItem === id);
      if (!item) continue;
      item.desactivado = desactivar;
      item.afectadoPorItem = idItemOrigen;
    }
  }

  /** One bundle per field of a catalogue key, in order, each with the field's own optional flag. */
  controladores(): ControladorFormulario[] {
    return this.items
      .filter((i) => esTipoItem(i.tipoItem))
      .map(
        (i) => new ControladorFormulario(i.controlador, i.tipoItem, i.idItem, i.esCampoOpcional),
      );
  }

  /**
   * A choice in a selection field of this section: stores the text as its value and, when the field
   * names fields it affects, switches them off or on by the chosen option's action.
   */
  elegirOpcion(item: FormularioItem, texto: string): void {
    item.controlador = texto;
    if (item.itemItemsQueAfecta === '') return;
    this.bloquearItemsPorAccion(
      item.itemItemsQueAfecta,
      item.desactivaAlElegir(texto),
      item.idItem,
    );
  }
}

export class Formulario {
  idFormulario = '';
  titulo = '';
  tipoFormulario = '';
  idTipoFormulario = 0;
  urlIcono = '';
  codigoClienteSAP = 0;
  segmentosDeClienteValidos: string[] = [];
  secciones: FormularioSeccion[] = [];
  /** When the user opened the form; unset until then, and the save refuses an unset one. */
  comenzadoEl: Date | undefined = undefined;
  /** Share of the fields in the sections already passed, 0 to 1. */
  porcentaje = 0;
  segmentoValido = false;

  /** Back to the defaults. */
  empty(): this {
    return Object.assign(this, new Formulario());
  }

  /** Gives every field of every section its value holder. */
  asignarControladores(): void {
    for (const seccion of this.secciones) {
      for (const item of seccion.items) item.controlador = item.crearControlador(seccion.idSeccion);
    }
  }

  /** Every mapped field takes its value again from the next structure. */
  restablecerMapeoValores(): void {
    for (const seccion of this.secciones)
      for (const item of seccion.items) item.valorMapeado = false;
  }

  /** `porcentaje` becomes the share of the fields that lie in the first `pasadas` sections. */
  actualizarPorcentajePorSeccion(pasadas: number): void {
    let total = 0;
    let hechos = 0;
    this.secciones.forEach((seccion, i) => {
      total += seccion.items.length;
      if (i < pasadas) hechos += seccion.items.length;
    });
    this.porcentaje = total === 0 ? 0 : hechos / total;
  }

  /**
   * `codigoClienteSAP` from the first client-code field of each section (a later section's wins):
   * its text without blanks as a whole number, 0 when it is not one.
   */
  asignarCodigoCliente(): void {
    for (const seccion of this.secciones) {
      const item = seccion.items.find((i) => i.esCodigoCliente);
      if (!item) continue;
      const texto = item.controlador instanceof ControladorTexto ? item.controlador.texto : '';
      this.codigoClienteSAP = enteroDeTexto(texto.replace(/\s/g, ''));
    }
  }

  /** Whether `segmento` is one of the form's segments, letter case aside. */
  aceptaSegmento(segmento: string): boolean {
    const mayusculas = segmento.toUpperCase();
    return this.segmentosDeClienteValidos.some(
      (s) => s === segmento || s.toUpperCase() === mayusculas,
    );
  }

  /** `segmentoValido` tells whether `segmento` is one of the form's segments, letter case aside. */
  validarSegmentoCliente(segmento: string): void {
    this.segmentoValido = this.aceptaSegmento(segmento);
    printDebug(
      `${this.segmentoValido ? 'Segmento cliente valido ' : 'Segmento cliente no valido '}${segmento}`,
    );
  }
}
