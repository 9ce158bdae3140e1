// General information of one client as the web service sends it, shown by the client-data screen.
import { PersonaCliente } from './PersonaCliente';
import { entero, objeto, texto, type MapaJson } from '../lectura';

export class InformacionClienteRepresentanteDeVenta extends PersonaCliente {}

export class InformacionCliente {
  /** True when the record came from a successful response. */
  encontrado = false;
  nombre = '';
  codigoDeClienteSAP = 0;
  limiteDeCredito = 0;
  razonSocial = '';
  rfc = '';
  segmento = '';
  /** The client's branch: the distribution centre of the stock query. */
  sucursal = 0;
  representanteDeVenta = InformacionClienteRepresentanteDeVenta.empty();

  static empty(): InformacionCliente {
    return new InformacionCliente();
  }

  /** Reads a decoded object; `encontrado` is left to the caller. */
  static fromJson(mapa: MapaJson): InformacionCliente {
    const r = new InformacionCliente();
    r.nombre = texto(mapa, 'nombre');
    r.codigoDeClienteSAP = entero(mapa, 'codigoDeClienteSAP');
    r.limiteDeCredito = entero(mapa, 'limiteDeCredito');
    r.razonSocial = texto(mapa, 'razonSocial');
    r.rfc = texto(mapa, 'rfc');
    r.segmento = texto(mapa, 'segmento');
    r.sucursal = entero(mapa, 'sucursal');
    r.representanteDeVenta = InformacionClienteRepresentanteDeVenta.fromJson(
      objeto(mapa, 'representanteDeVenta'),
    );
    return r;
  }

  toJson(): MapaJson {
    return {
      nombre: this.nombre,
      codigoDeClienteSAP: this.codigoDeClienteSAP,
      limiteDeCredito: this.limiteDeCredito,
      razonSocial: this.razonSocial,
      rfc: this.rfc,
      segmento: this.segmento,
      sucursal: this.sucursal,
      representanteDeVenta: this.representanteDeVenta.toJson(),
    };
  }
}
