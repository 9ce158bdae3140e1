// Reads a Chromium performance trace: the time the page's main thread spent in its own script and
// in style and layout after each keystroke, from the key to the next one.
import type { Browser, Page } from 'playwright-core';

interface Evento {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; url?: string } };
}

/** The trace categories that hold the main thread's tasks, events, calls and layout. */
const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

/**
 * What counts as the page's work: calls into its own scripts (the runner's evaluations have no
 * address and are left out), the microtasks they queue, style recalculation and layout.
 */
function esTrabajo(e: Evento): boolean {
  if (e.ph !== 'X' || !e.dur) return false;
  if (e.name === 'FunctionCall') return !!e.args?.data?.url;
  return e.name === 'RunMicrotasks' || e.name === 'Layout' || e.name === 'UpdateLayoutTree';
}

/** Milliseconds covered by `intervalos` (nested ones counted once) inside [desde, hasta). */
function cubierto(intervalos: readonly [number, number][], desde: number, hasta: number): number {
  let total = 0;
  let fin = desde;
  for (const [a, b] of intervalos) {
    const inicio = Math.max(a, fin);
    const cierre = Math.min(b, hasta);
    if (cierre > inicio) {
      total += cierre - inicio;
      fin = cierre;
    }
  }
  return total / 1000;
}

/** The page's work after each keystroke of the trace but the last, in milliseconds. */
export function trabajoPorTecla(traza: Buffer): number[] {
  const crudo = JSON.parse(traza.toString()) as { traceEvents: Evento[] } | Evento[];
  const eventos = Array.isArray(crudo) ? crudo : crudo.traceEvents;
  const hilo = (e: Evento) => `${e.pid}:${e.tid}`;
  const teclas = new Map<string, number[]>();
  for (const e of eventos) {
    if (e.name !== 'EventDispatch' || e.args?.data?.type !== 'keydown') continue;
    const lista = teclas.get(hilo(e)) ?? [];
    lista.push(e.ts);
    teclas.set(hilo(e), lista);
  }
  // The page's main thread is the one that took the keys.
  const [principal, inicios] = [...teclas].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  if (!principal || !inicios) throw new Error('La traza no tiene teclas');
  inicios.sort((a, b) => a - b);
  const intervalos = eventos
    .filter((e) => hilo(e) === principal && esTrabajo(e))
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  return inicios.slice(0, -1).map((t, k) => cubierto(intervalos, t, inicios[k + 1] as number));
}

/** Runs `accion` on `pagina` under a performance trace and yields the work after each key. */
export async function trazarTeclas(
  navegador: Browser,
  pagina: Page,
  accion: () => Promise<unknown>,
): Promise<number[]> {
  await navegador.startTracing(pagina, { categories: CATEGORIAS });
  // Tracing is stopped whether or not the keys all went through.
  const hecho = await accion().then(
    () => null,
    (error: unknown) => ({ error }),
  );
  const traza = await navegador.stopTracing();
  if (hecho) throw hecho.error;
  return trabajoPorTecla(traza);
}
