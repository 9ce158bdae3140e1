// Tiny PNG pictures drawn in code: product pictures and form icons without any image files.
import { crc32, deflateSync } from 'node:zlib';

export type Color = readonly [number, number, number];

function bloque(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const control = Buffer.alloc(4);
  control.writeUInt32BE(crc32(cuerpo) >>> 0);
  return Buffer.concat([largo, cuerpo, control]);
}

/** An RGB picture whose every pixel is given by `pixel`. */
export function crearPng(
  ancho: number,
  alto: number,
  pixel: (x: number, y: number) => Color,
): Buffer {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8;
  cabecera[9] = 2;
  const filas = Buffer.alloc(alto * (1 + ancho * 3));
  let k = 0;
  for (let y = 0; y < alto; y++) {
    filas[k++] = 0;
    for (let x = 0; x < ancho; x++) {
      const [r, g, b] = pixel(x, y);
      filas[k++] = r;
      filas[k++] = g;
      filas[k++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(filas, { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}

const BLANCO: Color = [255, 255, 255];

/** A product box in the given colour with a white label band, on white. */
export function dibujarCaja(color: Color, tamano = 96): Buffer {
  const margen = Math.round(tamano * 0.18);
  return crearPng(tamano, tamano, (x, y) => {
    const dentro = x >= margen && x < tamano - margen && y >= margen && y < tamano - margen;
    if (!dentro) return BLANCO;
    const banda =
      y > tamano * 0.42 && y < tamano * 0.58 && x > margen + 6 && x < tamano - margen - 6;
    return banda ? BLANCO : color;
  });
}

/** A round badge in the given colour with a white ring, for form icons. */
export function dibujarInsignia(color: Color, tamano = 64): Buffer {
  const centro = (tamano - 1) / 2;
  return crearPng(tamano, tamano, (x, y) => {
    const d = Math.hypot(x - centro, y - centro) / (tamano / 2);
    if (d > 0.95) return BLANCO;
    return d > 0.45 && d < 0.6 ? BLANCO : color;
  });
}
