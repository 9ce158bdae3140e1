/*
 * Compares base64 with Node's Buffer for empty input, each remainder modulo three and a large
 * array.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from './textoValor';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 257, 70_000])('%i bytes give the standard text', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 167 + 13) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
