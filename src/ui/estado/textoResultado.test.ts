// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { textoResultado } from './textoResultado';

describe('textoResultado', () => {
  // Code 401 has its own wording, while other codes are quoted in the text; two of them show the
  // number is not fixed.
  it.each([
    [401, 'Sesión vencida'],
    [500, 'rechazado con código 500'],
    [422, 'rechazado con código 422'],
  ])('a try answered %i reads "%s"', (codigo, texto) => {
    expect(textoResultado('rechazado', codigo)).toBe(texto);
  });
});
