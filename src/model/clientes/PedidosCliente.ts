// One of a client's latest orders with its lines, as the web service sends it.
import { PersonaCliente } from './PersonaCliente';
import { comoObjeto, entero, listaOpcional, objeto, real, texto, type MapaJson } from '../lectura';

export class PedidosClienteRepresentanteDeVenta extends PersonaCliente {}

/**
 * One line of an order. `piezas` is read as a whole number and `precioDeVenta` with its decimals;
 * no line amount is computed here.
 */
export class PedidosClienteDetalleDeProductos {
  codigoSAP = 0;
  material = '';
  piezas = 0;
  precioDeVenta = 0;

  static fromJson(mapa: MapaJson): PedidosClienteDetalleDeProductos {
    const r = new PedidosClienteDetalleDeProductos();
    r.codigoSAP = entero(mapa, 'codigoSAP');
    r.material = texto(mapa, 'material');
    r.piezas = entero(mapa, 'piezas');
    r.precioDeVenta = real(mapa, 'precioDeVenta');
    return r;
  }

  toJson(): MapaJson {
    return {
      codigoSAP: this.codigoSAP,
      material: this.material,
      piezas: this.piezas,
      precioDeVenta: this.precioDeVenta,
    };
  }
}

export class PedidosCliente {
  id = '';
  codigoDeClienteSAP = 0;
  montoDeVenta = 0;
  /** Creation time with the "T" of the ISO form turned into a blank. */
  creado_el = '';
  /**
   * A blank person, with an empty name and number 0, so `toJson` works on an order that was not
   * read from a document.
   */
  representanteDeVenta = new PedidosClienteRepresentanteDeVenta();
  detalleDeProductos: PedidosClienteDetalleDeProductos[] = [];

  static fromJson(mapa: MapaJson): PedidosCliente {
    const r = new PedidosCliente();
    r.id = texto(mapa, 'id');
    r.codigoDeClienteSAP = entero(mapa, 'codigoDeClienteSAP');
    r.montoDeVenta = real(mapa, 'montoDeVenta');
    // "2023-05-01T10:20:30" becomes "2023-05-01 10:20:30". Every capital "T" is replaced, not only
    // the separator, and the rest of the text stays as it came, with no parsing or time zone
    // change.
    r.creado_el = texto(mapa, 'creado_el').replaceAll('T', ' ');
    r.representanteDeVenta = PedidosClienteRepresentanteDeVenta.fromJson(
      objeto(mapa, 'representanteDeVenta'),
    );
    // The lines keep the order of the document, and each must be an object.
    r.detalleDeProductos = listaOpcional(mapa, 'detalleDeProductos').map((e) =>
      PedidosClienteDetalleDeProductos.fromJson(comoObjeto(e, 'detalleDeProductos')),
    );
    return r;
  }

  /**
   * `creado_el` goes out with the blank, not the original "T". Reading that output again changes
   * nothing, because no "T" is left to replace.
   */
  toJson(): MapaJson {
    return {
      id: this.id,
      codigoDeClienteSAP: this.codigoDeClienteSAP,
      montoDeVenta: this.montoDeVenta,
      creado_el: this.creado_el,
      representanteDeVenta: this.representanteDeVenta.toJson(),
      detalleDeProductos: this.detalleDeProductos.map((d) => d.toJson()),
    };
  }
}
