/*
 * Drives the automatic uploads with a fake clock, a scripted connection and a scripted upload
 * whose runs end at once. `montar` wires these together and records the fake time of every run. A
 * test usually begins with `fallaExterna`, a failed run reported from outside, which arms the
 * first retry; it then advances the clock and compares the recorded times. The clock starts at 0,
 * so those times read as milliseconds since the test began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Intento, ResultadoIntento } from '../database/envios';
import { crearConexionGuionada, type ConexionGuionada } from '../platform/pruebas/nodo';
import {
  ESPERA_INICIAL_MS,
  ESPERA_MAXIMA_MS,
  esperaReintento,
  iniciarEnvioAutomatico,
} from './envioAutomatico';

/**
 * The scheduler looks only at `resultado`; `codigo` just keeps the try plausible, 500 for a
 * refusal and 0 when there was no answer.
 */
const intento = (resultado: ResultadoIntento): Intento => ({
  idAplicacion: 'a',
  idFormulario: 'F1',
  resultado,
  codigo: resultado === 'rechazado' ? 500 : 0,
  el: new Date(),
});

/** A scripted upload: each run ends, at once, with the next outcome of the script. */
function montar(resultados: ResultadoIntento[], azar = 0) {
  let alTerminar: (intentos: readonly Intento[]) => void = () => undefined;
  const conexion: ConexionGuionada = crearConexionGuionada();
  const corridas: number[] = [];
  const detener = iniciarEnvioAutomatico({
    enviar: async () => {
      corridas.push(Date.now());
      // Once the script is used up, runs succeed, so no further retry is armed.
      const r = resultados.shift() ?? 'enviado';
      // Reported before `enviar` returns. The retry callback has already cleared its timer by
      // then, so a failure here can arm the next wait.
      alTerminar([intento(r)]);
    },
    observarCorridas: (o) => {
      alTerminar = o;
      return () => (alTerminar = () => undefined);
    },
    conexion,
    // With the default share of 0 the waits keep their full length and can be compared exactly.
    azar: () => azar,
  });
  // `fallaExterna` ends a run that `enviar` never started, so it adds nothing to `corridas`.
  return { corridas, conexion, detener, fallaExterna: () => alTerminar([intento('rechazado')]) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('esperaReintento', () => {
  // The sixth wait would be 30,000 × 32 = 960,000 ms and is cut to 900,000. The random share comes
  // off after the cap: 30,000 × (1 − 0.2 × 0.999) = 24,006 and 900,000 × 0.9 = 810,000.
  it.each([
    [1, 0, 30_000],
    [2, 0, 60_000],
    [3, 0, 120_000],
    [5, 0, 480_000],
    [6, 0, ESPERA_MAXIMA_MS],
    [20, 0, ESPERA_MAXIMA_MS],
    [1, 0.999, 24_006],
    [20, 0.5, 810_000],
  ])('tras %i fallos con azar %f espera %i ms', (fallos, azar, ms) => {
    expect(esperaReintento(fallos, azar)).toBe(ms);
  });
});

describe('iniciarEnvioAutomatico', () => {
  it('tras cada corrida fallida reintenta con esperas que se duplican hasta el tope', async () => {
    const m = montar(Array(8).fill('sinConexion'));
    m.fallaExterna();
    // The eighth run falls at 3,630 s (60.5 min) and a ninth would fall at 75.5 min, so 70 minutes
    // hold exactly the eight scripted failures.
    await vi.advanceTimersByTimeAsync(70 * 60_000);
    const esperas = m.corridas.map((t, i) => t - (m.corridas[i - 1] ?? 0));
    expect(esperas).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, 900_000, 900_000, 900_000]);
    m.detener();
  });

  it('una corrida lograda vuelve a la espera inicial', async () => {
    const m = montar(['rechazado', 'rechazado', 'enviado']);
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(ESPERA_INICIAL_MS * 7);
    expect(m.corridas).toEqual([30_000, 90_000, 210_000]);
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS);
    expect(m.corridas).toHaveLength(3);
    // Three failures had been counted before the success. Had the count been kept, this wait would
    // be 240 s and no run would show up after 30 s.
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(ESPERA_INICIAL_MS);
    expect(m.corridas).toHaveLength(4);
    m.detener();
  });

  it('una corrida que sólo aparta una aplicación rechazada no programa reintento', async () => {
    // A run whose tries are all 'apartado' takes the same branch as a successful one: the count
    // goes back to 0 and no timer is set.
    const m = montar(['apartado']);
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(ESPERA_INICIAL_MS);
    expect(m.corridas).toEqual([30_000]);
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS * 2);
    expect(m.corridas).toEqual([30_000]);
    m.detener();
  });

  it('las fallas de otras corridas no adelantan ni alargan el reintento pendiente', async () => {
    const m = montar(['rechazado']);
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(10_000);
    // The retry due at 30 s is still pending, so these two failures return before the count grows.
    // The failed run at 30 s is then the second counted, which gives 60 s and a run at 90 s;
    // counting all four would give 240 s.
    m.fallaExterna();
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(m.corridas).toEqual([30_000]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.corridas).toEqual([30_000, 90_000]);
    m.detener();
  });

  it('la red de vuelta envía al instante y reinicia la espera; al volver a la vista también envía', async () => {
    const m = montar(['sinConexion', 'sinConexion', 'sinConexion', 'enviado']);
    m.fallaExterna();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(m.corridas).toEqual([30_000, 90_000]);
    m.conexion.emitir('fueraDeLinea');
    // Without a network the due retry waits for it.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(m.corridas).toEqual([30_000, 90_000]);
    // The retry due at 210 s found no network and dropped its timer, so this event alone starts
    // the run. It is recorded synchronously, without moving the clock. That run fails too, but the
    // count had been reset, so the next wait is 30 s and not 240 s.
    m.conexion.emitir('enLinea');
    expect(m.corridas).toEqual([30_000, 90_000, 210_000]);
    await vi.advanceTimersByTimeAsync(ESPERA_INICIAL_MS);
    expect(m.corridas).toEqual([30_000, 90_000, 210_000, 240_000]);
    m.conexion.emitir('oculta');
    m.conexion.emitir('visible');
    expect(m.corridas).toHaveLength(5);
    m.detener();
  });

  it('detenido no envía más', async () => {
    const m = montar(['rechazado']);
    m.fallaExterna();
    // Stopping must both clear the retry armed just before and remove the connection listener; the
    // event and the long wait below check one each.
    m.detener();
    m.conexion.emitir('enLinea');
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS);
    expect(m.corridas).toEqual([]);
  });
});
