// The sample clients' own records (name, company, tax number, address, sales structure), the
// people of their sales structure, and the client record and commercial structure built from them.
import type {
  EstructuraComercialDocumento,
  InformacionClienteDocumento,
  PersonaDocumento,
} from '../tipos';

/**
 * The number 10234 repeats the first demo employee's `numero_empleado` in empleados.ts; the two
 * are written by hand, so change them together. Clients that name this person share this one
 * object, so replace it in a record, as `personaHostil` does with a copy, rather than editing it
 * in place.
 */
const ANA: PersonaDocumento = {
  nombre: 'Ana María López Hernández',
  numeroDeEmpleado: 10234,
};
/**
 * 10871 is likewise the second demo employee's number. Double quotes keep the apostrophe in the
 * surname unescaped.
 */
const LUIS: PersonaDocumento = {
  nombre: "Luis Alberto García O'Farrill",
  numeroDeEmpleado: 10871,
};
/**
 * The territorial heads are not part of any `Ficha`; they enter a client's data only through
 * `estructura`, which picks them by region.
 */
const JEFE_CENTRO: PersonaDocumento = {
  nombre: 'Roberto Sánchez Mora',
  numeroDeEmpleado: 20451,
};
const JEFE_OCCIDENTE: PersonaDocumento = {
  nombre: 'Carmen Villalobos Ruiz',
  numeroDeEmpleado: 20478,
};
/**
 * Without an annotation the shape is inferred here, and it is checked against the document type
 * only where `estructura` returns it.
 */
const GERENTE_CENTRO = { numeroDeEmpleado: 30012, nombre: 'Patricia Ruiz Delgado' };
const GERENTE_OCCIDENTE = { numeroDeEmpleado: 30027, nombre: 'Jorge Méndez Ibarra' };

/**
 * Holds each client value once, so that the record from `informacion` and the structure from
 * `estructura` agree on the fields they share, such as name, tax number and credit limit.
 */
export interface Ficha {
  codigo: number;
  nombre: string;
  razonSocial: string;
  rfc: string;
  segmento: string;
  sucursal: number;
  /**
   * Goes out only through `estructura`, as do the sales zone, office and seller group; a form
   * field mapped to one of these finds no such key in the client record.
   */
  direccion: string;
  limiteDeCredito: number;
  zonaDeVentas: number;
  oficinaDeVenta: number;
  grupoDeVendedores: string;
  /**
   * Selects the managers and is not itself copied to either document. Here the centre clients go
   * with one representative and the western ones with the other, but the type does not enforce
   * that pairing.
   */
  region: 'centro' | 'occidente';
  representante: PersonaDocumento;
}

export const SAN_RAFAEL: Ficha = {
  codigo: 100234,
  nombre: 'Farmacia San Rafael',
  razonSocial: 'Farmacia San Rafael, S.A. de C.V.',
  rfc: 'FSR980312AB1',
  segmento: 'FARMACIA',
  sucursal: 1234,
  direccion: 'Av. Insurgentes Sur 1234, Col. Del Valle, Benito Juárez, CDMX, C.P. 03100',
  limiteDeCredito: 250000,
  zonaDeVentas: 12,
  oficinaDeVenta: 1100,
  grupoDeVendedores: 'G05',
  region: 'centro',
  representante: ANA,
};

export const SALUD_TOTAL: Ficha = {
  codigo: 100567,
  nombre: 'Farmacias Salud Total Coyoacán',
  razonSocial: 'Cadena Farmacéutica Salud Total, S.A.P.I. de C.V.',
  rfc: 'CFS0501179K3',
  segmento: 'CADENA',
  sucursal: 1235,
  direccion: 'Calz. de Tlalpan 3021, Col. Santa Úrsula Coapa, Coyoacán, CDMX, C.P. 04650',
  limiteDeCredito: 1200000,
  zonaDeVentas: 12,
  oficinaDeVenta: 1100,
  grupoDeVendedores: 'G02',
  region: 'centro',
  representante: ANA,
};

/**
 * The segment is in lower case, while the forms list 'FARMACIA', so a strict text comparison would
 * not match them. The names also carry an apostrophe.
 */
export const DANGELO: Ficha = {
  codigo: 100321,
  nombre: "Farmacia D'Angelo",
  razonSocial: "Boticas D'Angelo, S. de R.L. de C.V.",
  rfc: 'BDA120815QW2',
  segmento: 'farmacia',
  sucursal: 1234,
  direccion: 'Calle Durango 88, Col. Roma Norte, Cuauhtémoc, CDMX, C.P. 06700',
  limiteDeCredito: 75000,
  zonaDeVentas: 12,
  oficinaDeVenta: 1100,
  grupoDeVendedores: 'G05',
  region: 'centro',
  representante: ANA,
};

/**
 * This tax number has 13 characters, exactly the limit the pharmacy visit form sets on its mapped
 * RFC field.
 */
export const ESPERANZA: Ficha = {
  codigo: 100890,
  nombre: 'Farmacia La Esperanza',
  razonSocial: 'María Guadalupe Torres Vega',
  rfc: 'TOVG7603214H8',
  segmento: 'FARMACIA',
  sucursal: 1236,
  direccion: 'Av. Central 45, Col. Valle de Aragón, Nezahualcóyotl, Edo. de Méx., C.P. 57100',
  limiteDeCredito: 30000,
  zonaDeVentas: 14,
  oficinaDeVenta: 1120,
  grupoDeVendedores: 'G07',
  region: 'centro',
  representante: ANA,
};

export const SANTA_LUCIA: Ficha = {
  codigo: 200118,
  nombre: 'Hospital Santa Lucía',
  razonSocial: 'Servicios Hospitalarios Santa Lucía, S.A. de C.V.',
  rfc: 'SHS030930LM5',
  segmento: 'HOSPITAL',
  sucursal: 2100,
  direccion: 'Av. Hidalgo 1530, Col. Ladrón de Guevara, Guadalajara, Jal., C.P. 44600',
  limiteDeCredito: 1500000,
  zonaDeVentas: 31,
  oficinaDeVenta: 2200,
  grupoDeVendedores: 'H01',
  region: 'occidente',
  representante: LUIS,
};

export const INSTITUTO: Ficha = {
  codigo: 600003,
  nombre: 'Instituto Estatal de Salud de Jalisco',
  razonSocial: 'Organismo Público Descentralizado Servicios de Salud Jalisco',
  rfc: 'SSJ970301AA7',
  segmento: 'GOBIERNO',
  sucursal: 2100,
  direccion: 'Calle Dr. Baeza Alzaga 107, Zona Centro, Guadalajara, Jal., C.P. 44100',
  limiteDeCredito: 5000000,
  zonaDeVentas: 31,
  oficinaDeVenta: 2200,
  grupoDeVendedores: 'H03',
  region: 'occidente',
  representante: LUIS,
};

/**
 * Its segment, MAYORISTA, is listed by a single sample form, the one built by `registroRapido`.
 */
export const BAJIO: Ficha = {
  codigo: 300045,
  nombre: 'Distribuidora Médica del Bajío',
  razonSocial: 'Distribuidora Médica del Bajío, S.A. de C.V.',
  rfc: 'DMB890522RT4',
  segmento: 'MAYORISTA',
  sucursal: 3300,
  direccion: 'Blvd. Adolfo López Mateos 2405, Col. Jardines del Moral, León, Gto., C.P. 37160',
  limiteDeCredito: 3000000,
  zonaDeVentas: 40,
  oficinaDeVenta: 3100,
  grupoDeVendedores: 'M01',
  region: 'occidente',
  representante: LUIS,
};

/**
 * The credit limit is a real zero: it is copied as a number, so code that tests it for truthiness
 * would confuse it with an absent limit.
 */
export const CONSULTORIO: Ficha = {
  codigo: 400012,
  nombre: 'Consultorio Médico Dr. Pérez Aguilar',
  razonSocial: 'Fernando Pérez Aguilar',
  rfc: 'PEAF800101XY9',
  segmento: 'CONSULTORIO',
  sucursal: 1235,
  direccion: 'Av. Universidad 1810, Col. Romero de Terreros, Coyoacán, CDMX, C.P. 04310',
  limiteDeCredito: 0,
  zonaDeVentas: 12,
  oficinaDeVenta: 1100,
  grupoDeVendedores: 'G05',
  region: 'centro',
  representante: ANA,
};

export const NUEVA_GENERACION: Ficha = {
  codigo: 500077,
  nombre: 'Farmacia Nueva Generación',
  razonSocial: 'Comercializadora Nueva Generación del Sur, S.A. de C.V.',
  rfc: 'CNG1907024P1',
  segmento: 'FARMACIA',
  sucursal: 1236,
  direccion: 'Av. Tláhuac 5120, Col. Los Olivos, Tláhuac, CDMX, C.P. 13210',
  limiteDeCredito: 40000,
  zonaDeVentas: 14,
  oficinaDeVenta: 1120,
  grupoDeVendedores: 'G07',
  region: 'centro',
  representante: ANA,
};

/** The web service's client record for a sample client. */
export function informacion(f: Ficha): InformacionClienteDocumento {
  // Each call returns a new outer object, so `volverHostiles` can rewrite its names without
  // altering the `Ficha`. The representative is still passed by reference.
  return {
    nombre: f.nombre,
    codigoDeClienteSAP: f.codigo,
    limiteDeCredito: f.limiteDeCredito,
    razonSocial: f.razonSocial,
    rfc: f.rfc,
    segmento: f.segmento,
    sucursal: f.sucursal,
    representanteDeVenta: f.representante,
  };
}

/** The web service's commercial structure of a sample client, with its region's managers. */
export function estructura(f: Ficha): EstructuraComercialDocumento {
  // Anything other than 'centro' takes the western managers, so a third region added to the union
  // would compile and fall into that branch.
  const centro = f.region === 'centro';
  // For `SANTA_LUCIA` the region 'occidente' gives employee 20478 as territorial head and 30027 as
  // commercial manager; `SAN_RAFAEL` gets 20451 and 30012.
  return {
    zonaDeVentas: f.zonaDeVentas,
    grupoDeVendedores: f.grupoDeVendedores,
    oficinaDeVenta: f.oficinaDeVenta,
    jefeTerritorial: centro ? JEFE_CENTRO : JEFE_OCCIDENTE,
    gerenteComercial: centro ? GERENTE_CENTRO : GERENTE_OCCIDENTE,
    nombre: f.nombre,
    codigoDeClienteSAP: f.codigo,
    limiteDeCredito: f.limiteDeCredito,
    razonSocial: f.razonSocial,
    rfc: f.rfc,
    segmento: f.segmento,
    direccion: f.direccion,
    sucursal: f.sucursal,
    representanteDeVenta: f.representante,
  };
}
