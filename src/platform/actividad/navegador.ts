// The browser's activity signal: the page's input, change, pointer and key events, heard on the
// window once the page's own handlers (the components', the signature pad's) have run.
import type { ActividadUsuario } from './types';

const EVENTOS = ['input', 'change', 'ionChange', 'pointerup', 'keyup'] as const;

export function crearActividadNavegador(): ActividadUsuario {
  return {
    alInteractuar(oyente) {
      // The signature pad listens for the pointer's release on the window too, from the moment
      // a stroke starts; the signal waits for the next task so that the stroke is kept by then.
      const avisar = () => setTimeout(oyente, 0);
      for (const e of EVENTOS) window.addEventListener(e, avisar);
      return () => {
        for (const e of EVENTOS) window.removeEventListener(e, avisar);
      };
    },
  };
}
