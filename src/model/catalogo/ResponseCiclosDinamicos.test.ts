/*
 * Runs the catalogue reader over a sample form document, checking that it writes back the keys it
 * read and how it converts nulls, fractions and mixed lists.
 */
import { describe, expect, it } from 'vitest';
import { formularioDoc } from '../../services/pruebas/documentos';
import { ResponseCiclosDinamicos } from './ResponseCiclosDinamicos';

/** The document with every null as the text the records read it as. */
function sinNulos(x: unknown): unknown {
  // Null texts are read as the word "null", so the expected document must hold that word to equal
  // `toJson()`.
  if (x === null) return 'null';
  if (Array.isArray(x)) return x.map(sinNulos);
  if (typeof x === 'object') {
    return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, sinNulos(v)]));
  }
  return x;
}

describe('ResponseCiclosDinamicos', () => {
  it('writes back every key it reads, nested the same way', () => {
    // A number and a boolean among the segments show that list entries become text.
    const doc = sinNulos(formularioDoc('F1', { segmentosDeClienteValidos: ['A', 7, true] }));
    const r = ResponseCiclosDinamicos.fromJson(doc as Record<string, unknown>);
    expect(r.segmentosDeClienteValidos).toEqual(['A', '7', 'true']);
    expect(r.toJson()).toEqual({
      ...(doc as object),
      segmentosDeClienteValidos: ['A', '7', 'true'],
    });
  });

  it('reads missing and null texts as "null" and truncates whole numbers', () => {
    const r = ResponseCiclosDinamicos.fromJson({
      ...formularioDoc('F1'),
      titulo: null,
      url_icono: undefined,
      tipoDeFormulario_id: 1.9,
    });
    // Null and undefined both end as "null", and 1.9 is cut to 1.
    expect([r.titulo, r.url_icono, r.tipoDeFormulario_id]).toEqual(['null', 'null', 1]);
    expect(r.secciones[1]?.items[0]?.opciones[0]?.accionAlSeleccionar).toBe('null');
  });
});
