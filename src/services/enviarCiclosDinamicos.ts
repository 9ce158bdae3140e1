// Upload of the saved applications not yet sent: one PUT per application; 201 marks it sent. One
// run at a time in the whole app; each application is read from the store and claimed just before
// its request, so that runs overlapping a late answer never send one twice.
import { DBHelper } from '../database/DBHelper';
import {
  anotarRechazo,
  leerPendientes,
  olvidarRechazos,
  type Intento,
  type ResultadoIntento,
} from '../database/envios';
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
  limiteMs: number,
  solo?: Objetivo,
): Promise<void> {
  const intentos: Intento[] = [];
  try {
    await correrEnvio(vigencia, empleado, limiteMs, intentos, solo);
  } finally {
    for (const o of observadores) o.alTerminar?.(intentos);
  }
}

/**
 * Identities whose request is on the way, in this page (the only one that can hold the store). A
 * run of an ended session is not waited for, and its request may still be open: the next run
 * leaves that application for later.
 */
const enCamino = new Set<string>();

/** The time after which an upload with no answer is abandoned, to be sent again later. */
export const LIMITE_SUBIDA_MS = 5 * 60_000;

/** 4xx answers that say nothing against the application itself: it is sent again as it is. */
const TRANSITORIOS = new Set([401, 408, 429]);

const esRechazoDefinitivo = (estado: number): boolean =>
  estado >= 400 && estado < 500 && !TRANSITORIOS.has(estado);

/** The web service's own words in a refusal: its JSON "mensaje" (or "message"), or short text. */
export function mensajeServidor(texto: string): string | null {
  const limpio = texto.trim();
  if (limpio === '') return null;
  try {
    const v = JSON.parse(limpio) as unknown;
    if (typeof v === 'object' && v !== null) {
      const o = v as Record<string, unknown>;
      const m = o['mensaje'] ?? o['message'];
      return typeof m === 'string' && m.trim() !== '' ? m.trim().slice(0, 300) : null;
    }
    return null;
  } catch {
    return limpio.length <= 300 && !limpio.startsWith('<') ? limpio : null;
  }
}

interface Objetivo {
  idAplicacion: string;
  idFormulario: string;
}

/**
 * The next application to send, read from the store now: pending (set aside only for `solo`), not
 * tried yet in this run, not on the way. It is claimed before this returns, with no wait between
 * the read of its document and the claim.
 */
async function tomarSiguiente(
  intentadas: Set<string>,
  solo: Objetivo | undefined,
): Promise<Aplicacion | null> {
  const libre = (id: string) => !intentadas.has(id) && !enCamino.has(id);
  const ids = (await leerPendientes(solo !== undefined)).filter(
    (o) =>
      libre(o.idAplicacion) &&
      (!solo || (o.idAplicacion === solo.idAplicacion && o.idFormulario === solo.idFormulario)),
  );
  if (ids.length === 0) return null;
  const documentos = await obtenerAplicacionesCiclosDinamicos();
  for (const { idAplicacion, idFormulario } of ids) {
    intentadas.add(idAplicacion);
    const aplicacion = documentos.find(
      (a) => a.aplicacionDeFormularioId === idAplicacion && a.formulario.id === idFormulario,
    );
    // Sent by another run meanwhile (no longer pending), or claimed by one since the list was read.
    if (!aplicacion || enCamino.has(idAplicacion)) continue;
    enCamino.add(idAplicacion);
    return aplicacion;
  }
  return null;
}

/** Sends one claimed application and records the outcome. */
async function enviarUna(
  vigencia: Vigencia,
  aplicacion: Aplicacion,
  quien: Empleado,
  limiteMs: number,
  intentos: Intento[],
): Promise<void> {
  const id = aplicacion.aplicacionDeFormularioId;
  const idFormulario = aplicacion.formulario.id;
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
      return;
    }
    printDebug(`${respuesta.estado} ${respuesta.razon}`);
    let resultado: ResultadoIntento = 'rechazado';
    if (esRechazoDefinitivo(respuesta.estado)) {
      const mensaje = mensajeServidor(respuesta.texto);
      if (await anotarRechazo(id, idFormulario, mensaje)) resultado = 'apartado';
    } else {
      await olvidarRechazos(id, idFormulario);
    }
    await avisarIntento(intentos, aplicacion, resultado, respuesta.estado);
    if (respuesta.estado === 401 && vigencia.vigente())
      for (const o of observadores) o.alSesionVencida?.();
  } catch (e) {
    printDebug(e);
    const sinRed = e instanceof ErrorHttp && e.tipo === 'red';
    await avisarIntento(intentos, aplicacion, sinRed ? 'sinConexion' : 'sinRespuesta');
  } finally {
    enCamino.delete(id);
  }
}

async function correrEnvio(
  vigencia: Vigencia,
  empleado: Empleado | undefined,
  limiteMs: number,
  intentos: Intento[],
  solo?: Objetivo,
): Promise<void> {
  const intentadas = new Set<string>();
  let quien = empleado;
  for (;;) {
    if (!vigencia.vigente()) return;
    let aplicacion: Aplicacion | null;
    try {
      // Read again after every request: another run may have sent, or this page saved, meanwhile.
      aplicacion = await tomarSiguiente(intentadas, solo);
      if (!aplicacion) return;
    } catch (e) {
      printDebug(e);
      return;
    }
    try {
      quien ??= await Empleado.obtenerEmpleado();
    } catch (e) {
      enCamino.delete(aplicacion.aplicacionDeFormularioId);
      printDebug(e);
      return;
    }
    if (!vigencia.vigente()) {
      enCamino.delete(aplicacion.aplicacionDeFormularioId);
      return;
    }
    await enviarUna(vigencia, aplicacion, quien, limiteMs, intentos);
  }
}

/**
 * Offers every pending application once, in the order saved, each to the address of its own
 * identity; an application that is not answered 201 stays pending for the next run, and one
 * refused for good three runs in a row is set aside. The token and e-mail are those of `empleado`
 * when given, else of the stored employee. An upload with no answer within `limiteMs` is abandoned
 * and sent again by a later run. A run asked while one is going is done after it, or once the web
 * service's time limit has passed, leaving for later what the other run still has on the way;
 * outside a session nothing is sent. Never fails.
 */
export function enviarCiclosDinamicos(
  empleado?: Empleado,
  limiteMs: number = LIMITE_SUBIDA_MS,
): Promise<void> {
  return subidas.repetir(
    vigenciaSesion(),
    (v) => correrObservado(v, empleado, limiteMs),
    LIMITE_SERVICIO_MS,
  );
}

/**
 * Sends one application once, now, even when it is set aside (the user asked for it); nothing
 * when it is sent already or on the way. Never fails.
 */
export async function reintentarEnvio(idAplicacion: string, idFormulario: string): Promise<void> {
  const vigencia = vigenciaSesion();
  await correrObservado(vigencia, undefined, LIMITE_SUBIDA_MS, { idAplicacion, idFormulario });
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
