// The secure random source: the Web Crypto API, which the browser and Node both offer.

/** Fills `bytes` with cryptographically secure random values. */
export function llenarAlAzar(bytes: Uint8Array<ArrayBuffer>): void {
  crypto.getRandomValues(bytes);
}
