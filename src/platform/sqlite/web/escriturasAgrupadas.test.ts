/*
 * Checks the gathering of writes against a file held in memory whose call log shows what gets past
 * the wrappers and in which order. Each case patches a fresh subclass, writes through its handles,
 * then compares `llamadas` or `contenido` with what should have reached the file. An empty log
 * therefore means that the writes are still held, not that they were lost.
 */
import { describe, expect, it } from 'vitest';
import { agruparEscrituras, ALCANCE_AGRUPADO, type ManejadorArchivo } from './escriturasAgrupadas';

/** A file in memory that records each call that reaches it. */
class ArchivoMemoria implements ManejadorArchivo {
  contenido = new Uint8Array(0);
  llamadas: string[] = [];
  fallarEscrituras = false;

  write(origen: Uint8Array, opciones?: { at?: number }): number {
    const at = opciones?.at ?? 0;
    this.llamadas.push(`write ${at}+${origen.length}`);
    // The call is logged before it throws, so a failed attempt still shows in `llamadas`.
    if (this.fallarEscrituras) throw new DOMException('Sin espacio', 'QuotaExceededError');
    if (at + origen.length > this.contenido.length) {
      const mayor = new Uint8Array(at + origen.length);
      mayor.set(this.contenido);
      this.contenido = mayor;
    }
    this.contenido.set(origen, at);
    return origen.length;
  }

  read(destino: Uint8Array, opciones?: { at?: number }): number {
    const at = opciones?.at ?? 0;
    this.llamadas.push(`read ${at}+${destino.length}`);
    // `subarray` stops at the end of the file, so a read past it returns a smaller count and
    // leaves the rest of `destino` as it was.
    const trozo = this.contenido.subarray(at, at + destino.length);
    destino.set(trozo);
    return trozo.length;
  }

  flush(): void {
    this.llamadas.push('flush');
  }

  truncate(tamanio: number): void {
    this.llamadas.push(`truncate ${tamanio}`);
    this.contenido = this.contenido.slice(0, tamanio);
  }

  getSize(): number {
    this.llamadas.push('getSize');
    return this.contenido.length;
  }

  close(): void {
    this.llamadas.push('close');
  }
}

/** A class of its own for each case, so that each gathers its writes alone. */
function archivos() {
  // The wrappers become own properties of this subclass's prototype and shadow the inherited
  // methods, so `ArchivoMemoria` itself stays unpatched and wrappers don't stack up from case to
  // case.
  class Archivo extends ArchivoMemoria {}
  const agrupadas = agruparEscrituras(Archivo.prototype);
  return { nuevo: () => new Archivo(), agrupadas };
}

const bytes = (n: number, valor: number) => new Uint8Array(n).fill(valor);

/** A frame header of the log: the page number, then the database size after a commit (or 0). */
function cabecera(pagina: number, tamanioTrasCommit: number): Uint8Array {
  const c = new Uint8Array(24);
  const v = new DataView(c.buffer);
  v.setUint32(0, pagina);
  // `setUint32` writes big-endian by default: a size of 3 leaves bytes 4 to 7 as 0, 0, 0, 3, and
  // one nonzero byte there marks the commit.
  v.setUint32(4, tamanioTrasCommit);
  return c;
}

/** Frames as SQLite writes them to its log: each page, then its header before it. */
function escribirMarcos(a: ManejadorArchivo, desde: number, paginas: number, commit: boolean) {
  const tamanioPagina = 4096;
  for (let i = 0; i < paginas; i++) {
    const at = desde + i * (24 + tamanioPagina);
    // The page goes first, at the higher offset: with `desde` 32 it holds [56, 4152), and the
    // header then extends that run down to 32.
    a.write(bytes(tamanioPagina, i + 1), { at: at + 24 });
    a.write(cabecera(i + 1, commit && i === paginas - 1 ? paginas : 0), { at });
  }
}

describe('agruparEscrituras', () => {
  it('writes the frames of a commit as one write once its last header is written', () => {
    const { nuevo } = archivos();
    const a = nuevo();
    escribirMarcos(a, 32, 3, false);
    expect(a.llamadas).toEqual([]);
    // The second group starts at 12392, where the first ends, so all five frames merge into one
    // run of 20600 bytes.
    escribirMarcos(a, 32 + 3 * 4120, 2, true);
    expect(a.llamadas).toEqual([`write 32+${5 * 4120}`]);
    expect(a.contenido[32 + 24]).toBe(1);
    expect(a.contenido[32 + 4 * 4120 + 24]).toBe(2);
  });

  it.each([
    ['a read', (a: ManejadorArchivo) => a.read(new Uint8Array(4), { at: 100 }), 'read 100+4'],
    ['a flush', (a: ManejadorArchivo) => a.flush(), 'flush'],
    ['the size', (a: ManejadorArchivo) => a.getSize(), 'getSize'],
    ['a truncation', (a: ManejadorArchivo) => a.truncate(150), 'truncate 150'],
    ['the close', (a: ManejadorArchivo) => a.close(), 'close'],
  ])('writes what it holds before %s of the same file', (_caso, llamar, llamada) => {
    const { nuevo } = archivos();
    const a = nuevo();
    const otro = nuevo();
    // The runs [100, 200) and [200, 250) touch, so they reach the file as one write of 150 bytes.
    a.write(bytes(100, 7), { at: 100 });
    a.write(bytes(50, 8), { at: 200 });
    otro.write(bytes(10, 9), { at: 0 });
    llamar(a);
    expect(a.llamadas).toEqual(['write 100+150', llamada]);
    expect(otro.llamadas).toEqual([]);
  });

  it('reads its own writes, the later one over an earlier one', () => {
    const { nuevo } = archivos();
    const a = nuevo();
    a.write(bytes(8, 1), { at: 0 });
    a.write(bytes(4, 2), { at: 2 });
    const leido = new Uint8Array(8);
    a.read(leido, { at: 0 });
    expect([...leido]).toEqual([1, 1, 2, 2, 2, 2, 1, 1]);
  });

  it('writes runs with gaps apart, and a write out of reach after what it held', () => {
    const { nuevo } = archivos();
    const a = nuevo();
    a.write(bytes(10, 1), { at: 1000 });
    a.write(bytes(10, 2), { at: 2000 });
    // The buffer starts at offset 0 here and covers 65536 + 1048576 bytes; this offset, 2098152,
    // lies beyond it, so both held runs are written first.
    a.write(bytes(10, 3), { at: 1000 + 2 * ALCANCE_AGRUPADO });
    expect(a.llamadas).toEqual(['write 1000+10', 'write 2000+10']);
    a.flush();
    expect(a.llamadas.slice(2)).toEqual([`write ${1000 + 2 * ALCANCE_AGRUPADO}+10`, 'flush']);
  });

  it('passes a large write straight through, after what it held', () => {
    const { nuevo } = archivos();
    const a = nuevo();
    a.write(bytes(10, 1), { at: 0 });
    a.write(bytes(ALCANCE_AGRUPADO, 2), { at: 10 });
    expect(a.llamadas).toEqual(['write 0+10', `write 10+${ALCANCE_AGRUPADO}`]);
  });

  it('writes every file at the end of a request and throws the failure of any of them', () => {
    const { nuevo, agrupadas } = archivos();
    const falla = nuevo();
    const sana = nuevo();
    falla.fallarEscrituras = true;
    // This handle is registered first, so its failure comes before `sana` has been written.
    falla.write(bytes(10, 1), { at: 0 });
    sana.write(bytes(10, 2), { at: 0 });
    expect(() => agrupadas.escribirPendientes()).toThrow('Sin espacio');
    expect(sana.contenido).toEqual(bytes(10, 2));
    sana.llamadas.length = 0;
    // Runs leave the held list before they are written, so nothing remains to write for either
    // file and this call doesn't throw.
    agrupadas.escribirPendientes();
    expect(sana.llamadas).toEqual([]);
  });

  it('fails the write that ends a commit when what it holds cannot be written', () => {
    const { nuevo } = archivos();
    const a = nuevo();
    a.fallarEscrituras = true;
    // This write is only held, so the failure surfaces in the header's write below.
    a.write(bytes(4096, 1), { at: 56 });
    expect(() => a.write(cabecera(1, 1), { at: 32 })).toThrow('Sin espacio');
  });
});
