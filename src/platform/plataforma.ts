// The one place where the drivers of every device capability are installed at start-up.
import type { ActividadUsuario } from './actividad/types';
import type { Actualizacion } from './actualizacion/types';
import type { EstadoAlmacenamiento } from './almacenamiento/types';
import type { Archivos } from './archivos/types';
import type { EstadoConexion } from './conexion/types';
import type { ClienteHttp } from './http/types';
import type { Intercambio } from './intercambio/types';
import type { RespaldoInmediato } from './respaldo/types';
import type { ControladorSqlite } from './sqlite/types';
import type { ServicioUbicacion } from './ubicacion/types';
import type { VersionApp } from './version/types';

export interface Plataforma {
  sqlite: ControladorSqlite;
  archivos: Archivos;
  http: ClienteHttp;
  ubicacion: ServicioUbicacion;
  version: VersionApp;
  conexion: EstadoConexion;
  actualizacion: Actualizacion;
  actividad: ActividadUsuario;
  respaldo: RespaldoInmediato;
  /** Where the marker of the store's pending work is kept, outside the store. */
  marcador: RespaldoInmediato;
  intercambio: Intercambio;
  almacenamiento: EstadoAlmacenamiento;
}

/**
 * Null until the first installation. It belongs to the module, so one set of drivers serves the
 * whole program.
 */
let instalada: Plataforma | null = null;

export function instalarPlataforma(p: Plataforma): void {
  // A later call replaces the set for those who ask afterwards; a driver someone already holds
  // stays the old one.
  instalada = p;
}

export function plataforma(): Plataforma {
  // Asking before the installation fails here, so callers should ask when they need a driver and
  // not while modules load.
  if (!instalada) throw new Error('Plataforma no instalada');
  return instalada;
}
