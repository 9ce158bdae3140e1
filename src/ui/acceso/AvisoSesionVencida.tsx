// The notice on the sign-in's card after the session ended because its token expired.
import { timeOutline } from 'ionicons/icons';
import { Icono } from '../../util/Icono';
import { MENSAJE_SESION_VENCIDA, sesionVencida } from './avisoSesion';
import './AvisoSesionVencida.css';

export function AvisoSesionVencida() {
  if (!sesionVencida()) return null;
  return (
    <p className="acceso-sesion-vencida" role="alert">
      <Icono icono={timeOutline} tamano={24} />
      <span>{MENSAJE_SESION_VENCIDA}</span>
    </p>
  );
}
