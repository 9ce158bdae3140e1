// The browser's location service when the browser's question to the user is never answered.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearUbicacionNavegador, LIMITE_PREGUNTA_MS } from './navegador';

// The fake clock and the stubbed navigator are both global, so they are undone here even when an
// expectation fails.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A browser whose permission stays "prompt" and whose reading never calls back. */
function navegadorSinRespuesta(): { lecturas: number } {
  const cuenta = { lecturas: 0 };
  vi.stubGlobal('navigator', {
    geolocation: {
      // Neither callback is called, so only the service's own timer can end the reading.
      getCurrentPosition: () => {
        cuenta.lecturas++;
      },
    },
    permissions: { query: async () => ({ state: 'prompt' }) },
  });
  return cuenta;
}

type Servicio = ReturnType<typeof crearUbicacionNavegador>;

describe('browser location service', () => {
  it.each([
    ['the permission asked is taken as denied', (s: Servicio) => s.solicitarPermiso(), 'denegado'],
    [
      'a reading fails',
      (s: Servicio) => s.posicionActual(LIMITE_PREGUNTA_MS).catch(() => 'fallida'),
      'fallida',
    ],
  ])(
    'with the question left open, %s at the time limit',
    async (_n, pedir: (s: Servicio) => Promise<unknown>, esperado) => {
      vi.useFakeTimers();
      const cuenta = navegadorSinRespuesta();
      let fin: unknown = 'sin acabar';
      void pedir(crearUbicacionNavegador()).then((r) => (fin = r));
      // The permission query is awaited before the timer is set, so the async advance is needed to
      // let pending promises run. At 9,999 ms nothing has settled; the next millisecond reaches
      // the 10,000 limit.
      await vi.advanceTimersByTimeAsync(LIMITE_PREGUNTA_MS - 1);
      expect(fin).toBe('sin acabar');
      await vi.advanceTimersByTimeAsync(1);
      expect(fin).toBe(esperado);
      // Giving up must not start a second reading, which would ask the user again.
      expect(cuenta.lecturas).toBe(1);
    },
  );
});
