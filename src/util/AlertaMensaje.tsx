// The message dialog and its two-button form: modal, closed only by what its buttons' actions do.
import { IonIcon, IonModal } from '@ionic/react';
import { ClipperAlertaMensaje } from './ClipperAlertaMensaje';
import { usePantalla } from './pantalla';
import './AlertaMensaje.css';

export interface OpcionesAlerta {
  mensaje: string;
  icono: string;
  alAceptar: () => void;
  /** Present only in the two-button form. */
  alCancelar?: () => void;
}

export function AlertaMensaje({ mensaje, icono, alAceptar, alCancelar }: OpcionesAlerta) {
  const { esPantallaChica } = usePantalla();
  const conOpciones = alCancelar !== undefined;
  const clases = ['alerta-mensaje'];
  if (esPantallaChica) clases.push('alerta-chica');
  if (conOpciones && esPantallaChica) clases.push('alerta-opciones-chica');

  const aceptar = (
    <button type="button" className="alerta-boton" onClick={alAceptar}>
      Aceptar
    </button>
  );
  const cancelar = conOpciones ? (
    <button type="button" className="alerta-boton" onClick={alCancelar}>
      Cancelar
    </button>
  ) : null;

  return (
    <IonModal
      isOpen
      backdropDismiss={false}
      keyboardClose={false}
      className={clases.join(' ')}
      aria-label={mensaje}
    >
      <div className="alerta-contenido" role="alertdialog" aria-label={mensaje}>
        <svg
          className="alerta-banda"
          viewBox="0 0 1 1"
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <path d={ClipperAlertaMensaje(1, 1)} fill="#fff" />
        </svg>
        <div className="alerta-insignia">
          <IonIcon icon={icono} aria-hidden="true" />
        </div>
        <div className="alerta-texto">{mensaje}</div>
        {conOpciones && esPantallaChica ? (
          <div className="alerta-botones alerta-botones-columna">
            {aceptar}
            {cancelar}
          </div>
        ) : (
          <div className="alerta-botones">
            {cancelar}
            {aceptar}
          </div>
        )}
      </div>
    </IonModal>
  );
}
