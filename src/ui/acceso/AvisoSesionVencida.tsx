// The notice on the sign-in's card after the session ended because its token expired.
import { timeOutline } from 'ionicons/icons';
import { Icono } from '../../util/Icono';
import { MENSAJE_SESION_VENCIDA, sesionVencida } from '../estado/avisoSesion';
import './AvisoSesionVencida.css';

/** `ancho`: the width of the sign-in's fields, which the notice lines up with. */
export function AvisoSesionVencida({ ancho }: { ancho: number }) {
  if (!sesionVencida()) return null;
  return (
    <p className="acceso-sesion-vencida" role="alert" style={{ width: ancho }}>
      <Icono icono={timeOutline} tamano={24} />
      <span>{MENSAJE_SESION_VENCIDA}</span>
    </p>
  );
}
