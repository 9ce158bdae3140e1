// The outlined "Atrás" pill with the back arrow.
import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { estilos } from './estilos';
import './Botones.css';

/**
 * Draws the back arrow before its word and hands `accion` straight to the click. Being of type
 * "button", it submits no form that happens to surround it.
 */
export function BotonAtrasConIcono({ accion }: { accion: () => void }) {
  return (
    <button
      type="button"
      className={`boton-personalizado-icono boton-verde ${estilos.boxDecorationBotonAtras}`}
      onClick={accion}
    >
      <IonIcon icon={arrowBackOutline} aria-hidden="true" />
      <span className="boton-texto">Atrás</span>
    </button>
  );
}
