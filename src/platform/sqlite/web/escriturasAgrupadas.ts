// Gathers the small writes SQLite makes to its files in the worker into a few large ones: each
// write to the private file system costs about the same whatever its size, and SQLite writes a
// page and its 24-byte frame header as two, so a commit of a few pages cost dozens of writes.
/** What is used of a file handle of the private file system (`FileSystemSyncAccessHandle`). */
export interface ManejadorArchivo {
  read(destino: Uint8Array, opciones?: { at?: number }): number;
  write(origen: Uint8Array, opciones?: { at?: number }): number;
  flush(): void;
  truncate(tamanio: number): void;
  getSize(): number;
  close(): void;
}

/** Bytes held per file before they are written; near writes gather within this reach. */
export const ALCANCE_AGRUPADO = 1 << 20;
/** Room kept before the first write held, for a frame header written after its page. */
const MARGEN_PREVIO = 1 << 16;
/** Separate runs held at most; the pages a checkpoint copies come in order with gaps. */
const MAXIMO_TRAMOS = 256;
/** A frame header of the write-ahead log, written after its page. */
const CABECERA_MARCO = 24;

interface Pendiente {
  /** The file offset of `datos[0]`. */
  base: number;
  datos: Uint8Array;
  /** The runs held, as start and end offsets in the file, in order, never touching. */
  tramos: number[];
}

/** Adds the run [desde, hasta) to `tramos`, merging every run it touches. */
function anadirTramo(tramos: readonly number[], desde: number, hasta: number): number[] {
  const r: number[] = [];
  let i = 0;
  while (i < tramos.length && (tramos[i + 1] as number) < desde)
    r.push(tramos[i++] as number, tramos[i++] as number);
  let a = desde;
  let b = hasta;
  while (i < tramos.length && (tramos[i] as number) <= b) {
    a = Math.min(a, tramos[i] as number);
    b = Math.max(b, tramos[i + 1] as number);
    i += 2;
  }
  r.push(a, b);
  while (i < tramos.length) r.push(tramos[i++] as number);
  return r;
}

/**
 * The frame header that ends a commit: 24 bytes whose second word, the size of the database
 * after the commit, is not zero (it is zero in every other frame). Once it is written the commit
 * is whole, so what is held is written at once: a failure then fails the commit in SQLite, which
 * undoes it, as a failed write always did.
 */
function cierraCommit(datos: Uint8Array): boolean {
  return (
    datos.length === CABECERA_MARCO &&
    ((datos[4] as number) | (datos[5] as number) | (datos[6] as number) | (datos[7] as number)) !==
      0
  );
}

/** Writes held for the handles of one kind; see `agruparEscrituras`. */
export interface EscriturasAgrupadas {
  /** Writes everything held, file by file; a failure is thrown after the other files are written. */
  escribirPendientes(): void;
}

/**
 * Makes every handle made from `prototipo` hold its writes and write them together: before any
 * read, size, truncation, flush or close of the same file, when a commit's last frame is written,
 * when a write falls out of reach, and when `escribirPendientes` is called (at the end of each
 * request the worker runs). Whoever reads a file sees every write made to it, and SQLite still
 * orders its files with flushes, which write first what is held.
 */
export function agruparEscrituras(prototipo: ManejadorArchivo): EscriturasAgrupadas {
  const { read, write, flush, truncate, getSize, close } = prototipo;
  const pendientes = new Map<ManejadorArchivo, Pendiente>();

  const escribir = (h: ManejadorArchivo): void => {
    const p = pendientes.get(h);
    if (!p || p.tramos.length === 0) return;
    const tramos = p.tramos;
    p.tramos = [];
    for (let i = 0; i < tramos.length; i += 2) {
      const desde = tramos[i] as number;
      const hasta = tramos[i + 1] as number;
      const trozo = p.datos.subarray(desde - p.base, hasta - p.base);
      if (write.call(h, trozo, { at: desde }) !== trozo.length) {
        throw new Error('Escritura incompleta en el archivo de la base de datos');
      }
    }
  };

  prototipo.write = function (this: ManejadorArchivo, origen, opciones) {
    const at = opciones?.at ?? 0;
    const n = origen.length;
    if (n > ALCANCE_AGRUPADO / 2) {
      escribir(this);
      return write.call(this, origen, opciones);
    }
    let p = pendientes.get(this);
    if (!p) {
      p = { base: 0, datos: new Uint8Array(MARGEN_PREVIO + ALCANCE_AGRUPADO), tramos: [] };
      pendientes.set(this, p);
    }
    const fuera =
      at < p.base || at + n > p.base + p.datos.length || p.tramos.length >= 2 * MAXIMO_TRAMOS;
    if (p.tramos.length > 0 && fuera) escribir(this);
    if (p.tramos.length === 0) p.base = Math.max(0, at - MARGEN_PREVIO);
    p.datos.set(origen, at - p.base);
    p.tramos = anadirTramo(p.tramos, at, at + n);
    if (cierraCommit(origen)) escribir(this);
    return n;
  };
  prototipo.read = function (this: ManejadorArchivo, destino, opciones) {
    escribir(this);
    return read.call(this, destino, opciones);
  };
  prototipo.flush = function (this: ManejadorArchivo) {
    escribir(this);
    flush.call(this);
  };
  prototipo.truncate = function (this: ManejadorArchivo, tamanio) {
    escribir(this);
    truncate.call(this, tamanio);
  };
  prototipo.getSize = function (this: ManejadorArchivo) {
    escribir(this);
    return getSize.call(this);
  };
  prototipo.close = function (this: ManejadorArchivo) {
    try {
      escribir(this);
    } finally {
      pendientes.delete(this);
      close.call(this);
    }
  };

  return {
    escribirPendientes() {
      let fallo: unknown = null;
      for (const h of pendientes.keys()) {
        try {
          escribir(h);
        } catch (error) {
          fallo ??= error;
        }
      }
      if (fallo !== null) throw fallo;
    },
  };
}
