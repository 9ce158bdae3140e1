// The drawer's header line: the name of the employee whose session this is.
import { useNombreEmpleado } from './usoEstado';
import './EncabezadoEmpleado.css';

export function EncabezadoEmpleado() {
  const nombre = useNombreEmpleado();
  if (nombre === '') return null;
  return <p className="encabezado-empleado">{nombre}</p>;
}
