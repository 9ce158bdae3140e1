/*
 * Checks the exact text of the material filter for several products, one and none.
 */
import { describe, expect, it } from 'vitest';
import { Producto } from '../productos/Producto';
import { grupoMateriales } from './grupoMateriales';

function productos(...codigos: number[]): Producto[] {
  return codigos.map((c) => Object.assign(new Producto(), { codigoSAP: c }));
}

describe('grupoMateriales', () => {
  // The blank before the closing parenthesis is part of each non-empty result.
  it.each([
    [[100, 200], "(APIMAT eq '100' or APIMAT eq '200' )"],
    [[100], "(APIMAT eq '100' )"],
    [[], '()'],
  ])('codes %j give %s', (codigos, grupo) => {
    expect(grupoMateriales(productos(...codigos))).toBe(grupo);
  });
});
