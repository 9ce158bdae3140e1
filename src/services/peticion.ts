// The request shape every remote call shares: base address, headers, time limit and the log line.
import { Configuracion, leerAjuste } from '../configuracion/Configuracion';
import { Empleado } from '../model/Empleado';
import type { Metodo, RespuestaHttp } from '../platform/http/types';
import { plataforma } from '../platform/plataforma';
import { datoPersonal, printDebug } from '../util/printDebug';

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
  /** A personal value inside `ruta` (a client code, as encoded there), kept out of the log. */
  personal?: string;
}

/** `ruta` as the log may show it: the personal value inside it masked unless the log is full. */
export function rutaRegistro(ruta: string, personal?: string): string {
  return personal ? ruta.split(personal).join(datoPersonal(personal)) : ruta;
}

function registrarPeticion(metodo: string, base: string, ruta: string, personal?: string): void {
  printDebug(`${metodo} ${base}${rutaRegistro(ruta, personal)}`);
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
  registrarPeticion(o.metodo, base, o.ruta, o.personal);
  return plataforma().http.enviar({
    metodo: o.metodo,
    url: base + o.ruta,
    encabezados,
    cuerpo: o.cuerpo,
    limiteMs: o.limiteMs,
  });
}

/** A GET to the business gateway, with its key. Rejects with the platform's `ErrorHttp`. */
export async function peticionPasarela(o: {
  ruta: string;
  limiteMs: number | null;
  /** As in `OpcionesPeticionServicio`. */
  personal?: string;
}): Promise<RespuestaHttp> {
  const base = await Configuracion.gethostServicios();
  const clave = await Configuracion.getApiKey();
  registrarPeticion('GET', base, o.ruta, o.personal);
  return plataforma().http.enviar({
    metodo: 'GET',
    url: base + o.ruta,
    encabezados: { 'api-key': clave },
    limiteMs: o.limiteMs,
  });
}
