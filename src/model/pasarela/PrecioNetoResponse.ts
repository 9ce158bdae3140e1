// The gateway's net-price answer: net and pharmacy price of each material for one client.
import { comoObjeto, listaOpcional, objeto, texto, type MapaJson } from '../lectura';

const CLAVES = [
  'APISOL',
  'APIMAT',
  'APIPNET',
  'APIIMPU',
  'APIOFEX',
  'APIOFNO',
  'APIOFES',
  'APIPNSI',
  'APIPFAR',
  'APIMSG',
] as const;

export class PrecioNetoResponseDResults {
  APISOL = '';
  /** Material code, matched against the product's `codigoSAP`. */
  APIMAT = '';
  /** Net price, a decimal number. */
  APIPNET = '';
  APIIMPU = '';
  APIOFEX = '';
  APIOFNO = '';
  APIOFES = '';
  APIPNSI = '';
  /** Pharmacy price, a decimal number. */
  APIPFAR = '';
  APIMSG = '';

  static fromJson(mapa: MapaJson): PrecioNetoResponseDResults {
    const r = new PrecioNetoResponseDResults();
    for (const clave of CLAVES) r[clave] = texto(mapa, clave);
    return r;
  }

  toJson(): MapaJson {
    return Object.fromEntries(CLAVES.map((clave) => [clave, this[clave]]));
  }
}

export class PrecioNetoResponseD {
  results: PrecioNetoResponseDResults[] = [];

  static fromJson(mapa: MapaJson): PrecioNetoResponseD {
    const r = new PrecioNetoResponseD();
    r.results = listaOpcional(mapa, 'results').map((e) =>
      PrecioNetoResponseDResults.fromJson(comoObjeto(e, 'results')),
    );
    return r;
  }

  toJson(): MapaJson {
    return { results: this.results.map((e) => e.toJson()) };
  }
}

export class PrecioNetoResponse {
  d = new PrecioNetoResponseD();

  static fromJson(mapa: MapaJson): PrecioNetoResponse {
    const r = new PrecioNetoResponse();
    r.d = PrecioNetoResponseD.fromJson(objeto(mapa, 'd'));
    return r;
  }

  toJson(): MapaJson {
    return { d: this.d.toJson() };
  }
}
