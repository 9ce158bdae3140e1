// The immediate store of the browser: the origin's local storage, which the browser keeps even
// when the page is closed right after the write.
import type { RespaldoInmediato } from './types';

export function crearRespaldoNavegador(): RespaldoInmediato {
  return {
    escribir(clave, valor) {
      try {
        localStorage.setItem(clave, valor);
        return true;
      } catch {
        return false;
      }
    },
    leer(clave) {
      try {
        return localStorage.getItem(clave);
      } catch {
        return null;
      }
    },
    borrar(clave) {
      try {
        localStorage.removeItem(clave);
      } catch {
        // Nothing kept there can be removed either.
      }
    },
    claves(prefijo) {
      try {
        return Object.keys(localStorage).filter((c) => c.startsWith(prefijo));
      } catch {
        return [];
      }
    },
  };
}
