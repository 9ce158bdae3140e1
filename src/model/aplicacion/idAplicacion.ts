// The identity of a saved application: creation time first, so identities sort by time.
import { llenarAlAzar } from '../../platform/azar/crypto';

/**
 * 16 bytes: the milliseconds since 1970 as a 6-byte big-endian number, then 10 random bytes from
 * the platform's secure source; written as 32 lower-case hexadecimal digits grouped 8-4-4-4-12.
 */
export function generarIdAplicacion(ahoraMs: number = Date.now()): string {
  const bytes = new Uint8Array(16);
  let tiempo = BigInt(Math.trunc(ahoraMs));
  for (let i = 5; i >= 0; i--) {
    bytes[i] = Number(tiempo & 0xffn);
    tiempo >>= 8n;
  }
  llenarAlAzar(bytes.subarray(6));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
