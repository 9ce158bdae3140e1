// The hooks of the uploads: the follow-up of an open session, the pending count, and the marker of
// pending work kept up to date while a session is open.
import { useEffect, useSyncExternalStore } from 'react';
import { actualizarMarcador } from '../../model/marcadorDatos';
import { iniciarSeguimientoEnvios, pendientesEnvio } from '../../services/estadoEnvios';

/** Keeps the upload outcomes and the automatic uploads going while the calling tree is mounted. */
export function useSeguimientoEnvios(): void {
  useEffect(() => iniciarSeguimientoEnvios(), []);
}

export function usePendientesEnvio(): number {
  return useSyncExternalStore(pendientesEnvio.subscribe, pendientesEnvio.getSnapshot);
}

/** Writes the marker again whenever the pending count is read anew (every upload run, a save). */
export function useMarcadorDatos(): void {
  useEffect(() => {
    void actualizarMarcador();
    return pendientesEnvio.subscribe(() => void actualizarMarcador());
  }, []);
}
