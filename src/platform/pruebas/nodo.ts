// Installs the Node drivers for tests: a fresh temporary documents directory, better-sqlite3,
// fetch with shortened time limits, a scripted location service.
import { crearRespaldoMemoria } from '../respaldo/memoria';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearArchivosNodo } from '../archivos/nodo';
import type { CambioConexion, EstadoConexion } from '../conexion/types';
import { crearClienteFetch } from '../http/fetch';
import { crearIntercambioMemoria, type IntercambioMemoria } from '../intercambio/memoria';
import { instalarPlataforma, type Plataforma } from '../plataforma';
import { crearSqliteNodo } from '../sqlite/nodo';
import type { EstadoPermiso, Posicion, ServicioUbicacion } from '../ubicacion/types';

/**
 * The fields are the script: the methods read them on each call, so a test can change them after
 * installation and the next call follows.
 */
export interface UbicacionGuionada extends ServicioUbicacion {
  activo: boolean;
  estadoPermiso: EstadoPermiso;
  permisoAlSolicitar: EstadoPermiso;
  /**
   * An `Error` here makes `posicionActual` reject with that same object.
   */
  posicion: Posicion | Error;
  lecturas: number;
}

export function crearUbicacionGuionada(): UbicacionGuionada {
  // The methods go through `u` rather than `this`, so they still see the test's changes when
  // passed around detached.
  const u: UbicacionGuionada = {
    activo: true,
    estadoPermiso: 'concedido',
    permisoAlSolicitar: 'concedido',
    posicion: { latitud: 19.4326, longitud: -99.1332 },
    lecturas: 0,
    servicioActivo: async () => u.activo,
    // Asking does not switch the service on; it answers with `activo` as the test left it.
    solicitarActivarServicio: async () => u.activo,
    permiso: async () => u.estadoPermiso,
    // The assignment is also the answer: the outcome scripted in `permisoAlSolicitar` becomes the
    // current permission, which later calls to `permiso` report.
    solicitarPermiso: async () => (u.estadoPermiso = u.permisoAlSolicitar),
    async posicionActual() {
      // Counted before the throw, so failed readings are included.
      u.lecturas++;
      if (u.posicion instanceof Error) throw u.posicion;
      return u.posicion;
    },
  };
  return u;
}

/** A connection state the test drives: `emitir` sets it and tells the listeners. */
export interface ConexionGuionada extends EstadoConexion {
  emitir(cambio: CambioConexion): void;
}

export function crearConexionGuionada(): ConexionGuionada {
  let enLinea = true;
  const oyentes = new Set<(cambio: CambioConexion) => void>();
  return {
    enLinea: () => enLinea,
    alCambiar(oyente) {
      // A set holds a function once: added twice, it is called once per change, and either
      // returned function removes it.
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
    emitir(cambio) {
      // Only the two network changes touch the state; after `fueraDeLinea`, an `oculta` or
      // `visible` leaves `enLinea()` false. It is set before the listeners run, so they read the
      // new value.
      if (cambio === 'enLinea' || cambio === 'fueraDeLinea') enLinea = cambio === 'enLinea';
      // Goes over a copy, so a listener added during the round waits for the next change, and one
      // removed during it is still called this time.
      for (const o of [...oyentes]) o(cambio);
    },
  };
}

export interface PlataformaNodo extends Plataforma {
  directorio: string;
  ubicacion: UbicacionGuionada;
  conexion: ConexionGuionada;
  intercambio: IntercambioMemoria;
}

/** Installs a fresh Node platform and yields it; every call gets its own documents directory. */
export function instalarPlataformaNodo(opciones: { limiteMaximoMs?: number } = {}): PlataformaNodo {
  const directorio = mkdtempSync(join(tmpdir(), 'kels-'));
  const p: PlataformaNodo = {
    directorio,
    sqlite: crearSqliteNodo(),
    archivos: crearArchivosNodo(directorio),
    http: crearClienteFetch({ limiteMaximoMs: opciones.limiteMaximoMs ?? 1500 }),
    ubicacion: crearUbicacionGuionada(),
    version: {
      obtener: async () => '1.0.0',
      fechaCompilacion: async () => '2026-12-01T10:00:00.000Z',
    },
    conexion: crearConexionGuionada(),
    actualizacion: {
      // The notice is never called, so no new version ever shows up under Node.
      alDisponible: () => () => undefined,
      rutaActual: () => '/',
      aplicar: () => undefined,
    },
    actividad: { alInteractuar: () => () => undefined },
    respaldo: crearRespaldoMemoria(),
    marcador: crearRespaldoMemoria(),
    intercambio: crearIntercambioMemoria(),
    almacenamiento: {
      estimar: async () => ({ usado: 5 * 1024 * 1024, disponible: 995 * 1024 * 1024 }),
      persistente: async () => true,
    },
  };
  // Replaces whatever platform was installed before. `plataforma()` then yields this same object,
  // so what a test changes on the returned value reaches the code under test.
  instalarPlataforma(p);
  return p;
}
