// The strip at the foot of the screen while the browser has no network.
import { useEnLinea } from './usoEstado';
import './BarraSinConexion.css';

export function BarraSinConexion() {
  const enLinea = useEnLinea();
  if (enLinea) return null;
  return (
    <div className="barra-sin-conexion" role="status">
      Sin conexión
    </div>
  );
}
