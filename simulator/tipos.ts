// Documents the simulated web service and gateway exchange, with the keys the app reads.

export interface PersonaDocumento {
  nombre: string;
  numeroDeEmpleado: number;
}

export interface EmpleadoDocumento {
  id: string;
  nombre: string;
  apellido_paterno: string;
  apellido_materno: string;
  /**
   * Must be sent back as x-email with the token; the session check ignores its letter case.
   */
  email: string;
  numero_empleado: number;
  /**
   * As a number it can't keep leading zeros or a "+".
   */
  numero_telefono: number;
  cargo: string;
}

export interface OpcionDocumento {
  opcion: string;
  posicion: number;
  accionAlSeleccionar: string | null;
}

export interface SubItemDocumento {
  id: number;
  titulo: string;
  tipoDeSubItem: string;
  fila: number;
  valor: string | null;
  actualmenteActivo: boolean;
  opciones: OpcionDocumento[];
}

export interface ItemDocumento {
  id: number;
  etiqueta: string;
  tipoDeItem: string;
  esTipoTabla: boolean;
  esAutoIncrementable: boolean;
  actualmenteActivo: boolean;
  subItems: SubItemDocumento[];
  opciones: OpcionDocumento[];
  valor: string | null;
  esItemNoEditable: boolean;
  esItemQueDisparaConsumoDeAPI: boolean;
  mapearConCampo: string | null;
  seAsignaAlCodigoDeCliente: boolean;
  esCampoOpcional: boolean;
  /**
   * May arrive as text, as a number or as null, so a reader has to handle all three.
   */
  maximoDeCaracteres: string | number | null;
  itemItemsQueAfecta: string | null;
}

export interface SeccionDocumento {
  id: number;
  titulo: string;
  ordenDeVisualizacion: number;
  items: ItemDocumento[];
}

export interface FormularioDocumento {
  id: string;
  titulo: string;
  tipoDeFormulario: string;
  tipoDeFormulario_id: number;
  actualmenteActivo: boolean;
  /** Address of the card icon; a path starting with "/" is completed with the server's origin. */
  url_icono: string;
  /**
   * An empty list is valid for the type, so a reader should not count on a first element.
   */
  segmentosDeClienteValidos: string[];
  secciones: SeccionDocumento[];
}

export interface ProductoDocumento {
  nombre: string;
  /**
   * A number here, but the gateway sends the same code as text padded to 18 digits: 100000 becomes
   * 000000000000100000.
   */
  codigoSAP: number;
  /**
   * Thirteen digits still fit exactly in a JavaScript number, whose exact integers reach about 9 ×
   * 10^15.
   */
  codigoEAN: number;
  /**
   * The gateway takes the segment discount off this price to get the net price.
   */
  precioFarmacia: number;
  precioPublico: number;
  esProductoEnBaja: boolean;
}

export interface InformacionClienteDocumento {
  nombre: string;
  codigoDeClienteSAP: number;
  limiteDeCredito: number;
  razonSocial: string;
  rfc: string;
  segmento: string;
  sucursal: number;
  representanteDeVenta: PersonaDocumento;
}

/**
 * Repeats much of the client information because the two are served by separate routes, and a
 * client may have one without the other.
 */
export interface EstructuraComercialDocumento {
  zonaDeVentas: number;
  grupoDeVendedores: string;
  oficinaDeVenta: number;
  jefeTerritorial: PersonaDocumento;
  /**
   * Has the same shape as PersonaDocumento, so values of the two types are interchangeable.
   */
  gerenteComercial: { numeroDeEmpleado: number; nombre: string };
  nombre: string;
  codigoDeClienteSAP: number;
  limiteDeCredito: number;
  razonSocial: string;
  rfc: string;
  segmento: string;
  direccion: string;
  sucursal: number;
  representanteDeVenta: PersonaDocumento;
}

export interface DocumentoCobranzaDocumento {
  documentoSAP: number;
  documento: number;
  codigoCliente: number;
  importeOriginal: number;
  saldoPendiente: number;
  /**
   * Text, since JSON has no date type; the compiler does not check its format.
   */
  fechaDeGeneracion: string;
  fechaDeVencimiento: string;
  esDocumentoActivo: boolean;
}

/** Collection documents of a client; a kind left out is missing from the answer. */
export interface DocumentosCobranzaDocumento {
  /**
   * Absent and empty are different answers: a missing list leaves the key out of the JSON.
   */
  facturas?: DocumentoCobranzaDocumento[];
  notasDeCargo?: DocumentoCobranzaDocumento[];
  notasDeCredito?: DocumentoCobranzaDocumento[];
}

export interface LineaPedidoDocumento {
  codigoSAP: number;
  material: string;
  piezas: number;
  precioDeVenta: number;
}

export interface PedidoDocumento {
  id: string;
  codigoDeClienteSAP: number;
  montoDeVenta: number;
  creado_el: string;
  representanteDeVenta: PersonaDocumento;
  detalleDeProductos: LineaPedidoDocumento[];
}
