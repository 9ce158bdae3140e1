// Contract of a small store written at once, with no waiting: for what must be kept at the very
// moment the page goes away, when nothing that takes a turn of the page (the database's worker)
// will still run.

export interface RespaldoInmediato {
  /** Keeps `valor` under `clave`; false when the browser refuses it (storage full or blocked). */
  escribir(clave: string, valor: string): boolean;
  leer(clave: string): string | null;
  borrar(clave: string): void;
  /** The keys that start with `prefijo`. */
  claves(prefijo: string): string[];
}
