// The gateway's stock answer: available pieces of each material at one distribution centre.
import { comoObjeto, listaOpcional, objeto, texto, type MapaJson } from '../lectura';
import { MetadataOData } from './MetadataOData';

/**
 * The inherited `fromJson` builds with `new this()`, so calling it on this class gives an instance
 * of this class.
 */
export class ExistenciaBloqueResponseDResults_Metadata extends MetadataOData {}

export class ExistenciaBloqueResponseDResults {
  __metadata = new ExistenciaBloqueResponseDResults_Metadata();
  APICEN = '';
  /** Material code, matched against the product's `codigoSAP`. */
  APIMAT = '';
  /** Available stock, a whole number. */
  APIDISP = '';
  APIMSG = '';

  /**
   * Only `__metadata` is required, and its absence throws `ErrorLectura`. A missing or null text
   * member becomes "null", not the initial "".
   */
  static fromJson(mapa: MapaJson): ExistenciaBloqueResponseDResults {
    const r = new ExistenciaBloqueResponseDResults();
    r.__metadata = ExistenciaBloqueResponseDResults_Metadata.fromJson(objeto(mapa, '__metadata'));
    r.APICEN = texto(mapa, 'APICEN');
    r.APIMAT = texto(mapa, 'APIMAT');
    r.APIDISP = texto(mapa, 'APIDISP');
    r.APIMSG = texto(mapa, 'APIMSG');
    return r;
  }

  /**
   * Figures go out as the texts they were read as, so a stock sent as the number 5 is written back
   * as "5".
   */
  toJson(): MapaJson {
    return {
      __metadata: this.__metadata.toJson(),
      APICEN: this.APICEN,
      APIMAT: this.APIMAT,
      APIDISP: this.APIDISP,
      APIMSG: this.APIMSG,
    };
  }
}

export class ExistenciaBloqueResponseD {
  results: ExistenciaBloqueResponseDResults[] = [];

  /**
   * A missing or null `results` gives an empty list, but one element that is not an object throws
   * and the whole answer is lost.
   */
  static fromJson(mapa: MapaJson): ExistenciaBloqueResponseD {
    const r = new ExistenciaBloqueResponseD();
    r.results = listaOpcional(mapa, 'results').map((e) =>
      ExistenciaBloqueResponseDResults.fromJson(comoObjeto(e, 'results')),
    );
    return r;
  }

  toJson(): MapaJson {
    return { results: this.results.map((e) => e.toJson()) };
  }
}

export class ExistenciaBloqueResponse {
  d = new ExistenciaBloqueResponseD();

  /**
   * Names its class instead of using `this`, so it can be passed around as a plain function.
   */
  static fromJson(mapa: MapaJson): ExistenciaBloqueResponse {
    const r = new ExistenciaBloqueResponse();
    r.d = ExistenciaBloqueResponseD.fromJson(objeto(mapa, 'd'));
    return r;
  }

  toJson(): MapaJson {
    return { d: this.d.toJson() };
  }
}
