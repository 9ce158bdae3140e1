// The warning line: a red error icon and up to three lines of red text.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './TextoAdvertencia.css';

/** `tamano` 0 is the form screen's size; any other value is the field components' smaller one. */
export function buildTextoAdvertencia(texto: string, ancho: number | string, tamano: number) {
  return (
    <div className="texto-advertencia" style={{ width: ancho }} role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span style={{ fontSize: tamano === 0 ? '1.25rem' : '1rem' }}>{texto}</span>
    </div>
  );
}
