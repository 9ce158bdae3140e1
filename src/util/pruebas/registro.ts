// The debug log of each test: the lines `printDebug` wrote during it, captured instead of printed.
import { afterEach, beforeEach, vi } from 'vitest';

/** Registers the capture for every test of the file; the list is emptied before each one. */
export function capturarRegistro(): string[] {
  const lineas: string[] = [];
  beforeEach(() => {
    lineas.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((t: unknown) => void lineas.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());
  return lineas;
}
