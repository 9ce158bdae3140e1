// Sign-in against the web service: stores the employee with the session token and its expiry.
import { limpiarCatalogos } from '../database/mantenimiento';
import { Empleado } from '../model/Empleado';
import { leerJson } from '../model/lectura';
import { ErrorHttp, type RespuestaHttp } from '../platform/http/types';
import { parsearIso8601 } from '../util/fechas';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { abrirSesionProceso, cerrarSesionProceso } from '../process/sesion';
import { borrarTodosLosRespaldos, contarBorradores } from '../model/borrador/almacenBorradores';
import { enviarAntesDeCambiarEmpleado } from './enviarCiclosDinamicos';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';

/**
 * 0 rejected, 1 signed in, 2 any other failure, 3 the web service could not be reached, 4 the
 * user kept the previous employee's unsent forms and the new employee was not signed in.
 */
export type ResultadoAcceso = 0 | 1 | 2 | 3 | 4;

/**
 * Asked when another employee signs in while forms of the previous one are still not sent, or
 * drafts of theirs are kept: true lets them be deleted with the rest of the local data.
 */
export type ConfirmarBorrado = (pendientes: number, borradores: number) => Promise<boolean>;

class ErrorAcceso extends Error {}

/**
 * Signs in with the typed employee number and password. The response is fully checked before
 * anything local changes, so a failed sign-in never touches the stored data. When another
 * employee signs in, forms still unsent and drafts are deleted only once `confirmar` allows it;
 * without it they are kept and the sign-in yields 4.
 */
export async function accesoServicio(
  usuario: string,
  contrasena: string,
  confirmar?: ConfirmarBorrado,
): Promise<ResultadoAcceso> {
  try {
    const r = await peticionServicio({
      metodo: 'POST',
      ruta: '/api/login',
      cuerpo: JSON.stringify({ cuenta_acceso: usuario, codigo_acceso: contrasena }),
      limiteMs: LIMITE_SERVICIO_MS,
      sinSesion: true,
    });
    if (r.estado === 200) return await registrarAcceso(r, confirmar);
    printDebug(r.razon);
    return r.estado === 401 ? 0 : 2;
  } catch (e) {
    printDebug(e);
    return e instanceof ErrorHttp && e.tipo === 'red' ? 3 : 2;
  }
}

async function registrarAcceso(
  r: RespuestaHttp,
  confirmar: ConfirmarBorrado | undefined,
): Promise<ResultadoAcceso> {
  printDebugPersonal(r.texto);
  const token = r.encabezado('x-secure-token');
  const expira = r.encabezado('x-secure-token-expires-on');
  const empleado = Empleado.fromJson(leerJson(r.texto));
  if (token === null) throw new ErrorAcceso('La respuesta no trae token');
  const expiraEl = expira === null ? null : parsearIso8601(expira);
  if (expiraEl === null) throw new ErrorAcceso(`Vencimiento del token no válido: ${expira}`);
  empleado.token = token;
  empleado.tokenExpiraEl = expiraEl;

  const anterior = await Empleado.obtenerEmpleado();
  if (anterior.numeroEmpleado !== 0 && anterior.numeroEmpleado !== empleado.numeroEmpleado) {
    // The previous session is over: what it still runs stops writing. Its unsent applications
    // get one more chance with their own token; what is still left, and the drafts, are deleted
    // only if the user agrees.
    cerrarSesionProceso();
    const pendientes = await enviarAntesDeCambiarEmpleado(anterior);
    const borradores = await contarBorradores();
    if (pendientes + borradores > 0 && !(await confirmar?.(pendientes, borradores))) {
      printDebug(
        `Cambio de empleado cancelado: ${pendientes} formularios sin enviar, ${borradores} borradores`,
      );
      cerrarSesionProceso();
      return 4;
    }
    cerrarSesionProceso();
    borrarTodosLosRespaldos();
    await limpiarCatalogos();
  }
  if (!(await empleado.insertar())) return 2;
  abrirSesionProceso();
  return 1;
}
