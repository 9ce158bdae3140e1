// The installed version text, asked of the platform once per screen, and the version line.
import { useEffect, useState } from 'react';
import { saborConfiguracion } from '../../configuracion/Configuracion';
import { plataforma } from '../../platform/plataforma';
import { printDebug } from '../../util/printDebug';

/** "Unknown" until the platform answers. */
export function useVersionApp(): string {
  const [version, setVersion] = useState('Unknown');
  useEffect(() => {
    let vigente = true;
    plataforma()
      .version.obtener()
      .then((v) => vigente && setVersion(v))
      .catch((e: unknown) => printDebug(e));
    return () => {
      vigente = false;
    };
  }, []);
  return version;
}

export function lineaVersion(version: string): string {
  return `Versión ${version} ${saborConfiguracion().toUpperCase()}`;
}
