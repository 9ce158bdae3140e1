/*
 * Checks that three client records survive a round trip: a document read with `fromJson` and
 * written with `toJson` must equal the original. The records sit in one table, each with its name,
 * its reader and a sample, and a single parametrised test runs them all. The samples therefore
 * hold only values that reading leaves unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { MapaJson } from '../lectura';
import { DocumentosCobranza } from './DocumentosCobranza';
import { InformacionCliente } from './InformacionCliente';
import { PedidosCliente } from './PedidosCliente';

const persona = { nombre: 'Ana', numeroDeEmpleado: 10234 };
const documento = {
  documentoSAP: 9001,
  documento: 1,
  codigoCliente: 100200,
  importeOriginal: 200.5,
  saldoPendiente: 20,
  fechaDeGeneracion: '2026-11-01',
  fechaDeVencimiento: '2026-12-01',
  esDocumentoActivo: true,
};

/**
 * The readers are passed as bare functions, without their class as `this`. That works because each
 * creates its object by class name; `PersonaCliente.fromJson`, which uses `new this()`, could not
 * be listed this way.
 */
const registros: [string, (m: MapaJson) => { toJson(): MapaJson }, MapaJson][] = [
  [
    'InformacionCliente',
    InformacionCliente.fromJson,
    {
      nombre: 'N',
      codigoDeClienteSAP: 1,
      limiteDeCredito: 2,
      razonSocial: 'R',
      rfc: 'F',
      segmento: 'S',
      sucursal: 3,
      representanteDeVenta: persona,
    },
  ],
  [
    'DocumentosCobranza',
    DocumentosCobranza.fromJson,
    { facturas: [documento], notasDeCargo: [], notasDeCredito: [documento, documento] },
  ],
  [
    'PedidosCliente',
    PedidosCliente.fromJson,
    {
      id: 'P',
      codigoDeClienteSAP: 1,
      montoDeVenta: 2.5,
      creado_el: '2023-05-01 10:20:30',
      representanteDeVenta: persona,
      detalleDeProductos: [{ codigoSAP: 1, material: 'M', piezas: 2, precioDeVenta: 3.5 }],
    },
  ],
];

describe('records read from JSON', () => {
  it.each(registros)('%s writes back the keys and values it read', (_n, fromJson, doc) => {
    // `toEqual` ignores key order, so only keys and values are checked. It also shows that the
    // computed totals of the collection documents stay out of the JSON form.
    expect(fromJson(doc).toJson()).toEqual(doc);
  });
});
