// The request shape every remote call shares: base address, headers, time limit and the log line.
import { Configuracion, leerAjuste } from '../configuracion/Configuracion';
import { Empleado } from '../model/Empleado';
import type { Metodo, RespuestaHttp } from '../platform/http/types';
import { plataforma } from '../platform/plataforma';
import { printDebug } from '../util/printDebug';

/** Time limit of web-service requests and of the gateway's credit query. */
export const LIMITE_SERVICIO_MS = 60_000;

export interface OpcionesPeticionServicio {
  metodo: Metodo;
  /** Path and query after the base address, already encoded where the call needs it. */
  ruta: string;
  /** JSON body text. */
  cuerpo?: string;
  limiteMs: number | null;
  /** Whose token and e-mail to send; the stored employee when absent. */
  empleado?: Empleado;
  /** The sign-in: no token, and the base address read from the setting directly. */
  sinSesion?: boolean;
}

/** A request to the company web service. Rejects with the platform's `ErrorHttp`. */
export async function peticionServicio(o: OpcionesPeticionServicio): Promise<RespuestaHttp> {
  const encabezados: Record<string, string> = { 'x-api-version': '1.0' };
  let base: string;
  if (o.sinSesion) {
    base = leerAjuste('url') ?? '';
  } else {
    base = await Configuracion.gethost();
    const empleado = o.empleado ?? (await Empleado.obtenerEmpleado());
    encabezados['x-secure-token'] = empleado.token;
    encabezados['x-email'] = empleado.email;
  }
  if (o.cuerpo !== undefined) encabezados['Content-Type'] = 'application/json';
  const url = base + o.ruta;
  printDebug(`${o.metodo} ${url}`);
  return plataforma().http.enviar({
    metodo: o.metodo,
    url,
    encabezados,
    cuerpo: o.cuerpo,
    limiteMs: o.limiteMs,
  });
}

/** A GET to the business gateway, with its key. Rejects with the platform's `ErrorHttp`. */
export async function peticionPasarela(o: {
  ruta: string;
  limiteMs: number | null;
}): Promise<RespuestaHttp> {
  const url = (await Configuracion.gethostServicios()) + o.ruta;
  const clave = await Configuracion.getApiKey();
  printDebug(`GET ${url}`);
  return plataforma().http.enviar({
    metodo: 'GET',
    url,
    encabezados: { 'api-key': clave },
    limiteMs: o.limiteMs,
  });
}
