// The hook of the device state: the figures read from the store, again after every upload run and
// at every change of the connection.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  leerEstadoDispositivo,
  type EstadoDispositivo,
} from '../../model/respaldo/estadoDispositivo';
import { plataforma } from '../../platform/plataforma';
import { pendientesEnvio } from '../../services/estadoEnvios';
import { printDebug } from '../../util/printDebug';

/** The figures, null until read; `leer` reads them again. */
export function useEstadoDispositivo(): { estado: EstadoDispositivo | null; leer: () => void } {
  const [estado, setEstado] = useState<EstadoDispositivo | null>(null);
  const vigente = useRef(true);
  const leer = useCallback(() => {
    leerEstadoDispositivo()
      .then((e) => vigente.current && setEstado(e))
      .catch(printDebug);
  }, []);
  useEffect(() => {
    vigente.current = true;
    leer();
    const quitarEnvios = pendientesEnvio.subscribe(leer);
    const quitarConexion = plataforma().conexion.alCambiar(leer);
    return () => {
      vigente.current = false;
      quitarEnvios();
      quitarConexion();
    };
  }, [leer]);
  return { estado, leer };
}
