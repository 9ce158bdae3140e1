// The hooks of the device's state at a glance: whether the browser has a network, and the
// signed-in employee's name.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Empleado } from '../../model/Empleado';
import { plataforma } from '../../platform/plataforma';
import { printDebug } from '../../util/printDebug';

const suscribirConexion = (oyente: () => void) => plataforma().conexion.alCambiar(oyente);
const leerEnLinea = () => plataforma().conexion.enLinea();

export function useEnLinea(): boolean {
  return useSyncExternalStore(suscribirConexion, leerEnLinea);
}

/** "Nombre Apellido" of the stored employee; empty until read. */
export function useNombreEmpleado(): string {
  const [nombre, setNombre] = useState('');
  useEffect(() => {
    let vigente = true;
    Empleado.obtenerEmpleado()
      .then((e) => {
        if (vigente) setNombre([e.nombre, e.apellidoPaterno].filter((t) => t !== '').join(' '));
      })
      .catch(printDebug);
    return () => {
      vigente = false;
    };
  }, []);
  return nombre;
}
