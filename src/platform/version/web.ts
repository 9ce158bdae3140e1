// The installed version: the text the build writes into the bundle.
import type { VersionApp } from './types';

/** Set by the build (vite.config.ts `define`) to the package's version. */
declare const __APP_VERSION__: string | undefined;
/** Set by the build to the moment it ran. */
declare const __APP_BUILD_DATE__: string | undefined;

export function crearVersionWeb(): VersionApp {
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  const compilada = typeof __APP_BUILD_DATE__ === 'string' ? __APP_BUILD_DATE__ : null;
  return { obtener: async () => version, fechaCompilacion: async () => compilada };
}
