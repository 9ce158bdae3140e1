// The browser's storage estimate and persistence state.
import type { EstadoAlmacenamiento } from './types';

export function crearAlmacenamientoNavegador(): EstadoAlmacenamiento {
  return {
    async estimar() {
      // Reading `navigator.storage` where the browser lacks it throws inside the `try`, so a
      // missing API and a rejected estimate both give null.
      try {
        const { usage, quota } = await navigator.storage.estimate();
        if (usage === undefined || quota === undefined) return null;
        // Usage above the quota yields 0: with 120 used of 100, not -20.
        return { usado: usage, disponible: Math.max(quota - usage, 0) };
      } catch {
        return null;
      }
    },
    async persistente() {
      try {
        return await navigator.storage.persisted();
      } catch {
        return null;
      }
    },
  };
}
