// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mensajesRestauracion } from './useOfertaBorrador';

describe('mensajesRestauracion', () => {
  // Each row gives the answers not kept, whether the segment was refused, and the expected texts
  // in order. The rows cover none, singular, plural, the segment alone, and both together with the
  // answers first.
  it.each<[number, boolean, string[]]>([
    [0, false, []],
    [1, false, ['El formulario cambió: no se conservó 1 respuesta.']],
    [3, false, ['El formulario cambió: no se conservaron 3 respuestas.']],
    [0, true, ['Busque al cliente de nuevo: su segmento ya no es válido.']],
    [
      2,
      true,
      [
        'El formulario cambió: no se conservaron 2 respuestas.',
        'Busque al cliente de nuevo: su segmento ya no es válido.',
      ],
    ],
  ])('%i answers not kept, segment refused %s: %j', (descartadas, segmentoRechazado, textos) => {
    // `cambiado` is fixed because the type asks for it and the function does not read it.
    expect(mensajesRestauracion({ descartadas, segmentoRechazado, cambiado: true })).toEqual(
      textos,
    );
  });
});
