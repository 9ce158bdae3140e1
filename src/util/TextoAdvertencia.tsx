// The warning line: a red error icon and up to three lines of red text.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './TextoAdvertencia.css';

/** `tamano` 0 is the form screen's size; any other value is the field components' smaller one. */
export function buildTextoAdvertencia(texto: string, ancho: number | string, tamano: number) {
  return (
    <div className="texto-advertencia" style={{ width: ancho }} role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      {/* The text grows with the text size as far as a phone's width keeps whole words on a line. */}
      <span style={{ fontSize: tamano === 0 ? 'min(1.25rem, 6vw)' : 'min(1rem, 5vw)' }}>
        {texto}
      </span>
    </div>
  );
}
