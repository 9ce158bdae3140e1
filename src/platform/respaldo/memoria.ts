// An immediate store in memory, for Node and the tests.
import type { RespaldoInmediato } from './types';

export function crearRespaldoMemoria(): RespaldoInmediato {
  const valores = new Map<string, string>();
  return {
    escribir(clave, valor) {
      valores.set(clave, valor);
      return true;
    },
    leer: (clave) => valores.get(clave) ?? null,
    borrar(clave) {
      valores.delete(clave);
    },
    claves: (prefijo) => [...valores.keys()].filter((c) => c.startsWith(prefijo)),
  };
}
