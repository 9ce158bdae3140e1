/*
 * Checks the two forms of a product, its JSON object and its database row, against one sample
 * whose name holds quotes and whose SAP code has a fraction.
 */
import { describe, expect, it } from 'vitest';
import type { Sentencia } from '../../platform/sqlite/types';
import { Producto } from './Producto';

const doc = {
  nombre: `GEL "FRÍO" D'AMICO`,
  codigoSAP: 100.7,
  codigoEAN: 7501234567890,
  precioFarmacia: 1.5,
  precioPublico: 2,
  esProductoEnBaja: true,
};

describe('Producto', () => {
  it('reads a page element, writes back its six keys, and starts without picture or stock', () => {
    const p = Producto.fromJson(doc);
    // The fraction of the SAP code is dropped, not rounded: 100.7 reads as 100.
    expect(p.toJson()).toEqual({ ...doc, codigoSAP: 100 });
    expect([p.urlImagen, p.tieneImagen, p.existencia.cantidad]).toEqual(['', false, -1]);
  });

  it('adds one insert-or-replace with the name without quotes and the flag as 1', () => {
    const sentencias: Sentencia[] = [];
    Producto.fromJson(doc).guardar(sentencias);
    expect(sentencias).toHaveLength(1);
    expect(sentencias[0]?.sql).toMatch(/^INSERT OR REPLACE INTO Producto /);
    // One quote gives one blank, so the blank already beside it makes two around FRÍO.
    expect(sentencias[0]?.params).toEqual(['GEL  FRÍO  D AMICO', 100, 7501234567890, 1.5, 2, 1]);
  });
});
