// Contract of the device's location service.

export type EstadoPermiso = 'concedido' | 'denegado' | 'denegadoParaSiempre';

export interface Posicion {
  latitud: number | null;
  longitud: number | null;
}

export interface ServicioUbicacion {
  servicioActivo(): Promise<boolean>;
  /** Asks the user to switch the service on; yields whether it is on afterwards. */
  solicitarActivarServicio(): Promise<boolean>;
  permiso(): Promise<EstadoPermiso>;
  solicitarPermiso(): Promise<EstadoPermiso>;
  /** One reading, rejected when it fails or takes longer than `limiteMs`. */
  posicionActual(limiteMs: number): Promise<Posicion>;
}
