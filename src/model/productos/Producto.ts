// A product of the local catalogue: its JSON form from the product download and its row in the
// table "Producto"; picture and stock are filled later by the product search.
import type { Sentencia } from '../../platform/sqlite/types';
import { formatoSinCaracteresExtranios } from '../../util/formato';
import { booleano, entero, real, texto, type MapaJson } from '../lectura';
import { Existencia } from './Existencia';

/** The same text for every row, so the store prepares it once per batch. */
const SQL_GUARDAR =
  'INSERT OR REPLACE INTO Producto (nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico, esProductoEnBaja) VALUES (?, ?, ?, ?, ?, ?)';

export class Producto {
  nombre = '';
  codigoSAP = 0;
  codigoEAN = 0;
  precioFarmacia = 0;
  /** Public price; the product search overwrites it with the client's net price. */
  precioPublico = 0;
  /** Withdrawn products are never found by the search. */
  esProductoEnBaja = false;
  urlImagen = '';
  tieneImagen = false;
  existencia = new Existencia();

  /** Reads one element of a page; a missing or mistyped code, price or flag raises `ErrorLectura`. */
  static fromJson(mapa: MapaJson): Producto {
    const p = new Producto();
    p.nombre = texto(mapa, 'nombre');
    p.codigoSAP = entero(mapa, 'codigoSAP');
    p.codigoEAN = entero(mapa, 'codigoEAN');
    p.precioFarmacia = real(mapa, 'precioFarmacia');
    p.precioPublico = real(mapa, 'precioPublico');
    p.esProductoEnBaja = booleano(mapa, 'esProductoEnBaja');
    return p;
  }

  toJson(): MapaJson {
    return {
      nombre: this.nombre,
      codigoSAP: this.codigoSAP,
      codigoEAN: this.codigoEAN,
      precioFarmacia: this.precioFarmacia,
      precioPublico: this.precioPublico,
      esProductoEnBaja: this.esProductoEnBaja,
    };
  }

  /** Adds the insert-or-replace of this product's row; quotes in the name become blanks. */
  guardar(sentencias: Sentencia[]): void {
    sentencias.push({
      sql: SQL_GUARDAR,
      params: [
        formatoSinCaracteresExtranios(this.nombre),
        this.codigoSAP,
        this.codigoEAN,
        this.precioFarmacia,
        this.precioPublico,
        this.esProductoEnBaja ? 1 : 0,
      ],
    });
  }
}
