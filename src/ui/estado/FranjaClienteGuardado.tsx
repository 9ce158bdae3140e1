// The texts of a client lookup made without coverage: the failed lookup's message, and the strip
// that says a client's data come from the copy kept on the device and when it was fetched.
import { format } from 'date-fns';
import './FranjaClienteGuardado.css';

export const MENSAJE_CONSULTA_FALLIDA =
  'No se pudo consultar el cliente. Revise la conexión e intente de nuevo.';

export function textoClienteGuardado(obtenidoEl: Date): string {
  return `Datos del cliente guardados el ${format(obtenidoEl, 'dd/MM/yyyy HH:mm')} (sin conexión).`;
}

export function FranjaClienteGuardado({ obtenidoEl }: { obtenidoEl: Date }) {
  return (
    <p className="franja-cliente-guardado" role="status">
      {textoClienteGuardado(obtenidoEl)}
    </p>
  );
}
