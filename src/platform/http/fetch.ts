// HTTP client on fetch, the same in the browser and in Node.
import { ErrorHttp, type ClienteHttp, type PeticionHttp, type RespuestaHttp } from './types';

export interface OpcionesClienteFetch {
  /** Caps every time limit, "none" included; tests use it so that no test waits a real minute. */
  limiteMaximoMs?: number;
}

function limiteEfectivo(limiteMs: number | null, maximo: number | undefined): number | null {
  if (maximo === undefined) return limiteMs;
  return limiteMs === null ? maximo : Math.min(limiteMs, maximo);
}

export function crearClienteFetch(opciones: OpcionesClienteFetch = {}): ClienteHttp {
  return {
    async enviar(peticion: PeticionHttp): Promise<RespuestaHttp> {
      const limite = limiteEfectivo(peticion.limiteMs, opciones.limiteMaximoMs);
      const control = new AbortController();
      let vencido = false;
      const temporizador =
        limite === null
          ? undefined
          : setTimeout(() => {
              vencido = true;
              control.abort();
            }, limite);
      try {
        const respuesta = await fetch(peticion.url, {
          method: peticion.metodo,
          headers: peticion.encabezados ? { ...peticion.encabezados } : undefined,
          body: peticion.cuerpo,
          signal: control.signal,
        });
        const texto = await respuesta.text();
        return {
          estado: respuesta.status,
          razon: respuesta.statusText,
          encabezado: (nombre) => respuesta.headers.get(nombre),
          texto,
        };
      } catch (error) {
        if (vencido) throw new ErrorHttp('tiempo', `Tiempo de espera agotado (${limite} ms)`);
        if (error instanceof TypeError) throw new ErrorHttp('red', describirFalloRed(error));
        throw new ErrorHttp('otro', String(error));
      } finally {
        if (temporizador !== undefined) clearTimeout(temporizador);
      }
    },
  };
}

/** fetch reports every network-level failure as a TypeError; Node names the cause. */
function describirFalloRed(error: TypeError): string {
  const causa = (error as { cause?: { code?: string; message?: string } }).cause;
  return causa ? `${error.message}: ${causa.code ?? causa.message ?? ''}` : error.message;
}
