// The hooks of the uploads: the follow-up of an open session and the pending count.
import { useEffect, useSyncExternalStore } from 'react';
import { iniciarSeguimientoEnvios, pendientesEnvio } from '../../services/estadoEnvios';

/** Keeps the upload outcomes and the automatic uploads going while the calling tree is mounted. */
export function useSeguimientoEnvios(): void {
  useEffect(() => iniciarSeguimientoEnvios(), []);
}

export function usePendientesEnvio(): number {
  return useSyncExternalStore(pendientesEnvio.subscribe, pendientesEnvio.getSnapshot);
}
