// The installed version: the text the build writes into the bundle.
import type { VersionApp } from './types';

/** Set by the build (vite.config.ts `define`) to the package's version. */
declare const __APP_VERSION__: string;

export function crearVersionWeb(): VersionApp {
  return { obtener: async () => __APP_VERSION__ };
}
