// One run at a time of each upload and download in the whole app, bound to the session that asked
// for it: a run asked while one of the same session is going joins it or follows it.
import type { Vigencia } from '../process/sesion';

/** One run; it checks its `vigencia` before every request and every write. */
export type Ejecucion<T> = (vigencia: Vigencia) => Promise<T>;

interface Corrida<T> {
  vigencia: Vigencia;
  promesa: Promise<T>;
}

const nada = () => undefined;

/** Settles when `promesa` settles, or after `ms` when given, whichever comes first. */
export function esperarA(promesa: Promise<unknown>, ms?: number): Promise<void> {
  const fin = promesa.then(nada, nada);
  if (ms === undefined) return fin;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<void>((resolver) => {
    temporizador = setTimeout(resolver, ms);
  });
  return Promise.race([fin, plazo]).finally(() => clearTimeout(temporizador));
}

export class EjecucionUnica<T> {
  private actual: Corrida<T> | null = null;
  private repeticion: Promise<T> | null = null;

  /** @param vacio what a run asked outside its session yields, without doing anything */
  constructor(private readonly vacio: T) {}

  /** The run going, when the session it belongs to still stands. */
  private enCurso(): Corrida<T> | null {
    return this.actual?.vigencia.vigente() ? this.actual : null;
  }

  private iniciar(vigencia: Vigencia, correr: Ejecucion<T>, despuesDe?: Promise<T>): Promise<T> {
    const promesa = (despuesDe ? despuesDe.then(nada, nada) : Promise.resolve()).then(() =>
      correr(vigencia),
    );
    const corrida = { vigencia, promesa };
    this.actual = corrida;
    void promesa.then(nada, nada).then(() => {
      if (this.actual === corrida) this.actual = null;
    });
    return promesa;
  }

  /**
   * For a download: joins the run going and yields its result. A run of an ended session is let
   * finish first (it stops at its next step), so two downloads never write at once.
   */
  unirse(vigencia: Vigencia, correr: Ejecucion<T>): Promise<T> {
    if (!vigencia.vigente()) return Promise.resolve(this.vacio);
    const actual = this.enCurso();
    if (actual) return actual.promesa;
    return this.iniciar(vigencia, correr, this.actual?.promesa);
  }

  /**
   * For an upload: while a run is going, one more is due after it, to take what was stored
   * meanwhile, and everybody who asks in the meantime waits for that same one (run as the first
   * of them asked). A run of an ended session is not waited for: it sends nothing more, and the
   * caller keeps it from sending twice what it still has on the way. Nor is a run waited for
   * longer than `esperaMaximaMs`: a request that a server never answers must not hold every later
   * run for the rest of the session (the caller leaves what is still on the way for later).
   */
  repetir(vigencia: Vigencia, correr: Ejecucion<T>, esperaMaximaMs?: number): Promise<T> {
    if (!vigencia.vigente()) return Promise.resolve(this.vacio);
    const actual = this.enCurso();
    if (!actual) return this.iniciar(vigencia, correr);
    this.repeticion ??= esperarA(actual.promesa, esperaMaximaMs).then(() => {
      this.repeticion = null;
      return this.iniciar(vigencia, correr);
    });
    return this.repeticion;
  }
}
