// A signature holder for Node tests: records points and renders them into a real PNG image.
import { deflateSync } from 'node:zlib';
import type { ControladorFirma, OpcionesFirma } from '../ControladorFirma';
import { instalarFabricaFirma } from '../ControladorFirma';

const ANCHO = 8;
const ALTO = 4;

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (TABLA_CRC[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloque(tipo: string, datos: Uint8Array): Buffer {
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

/** RGBA bytes of a colour 0xAARRGGBB. */
const rgba = (argb: number): number[] => [
  (argb >>> 16) & 255,
  (argb >>> 8) & 255,
  argb & 255,
  argb >>> 24,
];

/** An 8×4 RGBA PNG with the background colour and a pixel of the pen colour per point. */
export function pngDePuntos(
  puntos: { x: number; y: number }[],
  opciones: OpcionesFirma,
): Uint8Array {
  const filas: number[] = [];
  for (let y = 0; y < ALTO; y++) {
    filas.push(0);
    for (let x = 0; x < ANCHO; x++) {
      const pluma = puntos.some((p) => Math.floor(p.x) === x && Math.floor(p.y) === y);
      filas.push(...rgba(pluma ? opciones.colorPlumaImagen : opciones.colorFondoImagen));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ANCHO, 0);
  ihdr.writeUInt32BE(ALTO, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      bloque('IHDR', ihdr),
      bloque('IDAT', deflateSync(Buffer.from(filas))),
      bloque('IEND', new Uint8Array()),
    ]),
  );
}

export class FirmaPrueba implements ControladorFirma {
  trazos: { x: number; y: number }[][] = [];

  constructor(readonly opciones: Readonly<OpcionesFirma>) {}

  trazar(...puntos: { x: number; y: number }[]): void {
    this.trazos.push(puntos);
  }

  tienePuntos(): boolean {
    return this.trazos.some((t) => t.length > 0);
  }

  limpiar(): void {
    this.trazos = [];
  }

  async renderizarPng(): Promise<Uint8Array> {
    return pngDePuntos(this.trazos.flat(), this.opciones);
  }
}

/** Installs the test holder as the one every signature field gets. */
export function instalarFirmaPrueba(): void {
  instalarFabricaFirma((opciones) => new FirmaPrueba(opciones));
}
