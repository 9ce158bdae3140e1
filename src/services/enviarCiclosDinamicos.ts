// Upload of the saved applications not yet sent: one PUT per application; 201 marks it sent. One
// run at a time in the whole app.
import { DBHelper } from '../database/DBHelper';
import type { Intento, ResultadoIntento } from '../database/envios';
import type { Aplicacion } from '../model/aplicacion/Aplicacion';
import { obtenerAplicacionesCiclosDinamicos } from '../model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import { Empleado } from '../model/Empleado';
import { ErrorHttp } from '../platform/http/types';
import { vigenciaSesion, vigenciaSinSesion, type Vigencia } from '../process/sesion';
import { printDebug } from '../util/printDebug';
import { EjecucionUnica } from './ejecucionUnica';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';

/** Marks the application as sent; false (logged) when the store fails. */
export async function actualizarEnvio(aplicacion: Aplicacion): Promise<boolean> {
  try {
    const db = await new DBHelper().db();
    const r = await db.execute(
      'UPDATE AplicacionFormulario SET enviado = 1 WHERE idAplicacion = ? AND idFormulario = ?',
      [aplicacion.aplicacionDeFormularioId, aplicacion.formulario.id],
    );
    printDebug(`Aplicacion marcada como enviada: ${r.changes}`);
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}

const subidas = new EjecucionUnica<void>(undefined);

/** Who hears of every application's try and of the end of every run; nothing they do is sent. */
export interface ObservadorEnvios {
  /** Awaited before the run goes on; a failure is logged and ignored. */
  alIntentar?(intento: Intento): Promise<void> | void;
  /** The tries of the run that ended, in order; none when nothing was pending. */
  alTerminar?(intentos: readonly Intento[]): void;
  /** An upload of the session still open was answered 401: its token is no longer taken. */
  alSesionVencida?(): void;
}

const observadores = new Set<ObservadorEnvios>();

/** Adds an observer of the uploads; yields the function that removes it. */
export function observarEnvios(o: ObservadorEnvios): () => void {
  observadores.add(o);
  return () => {
    observadores.delete(o);
  };
}

async function avisarIntento(
  intentos: Intento[],
  aplicacion: Aplicacion,
  resultado: ResultadoIntento,
  codigo = 0,
): Promise<void> {
  const intento: Intento = {
    idAplicacion: aplicacion.aplicacionDeFormularioId,
    idFormulario: aplicacion.formulario.id,
    resultado,
    codigo,
    el: new Date(),
  };
  intentos.push(intento);
  for (const o of observadores) {
    try {
      await o.alIntentar?.(intento);
    } catch (e) {
      printDebug(e);
    }
  }
}

async function correrObservado(
  vigencia: Vigencia,
  empleado: Empleado | undefined,
  limiteMs: number | null,
): Promise<void> {
  const intentos: Intento[] = [];
  try {
    await correrEnvio(vigencia, empleado, limiteMs, intentos);
  } finally {
    for (const o of observadores) o.alTerminar?.(intentos);
  }
}

/**
 * Identities whose request is on the way. A run of an ended session is not waited for, and its
 * request may still be open: the next run leaves that application for later.
 */
const enCamino = new Set<string>();

async function correrEnvio(
  vigencia: Vigencia,
  empleado: Empleado | undefined,
  limiteMs: number | null,
  intentos: Intento[],
): Promise<void> {
  let aplicaciones: Aplicacion[];
  let quien: Empleado;
  try {
    aplicaciones = await obtenerAplicacionesCiclosDinamicos();
    if (aplicaciones.length === 0) return;
    quien = empleado ?? (await Empleado.obtenerEmpleado());
  } catch (e) {
    printDebug(e);
    return;
  }
  for (const aplicacion of aplicaciones) {
    if (!vigencia.vigente()) return;
    const id = aplicacion.aplicacionDeFormularioId;
    if (enCamino.has(id)) continue;
    enCamino.add(id);
    try {
      const respuesta = await peticionServicio({
        metodo: 'PUT',
        ruta: `/api/ciclosDinamicos/${id}`,
        cuerpo: aplicacion.textoJson(),
        limiteMs,
        empleado: quien,
      });
      if (respuesta.estado === 201) {
        printDebug(`Aplicacion ciclo dinamico enviada: ${id}`);
        // Written even when the session has ended meanwhile: it touches only this row, and
        // without it the application would be sent again.
        if (await actualizarEnvio(aplicacion)) await avisarIntento(intentos, aplicacion, 'enviado');
      } else {
        printDebug(`${respuesta.estado} ${respuesta.razon}`);
        await avisarIntento(intentos, aplicacion, 'rechazado', respuesta.estado);
        if (respuesta.estado === 401 && vigencia.vigente())
          for (const o of observadores) o.alSesionVencida?.();
      }
    } catch (e) {
      printDebug(e);
      const sinRed = e instanceof ErrorHttp && e.tipo === 'red';
      await avisarIntento(intentos, aplicacion, sinRed ? 'sinConexion' : 'sinRespuesta');
    } finally {
      enCamino.delete(id);
    }
  }
}

/**
 * Offers every pending application once, in the order saved, each to the address of its own
 * identity; an application that is not answered 201 stays pending for the next run. The token
 * and e-mail are those of `empleado` when given, else of the stored employee. Uploads wait as
 * long as the answer takes unless `limiteMs` bounds them. A run asked while one is going is done
 * after it, or once the web service's time limit has passed, leaving for later what the other run
 * still has on the way; outside a session nothing is sent. Never fails.
 */
export function enviarCiclosDinamicos(
  empleado?: Empleado,
  limiteMs: number | null = null,
): Promise<void> {
  return subidas.repetir(
    vigenciaSesion(),
    (v) => correrObservado(v, empleado, limiteMs),
    LIMITE_SERVICIO_MS,
  );
}

/** How many stored applications have not been sent; fails when the store cannot be read. */
export async function contarAplicacionesPendientes(): Promise<number> {
  const db = await new DBHelper().db();
  const [fila] = await db.query(
    'SELECT count(*) AS n FROM AplicacionFormulario WHERE enviado = ?',
    [0],
  );
  return Number(fila?.['n'] ?? 0);
}

/**
 * The last upload of the previous employee's forms, with their own token, while another employee
 * signs in; each request bounded by the web service's time limit. Yields how many are still not
 * sent; fails when the store cannot be read.
 */
export async function enviarAntesDeCambiarEmpleado(anterior: Empleado): Promise<number> {
  await subidas.repetir(vigenciaSinSesion(), (v) =>
    correrObservado(v, anterior, LIMITE_SERVICIO_MS),
  );
  return contarAplicacionesPendientes();
}
