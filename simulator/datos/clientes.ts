// Sample clients: several segments, clients known to only one of the services, a client without
// orders, collection documents of the three kinds, and the gateway's credit figures.
import type {
  DocumentoCobranzaDocumento,
  DocumentosCobranzaDocumento,
  EstructuraComercialDocumento,
  InformacionClienteDocumento,
  PedidoDocumento,
} from '../tipos';
import type { CatalogoProductos } from './productos';
import {
  SAN_RAFAEL,
  SALUD_TOTAL,
  DANGELO,
  ESPERANZA,
  SANTA_LUCIA,
  INSTITUTO,
  BAJIO,
  CONSULTORIO,
  NUEVA_GENERACION,
  informacion,
  estructura,
  type Ficha,
} from './fichasClientes';

/** What the gateway answers for a client; values as the gateway writes them (texts). */
export interface CreditoSimulado {
  /**
   * Kept as text and not always tidy: one client below has spaces around the figure, ' 68800.00 ',
   * so a reader has to cope with them before taking it as a number.
   */
  disponible: string;
  /**
   * Also a text with two decimals. Nothing here derives the available figure from it or from the
   * pending balances; both are written by hand for each client.
   */
  limite: string;
  /**
   * Empty for the clients with credit left; the one whose available figure is '0.00' carries a
   * text here.
   */
  mensaje: string;
}

/**
 * An absent optional field and an empty one mean different things. A client with an empty list of
 * orders is known and simply has none, while a client without the field is unknown to that
 * request. Keep the difference when adding a client, since filling in an empty list would turn a
 * 404 into a normal answer.
 */
export interface ClienteSimulado {
  /**
   * The same number is repeated inside the client's orders and collection documents, so the
   * entries below take it from the client's record instead of writing it again.
   */
  codigo: number;
  /** What the client is good for when trying the app. */
  descripcion: string;
  /** Segment and distribution centre, also for clients the web service does not know. */
  segmento: string;
  /**
   * Required, like the segment, so a client known only to the gateway still has to state one.
   */
  sucursal: number;
  /** "/api/Clientes"; absent: unknown to that request (404). */
  informacion?: InformacionClienteDocumento;
  /** "/api/ClientesEstructuraComercial"; absent: unknown (404). */
  estructura?: EstructuraComercialDocumento;
  /** "/api/pedidos/PorCliente"; absent: unknown (404). */
  pedidos?: PedidoDocumento[];
  /** "/api/documentosDeCobranza/PorCliente"; absent: unknown (404). */
  documentos?: DocumentosCobranzaDocumento;
  /** Gateway credit, net-price and stock queries; absent: the gateway does not know the client. */
  credito?: CreditoSimulado;
}

/**
 * Rounds an amount to cents: 31.6635 becomes 3166.35, then 3166, then 31.66. It is used on unit
 * prices and on order totals, where binary fractions would otherwise leave stray decimals.
 */
function redondear2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** An order whose lines are catalogue products (positions) with their quantities. */
function pedido(
  catalogo: CatalogoProductos,
  id: string,
  f: Ficha,
  creadoEl: string,
  lineas: [number, number][],
): PedidoDocumento {
  // Lines whose position lies beyond the catalogue are dropped before any product is asked for, so
  // a smaller catalogue still yields valid orders. With 5000 products, the order with positions
  // 7001 and 15 keeps only the 48 pieces of position 15. Positions count from zero, so the last
  // one accepted is cantidad - 1.
  const detalle = lineas
    .filter(([indice]) => indice < catalogo.cantidad)
    .map(([indice, piezas]) => {
      // The sale price is 95 % of the pharmacy price, rounded per piece: a product at 33.33 sells
      // at 31.66.
      const p = catalogo.producto(indice);
      return {
        codigoSAP: p.codigoSAP,
        material: p.nombre,
        piezas,
        precioDeVenta: redondear2(p.precioFarmacia * 0.95),
      };
    });
  // The total is added up from the prices already rounded, so it agrees with the lines a reader
  // sees: 24 pieces at 31.66 give 759.84. An order without lines, or with all of them dropped,
  // totals 0. The customer code and the representative come from the client's record, which keeps
  // the order tied to its owner.
  return {
    id,
    codigoDeClienteSAP: f.codigo,
    montoDeVenta: redondear2(detalle.reduce((s, l) => s + l.piezas * l.precioDeVenta, 0)),
    creado_el: creadoEl,
    representanteDeVenta: f.representante,
    detalleDeProductos: detalle,
  };
}

/**
 * The first four arguments are all numbers, so the compiler will not notice two of them swapped:
 * client, document, original amount, pending balance. The dates are plain days, year first, with
 * the issue day before the due day.
 */
function documento(
  codigoCliente: number,
  documentoSAP: number,
  importeOriginal: number,
  saldoPendiente: number,
  generado: string,
  vence: string,
): DocumentoCobranzaDocumento {
  // The short number is the last five digits of the long one: 9012345601 gives 45601. Being a
  // number it loses leading zeros, so 9022000412 gives 412. Both dates are set to midnight with no
  // time zone, and each document is marked active, even one whose balance is partly settled.
  return {
    documentoSAP,
    documento: documentoSAP % 100000,
    codigoCliente,
    importeOriginal,
    saldoPendiente,
    fechaDeGeneracion: `${generado}T00:00:00`,
    fechaDeVencimiento: `${vence}T00:00:00`,
    esDocumentoActivo: true,
  };
}

/**
 * Builds a new list on each call. The catalogue decides the names, prices and totals of the
 * orders, so these change with the one passed in, while the collection documents and credit
 * figures stay the same.
 */
export function crearClientes(catalogo: CatalogoProductos): ClienteSimulado[] {
  // Gathers what is common to clients that both web services know. Each entry spreads it and adds
  // its own description, orders, documents and credit. Clients missing from one of the services
  // are written out field by field instead, because the spread would bring in the very part that
  // has to be absent.
  const completo = (f: Ficha) => ({
    codigo: f.codigo,
    segmento: f.segmento,
    sucursal: f.sucursal,
    informacion: informacion(f),
    estructura: estructura(f),
  });
  // Each entry covers a different case, so check its description before changing its data. The
  // wholesaler's documents carry only invoices, with the two kinds of notes left out and not
  // empty, and its last order has no lines. The final client has nothing but credit, so every web
  // service request for it is a 404 while the gateway still answers.
  return [
    {
      ...completo(SAN_RAFAEL),
      descripcion: 'Farmacia con todo: pedidos, facturas, notas de cargo y de crédito',
      pedidos: [
        pedido(catalogo, 'PED-2026-004512', SAN_RAFAEL, '2026-12-14T10:20:30', [
          [12, 24],
          [130, 10],
          [2048, 6],
        ]),
        pedido(catalogo, 'PED-2026-004377', SAN_RAFAEL, '2026-11-28T17:05:12', [
          [7001, 12],
          [15, 48],
        ]),
        pedido(catalogo, 'PED-2026-004101', SAN_RAFAEL, '2026-11-03T09:41:00', [[3333, 3]]),
      ],
      documentos: {
        facturas: [
          documento(SAN_RAFAEL.codigo, 9012345601, 18450.75, 18450.75, '2026-12-14', '2027-01-13'),
          documento(SAN_RAFAEL.codigo, 9012345377, 9320.4, 4100.5, '2026-11-28', '2026-12-28'),
          documento(SAN_RAFAEL.codigo, 9012345101, 2250, 100.5, '2026-11-03', '2026-12-03'),
        ],
        notasDeCargo: [
          documento(SAN_RAFAEL.codigo, 9022000412, 350, 350, '2026-12-01', '2026-12-31'),
        ],
        notasDeCredito: [
          documento(SAN_RAFAEL.codigo, 9032000108, 1200, 1200, '2026-11-30', '2027-02-28'),
          documento(SAN_RAFAEL.codigo, 9032000087, 480.25, 20, '2026-10-15', '2027-01-15'),
        ],
      },
      credito: { disponible: '250000.50', limite: '300000.00', mensaje: '' },
    },
    {
      ...completo(SALUD_TOTAL),
      descripcion: 'Cadena: facturas sin notas',
      pedidos: [
        pedido(catalogo, 'PED-2026-004488', SALUD_TOTAL, '2026-12-10T12:00:00', [
          [501, 120],
          [502, 60],
          [503, 60],
          [9000, 24],
        ]),
        pedido(catalogo, 'PED-2026-004250', SALUD_TOTAL, '2026-11-20T08:15:45', [[777, 200]]),
      ],
      documentos: {
        facturas: [
          documento(SALUD_TOTAL.codigo, 9012346001, 152300, 152300, '2026-12-10', '2027-01-09'),
          documento(SALUD_TOTAL.codigo, 9012345990, 98700.3, 50000, '2026-11-20', '2026-12-20'),
          documento(SALUD_TOTAL.codigo, 9012345871, 45000, 45000, '2026-11-12', '2026-12-12'),
          documento(SALUD_TOTAL.codigo, 9012345702, 12500.9, 12500.9, '2026-11-05', '2026-12-05'),
          documento(SALUD_TOTAL.codigo, 9012345555, 8800, 880, '2026-10-22', '2026-11-21'),
        ],
        notasDeCargo: [],
        notasDeCredito: [],
      },
      credito: { disponible: '871250.00', limite: '1200000.00', mensaje: '' },
    },
    {
      ...completo(DANGELO),
      descripcion: 'Nombre con apóstrofo y segmento en minúsculas',
      pedidos: [
        pedido(catalogo, 'PED-2026-004530', DANGELO, '2026-12-15T18:30:00', [
          [40, 5],
          [41, 5],
        ]),
      ],
      documentos: {
        facturas: [documento(DANGELO.codigo, 9012346120, 6200, 6200, '2026-12-15', '2027-01-14')],
        notasDeCargo: [],
        notasDeCredito: [
          documento(DANGELO.codigo, 9032000150, 310, 310, '2026-12-16', '2027-03-16'),
        ],
      },
      credito: { disponible: ' 68800.00 ', limite: '75000.00', mensaje: '' },
    },
    {
      ...completo(ESPERANZA),
      descripcion: 'Farmacia sin pedidos ni documentos, crédito agotado',
      pedidos: [],
      documentos: { facturas: [], notasDeCargo: [], notasDeCredito: [] },
      credito: { disponible: '0.00', limite: '30000.00', mensaje: 'Crédito agotado' },
    },
    {
      ...completo(SANTA_LUCIA),
      descripcion: 'Hospital: sólo lo aceptan los formularios de hospital',
      pedidos: [
        pedido(catalogo, 'PED-2026-004499', SANTA_LUCIA, '2026-12-11T07:55:10', [
          [18, 500],
          [19, 250],
          [60, 100],
          [61, 100],
          [62, 80],
          [1500, 40],
        ]),
      ],
      documentos: {
        facturas: [
          documento(SANTA_LUCIA.codigo, 9012346050, 480000, 480000, '2026-12-11', '2027-02-09'),
          documento(
            SANTA_LUCIA.codigo,
            9012345800,
            325500.55,
            125500.55,
            '2026-11-09',
            '2027-01-08',
          ),
        ],
        notasDeCargo: [
          documento(SANTA_LUCIA.codigo, 9022000480, 15000, 15000, '2026-12-12', '2027-01-11'),
        ],
        notasDeCredito: [],
      },
      credito: { disponible: '1019499.45', limite: '1500000.00', mensaje: '' },
    },
    {
      ...completo(INSTITUTO),
      descripcion: 'Gobierno',
      pedidos: [
        pedido(catalogo, 'PED-2026-004300', INSTITUTO, '2026-11-24T11:11:11', [
          [300, 1000],
          [301, 1000],
        ]),
      ],
      documentos: {
        facturas: [
          documento(INSTITUTO.codigo, 9012345920, 1250000, 1250000, '2026-11-24', '2027-03-24'),
        ],
        notasDeCargo: [],
        notasDeCredito: [],
      },
      credito: { disponible: '3750000.00', limite: '5000000.00', mensaje: '' },
    },
    {
      ...completo(BAJIO),
      descripcion: 'Mayorista: la respuesta de documentos sólo trae facturas',
      pedidos: [
        pedido(catalogo, 'PED-2026-004520', BAJIO, '2026-12-14T13:00:00', [
          [1000, 300],
          [1001, 300],
          [1002, 150],
        ]),
        pedido(catalogo, 'PED-2026-004460', BAJIO, '2026-12-08T09:30:00', [[2500, 600]]),
        pedido(catalogo, 'PED-2026-004390', BAJIO, '2026-12-01T16:45:00', [[2501, 240]]),
        pedido(catalogo, 'PED-2026-004200', BAJIO, '2026-11-17T10:10:10', []),
      ],
      documentos: {
        facturas: [documento(BAJIO.codigo, 9012346110, 890000, 890000, '2026-12-14', '2027-02-12')],
      },
      credito: { disponible: '2110000.00', limite: '3000000.00', mensaje: '' },
    },
    {
      codigo: CONSULTORIO.codigo,
      segmento: CONSULTORIO.segmento,
      sucursal: CONSULTORIO.sucursal,
      descripcion:
        'Prospecto: sólo en la estructura comercial (formularios sí, datos del cliente no)',
      estructura: estructura(CONSULTORIO),
    },
    {
      codigo: NUEVA_GENERACION.codigo,
      segmento: NUEVA_GENERACION.segmento,
      sucursal: NUEVA_GENERACION.sucursal,
      descripcion:
        'Sólo en los datos del cliente: sin estructura comercial y desconocido para la pasarela',
      informacion: informacion(NUEVA_GENERACION),
      pedidos: [
        pedido(catalogo, 'PED-2026-004401', NUEVA_GENERACION, '2026-12-02T10:00:00', [[88, 12]]),
      ],
      documentos: {
        facturas: [
          documento(NUEVA_GENERACION.codigo, 9012345940, 3500, 3500, '2026-12-02', '2027-01-01'),
        ],
        notasDeCargo: [],
        notasDeCredito: [],
      },
    },
    {
      codigo: 700001,
      segmento: 'FARMACIA',
      sucursal: 1234,
      descripcion: 'Sólo en la pasarela: el servicio web no lo conoce',
      credito: { disponible: '12000.00', limite: '12000.00', mensaje: '' },
    },
  ];
}
