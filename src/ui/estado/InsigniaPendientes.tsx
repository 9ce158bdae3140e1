// The badge with the number of applications still to be sent; nothing while there are none.
import { usePendientesEnvio } from './usoEnvios';
import './InsigniaPendientes.css';

export function InsigniaPendientes({ clase = '' }: { clase?: string }) {
  const pendientes = usePendientesEnvio();
  if (pendientes === 0) return null;
  const texto = pendientes === 1 ? '1 pendiente de envío' : `${pendientes} pendientes de envío`;
  return (
    <span className={`insignia-pendientes ${clase}`} role="status" aria-label={texto} title={texto}>
      {pendientes > 99 ? '99+' : pendientes}
    </span>
  );
}
