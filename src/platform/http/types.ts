// Contract of the HTTP client: time limits per request and failures sorted into network,
// time-out and other, which is what the callers act on.

export type Metodo = 'GET' | 'POST' | 'PUT';

export interface PeticionHttp {
  metodo: Metodo;
  url: string;
  encabezados?: Readonly<Record<string, string>>;
  /** Body text, sent as UTF-8. */
  cuerpo?: string;
  /** Time limit in milliseconds for the whole exchange; null means no limit. */
  limiteMs: number | null;
}

export interface RespuestaHttp {
  estado: number;
  razon: string;
  /** A response header, its name matched without regard to letter case; null when absent. */
  encabezado(nombre: string): string | null;
  /** The whole body decoded as UTF-8. */
  texto: string;
}

/** `red`: no connection, refused, reset; `tiempo`: the time limit ran out; `otro`: anything else. */
export type TipoFalloHttp = 'red' | 'tiempo' | 'otro';

export class ErrorHttp extends Error {
  constructor(
    readonly tipo: TipoFalloHttp,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorHttp';
  }
}

export interface ClienteHttp {
  /** Sends a request; rejects only with `ErrorHttp`. */
  enviar(peticion: PeticionHttp): Promise<RespuestaHttp>;
}
