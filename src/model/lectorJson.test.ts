/*
 * Checks that number texts survive the trip from JSON to the records, and that the reader
 * otherwise decodes as JSON.parse does. A table of documents, each with a placeholder in one text
 * member, is crossed with a table of number tokens; the token is spliced into the serialised
 * document, which is decoded and turned into its record, and the member is read back. The later
 * cases feed raw JSON texts to the reader and to JSON.parse and compare values, prototypes and
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { formularioDoc, itemDoc, seccionDoc } from '../services/pruebas/documentos';
import { maximoDeCaracteresGuardado } from './catalogo/ResponseCiclosDinamicosItem';
import { ResponseCiclosDinamicos } from './catalogo/ResponseCiclosDinamicos';
import { ClientesEstructuraComercial } from './clientes/ClientesEstructuraComercial';
import { DocumentosCobranza } from './clientes/DocumentosCobranza';
import { InformacionCliente } from './clientes/InformacionCliente';
import { PedidosCliente } from './clientes/PedidosCliente';
import { Empleado } from './Empleado';
import { comoObjeto, leerJson, type MapaJson } from './lectura';
import { ExistenciaBloqueResponse } from './pasarela/ExistenciaBloqueResponse';
import { LimiteCreditoResponse } from './pasarela/LimiteCreditoResponse';
import { PrecioNetoResponse } from './pasarela/PrecioNetoResponse';
import { Producto } from './productos/Producto';

/** A JSON text in which the string "@N@" stands for a raw number token. */
const HUECO = '@N@';
/**
 * The token goes in after serialising because a JavaScript number has no spelling of its own: 12.0
 * would be written as 12. The quotes are replaced with the mark, so the token lands as a bare
 * number, and only the first mark in the text is replaced.
 */
const conNumero = (doc: unknown, token: string): string =>
  JSON.stringify(doc).replace(`"${HUECO}"`, token);

const persona = { nombre: 'Ana', numeroDeEmpleado: 10234 };
const metadata = { id: 'i', uri: 'u', type: 't' };
/**
 * The mark sits in a list element, so the reader must note the number's text under this nested
 * object, not under the document.
 */
const detalle = {
  documentoSAP: 9001,
  documento: 1,
  codigoCliente: 100200,
  importeOriginal: 200,
  saldoPendiente: 50,
  fechaDeGeneracion: HUECO,
  fechaDeVencimiento: '2026-12-01T00:00:00',
  esDocumentoActivo: true,
};
const cliente = {
  nombre: 'Farmacia Sol',
  codigoDeClienteSAP: 100200,
  limiteDeCredito: 5000,
  razonSocial: 'Sol SA',
  rfc: 'SOL010101AAA',
  segmento: 'FARMACIA',
  sucursal: 1234,
  representanteDeVenta: persona,
};

/**
 * The number texts are found by the identity of the decoded object, so the records must receive
 * that very object; a spread copy would read 12.0 as "12".
 */
const leer = (t: string): MapaJson => comoObjeto(leerJson(t));

/** Each document kind with one text member that receives the number, and how to read it back. */
const documentos: [string, unknown, (t: string) => string][] = [
  [
    'employee (sign-in)',
    { id: 'E1', nombre: 'Ana', email: 'a@x', numero_empleado: 1, numero_telefono: 5, cargo: HUECO },
    (t) => Empleado.fromJson(leerJson(t)).cargo,
  ],
  ['form title', formularioDoc(HUECO), (t) => ResponseCiclosDinamicos.fromJson(leer(t)).id],
  [
    'form segment (list element)',
    formularioDoc('F1', { segmentosDeClienteValidos: ['FARMACIA', HUECO] }),
    (t) => ResponseCiclosDinamicos.fromJson(leer(t)).segmentosDeClienteValidos[1] ?? '',
  ],
  [
    'form field',
    formularioDoc('F1', {
      secciones: [seccionDoc(1, [itemDoc(1, { maximoDeCaracteres: HUECO })])],
    }),
    (t) =>
      ResponseCiclosDinamicos.fromJson(leer(t)).secciones[0]?.items[0]?.maximoDeCaracteres ?? '',
  ],
  [
    'product',
    {
      nombre: HUECO,
      codigoSAP: 1,
      codigoEAN: 2,
      precioFarmacia: 3.5,
      precioPublico: 4,
      esProductoEnBaja: false,
    },
    (t) => Producto.fromJson(leer(t)).nombre,
  ],
  [
    'client information (nested person)',
    { ...cliente, representanteDeVenta: { ...persona, nombre: HUECO } },
    (t) => InformacionCliente.fromJson(leer(t)).representanteDeVenta.nombre,
  ],
  [
    'collection documents',
    { facturas: [detalle], notasDeCargo: [], notasDeCredito: [] },
    (t) => DocumentosCobranza.fromJson(leer(t)).facturas[0]?.fechaDeGeneracion ?? '',
  ],
  [
    'order',
    {
      id: HUECO,
      codigoDeClienteSAP: 100200,
      montoDeVenta: 37.5,
      creado_el: '2023-05-01T10:20:30',
      representanteDeVenta: persona,
      detalleDeProductos: [],
    },
    (t) => PedidosCliente.fromJson(leer(t)).id,
  ],
  [
    'commercial structure',
    {
      ...cliente,
      zonaDeVentas: 1,
      grupoDeVendedores: 'G',
      oficinaDeVenta: 2,
      jefeTerritorial: persona,
      gerenteComercial: persona,
      direccion: HUECO,
    },
    (t) => ClientesEstructuraComercial.fromJson(leer(t)).direccion,
  ],
  [
    'gateway credit',
    { d: { __metadata: metadata, APISOL: '1', APIDIS: '2', APILCR: HUECO, APIMSG: '' } },
    (t) => LimiteCreditoResponse.fromJson(leer(t)).d.APILCR,
  ],
  [
    'gateway stock',
    { d: { results: [{ __metadata: metadata, APIDISP: HUECO }] } },
    (t) => ExistenciaBloqueResponse.fromJson(leer(t)).d.results[0]?.APIDISP ?? '',
  ],
  [
    'gateway net price',
    { d: { results: [{ APIPNET: HUECO }] } },
    (t) => PrecioNetoResponse.fromJson(leer(t)).d.results[0]?.APIPNET ?? '',
  ],
];

/**
 * A real is given in its shortest form, not digit by digit, so 12.50 loses its last zero. An
 * exponent also makes a real: 1e3 has the value 1000, whose text lacks a fraction and so gets
 * ".0".
 */
const numeros: [string, string][] = [
  ['12', '12'],
  ['12.0', '12.0'],
  ['12.50', '12.5'],
  ['-0.5', '-0.5'],
  ['1e3', '1000.0'],
];

const casos = documentos.flatMap(([tipo, doc, leerTexto]) =>
  numeros.map(([token, esperado]) => ({ tipo, doc, leerTexto, token, esperado })),
);

describe('text members keep the kind of the number sent', () => {
  it.each(casos)('$tipo: $token gives "$esperado"', ({ doc, leerTexto, token, esperado }) => {
    expect(leerTexto(conNumero(doc, token))).toBe(esperado);
  });

  // 5e1 reaches the member as "50.0", just like 50.0, so both are stored as -1; only the integer
  // spelling keeps the limit.
  it.each([
    ['50', 50],
    ['50.0', -1],
    ['5e1', -1],
  ])('a character limit sent as %s is stored as %i', (token, guardado) => {
    const doc = formularioDoc('F1', {
      secciones: [seccionDoc(1, [itemDoc(1, { maximoDeCaracteres: HUECO })])],
    });
    const item = ResponseCiclosDinamicos.fromJson(leer(conNumero(doc, token))).secciones[0]
      ?.items[0];
    expect(maximoDeCaracteresGuardado(item?.maximoDeCaracteres ?? '')).toBe(guardado);
  });

  // Negative zero keeps its sign only as a real, since the integer -0 falls back to String, which
  // gives "0". 1e21 and 1e-7 get no ".0" because their text already shows an exponent. The
  // 20-digit integer exceeds 15 characters, so its own digits are kept instead of the rounded
  // value.
  it.each([
    ['-0.0', '-0.0'],
    ['1.5e1', '15.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['12345678901234567890', '12345678901234567890'],
    ['-0', '0'],
  ])('%s gives "%s"', (token, esperado) => {
    // Index 4 is the product row of `documentos`, so a row added before it would change the
    // document used here.
    expect(Producto.fromJson(leer(conNumero(documentos[4]?.[1], token))).nombre).toBe(esperado);
  });

  it('a repeated key keeps the text of its last value only', () => {
    // The spliced text makes `nombre` appear twice, first as 1.0 and then as 7. The integer 7
    // notes no text, so unless the reader dropped the first note, the result would be "1.0".
    expect(Producto.fromJson(leer(conNumero(documentos[4]?.[1], '1.0, "nombre": 7'))).nombre).toBe(
      '7',
    );
  });
});

/** A fraction of zeros in the document sends it to the reader that keeps number texts. */
const porElLector = (t: string): string => `[1.0, ${t}]`;

describe('the reader decodes as JSON.parse does', () => {
  // 9007199254740993 is one above 2 to the power 53, so both decoders round it to
  // 9007199254740992; the exact digits are kept beside the value, not in it.
  it.each([
    '{}',
    '[]',
    ' \t\r\n{ "a" : [ 1 , -2.5e-3 , true , false , null ] } \n',
    '{"a":{"b":{"c":[[],[{}]]}}}',
    '"a\\"b\\\\c\\/d\\u00e9\\n\\t\\ud83d\\ude00"',
    '"ñandú – 漢字 😀"',
    '{"a":1,"a":2}',
    '{"__proto__":{"x":1},"y":0}',
    '[0, -0, 1E+2, 1e-2, 123456789.125, 9007199254740993]',
  ])('%s', (t) => {
    const texto = porElLector(t);
    const leido = leerJson(texto);
    expect(leido).toStrictEqual(JSON.parse(texto));
    // Element 1 is the sample, after the 1.0 of the wrapper. A plain assignment to "__proto__"
    // would replace the object's prototype instead of adding a member, which this comparison
    // catches.
    expect(Object.getPrototypeOf((leido as unknown[])[1])).toBe(
      Object.getPrototypeOf((JSON.parse(texto) as unknown[])[1]),
    );
  });

  // Samples fail at different steps: 01 is read as 0 and then stops at the 1, where a comma or
  // bracket must follow, while the bad escape is refused by the JSON.parse call that decodes
  // strings with escapes.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    'nul',
    '"abc',
    '"\u0001"',
    '"\\x"',
    '[1] 2',
  ])('rejects %j', (t) => {
    const texto = porElLector(t);
    // Shows first that the wrapped sample is invalid for JSON.parse too, so each row tests
    // agreement and not a stricter reader.
    expect(() => JSON.parse(texto)).toThrow(SyntaxError);
    expect(() => leerJson(texto)).toThrow(SyntaxError);
  });
});
