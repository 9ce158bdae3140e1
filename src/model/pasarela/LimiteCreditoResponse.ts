// The gateway's credit answer for one client; "APIDIS" is the credit figure the screen shows.
import { objeto, texto, type MapaJson } from '../lectura';
import { MetadataOData } from './MetadataOData';

export class LimiteCreditoResponseD_Metadata extends MetadataOData {}

export class LimiteCreditoResponseD {
  __metadata = new LimiteCreditoResponseD_Metadata();
  APISOL = '';
  APIDIS = '';
  APILCR = '';
  APIMSG = '';

  /**
   * Builds a new record on each call, so two answers never share one that is later changed.
   */
  static empty(): LimiteCreditoResponseD {
    return new LimiteCreditoResponseD();
  }

  /**
   * A credit figure that is missing or null is read as the text "null", so "" means either a
   * record not yet read or an empty text that was sent. A missing `__metadata` throws
   * `ErrorLectura`.
   */
  static fromJson(mapa: MapaJson): LimiteCreditoResponseD {
    const r = new LimiteCreditoResponseD();
    r.__metadata = LimiteCreditoResponseD_Metadata.fromJson(objeto(mapa, '__metadata'));
    r.APISOL = texto(mapa, 'APISOL');
    r.APIDIS = texto(mapa, 'APIDIS');
    r.APILCR = texto(mapa, 'APILCR');
    r.APIMSG = texto(mapa, 'APIMSG');
    return r;
  }

  toJson(): MapaJson {
    return {
      __metadata: this.__metadata.toJson(),
      APISOL: this.APISOL,
      APIDIS: this.APIDIS,
      APILCR: this.APILCR,
      APIMSG: this.APIMSG,
    };
  }
}

export class LimiteCreditoResponse {
  d = LimiteCreditoResponseD.empty();

  /**
   * Without an object under `d` this throws; the empty starting value is not kept as a fallback.
   */
  static fromJson(mapa: MapaJson): LimiteCreditoResponse {
    const r = new LimiteCreditoResponse();
    r.d = LimiteCreditoResponseD.fromJson(objeto(mapa, 'd'));
    return r;
  }

  toJson(): MapaJson {
    return { d: this.d.toJson() };
  }
}
