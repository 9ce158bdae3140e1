/*
 * Checks the history model by feeding it hand-made navigation events and reading back the current
 * index and the two searches that going back relies on. Keys identify entries, so the same route
 * may appear twice under different keys.
 */
import { describe, expect, it } from 'vitest';
import { Historial } from './historial';
import { esRutaDelMenu, RUTA_PRINCIPAL } from './rutas';

const entrada = (clave: string, ruta: string) => ({ clave, ruta });

describe('Historial', () => {
  it('follows pushes, replacements and steps back, and finds the main menu below', () => {
    const h = new Historial(entrada('a', '/'));
    h.registrar('REPLACE', entrada('b', '/principal'));
    h.registrar('PUSH', entrada('c', '/principal'));
    h.registrar('PUSH', entrada('d', '/principal/ciclos-dinamicos'));
    expect(h.actual).toBe(2);
    // Both b (0) and c (1) hold the main menu's route; the nearer one wins.
    expect(h.ultimaHasta((r) => r === RUTA_PRINCIPAL)).toBe(1);
    expect(h.inicioDelTramo(esRutaDelMenu)).toBe(0);

    h.registrar('POP', entrada('c', '/principal'));
    expect(h.actual).toBe(1);
    // A push after stepping back drops the entries that were ahead.
    h.registrar('PUSH', entrada('e', '/principal/datos-cliente'));
    // The push of e left b, c, e, so d is unknown and the model restarts with it at index 0.
    h.registrar('POP', entrada('d', '/principal/ciclos-dinamicos'));
    expect(h.actual).toBe(0);
  });

  it('starts afresh from an entry it never saw, and finds no menu where there is none', () => {
    const h = new Historial(entrada('a', '/principal'));
    h.registrar('POP', entrada('x', '/'));
    expect(h.actual).toBe(0);
    expect(h.ultimaHasta((r) => r === RUTA_PRINCIPAL)).toBe(-1);
    expect(h.inicioDelTramo(esRutaDelMenu)).toBe(-1);
  });
});
