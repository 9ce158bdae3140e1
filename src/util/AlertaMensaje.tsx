// The message dialog and its two-button form: modal, closed only by what its buttons' actions do.
import { useEffect, useRef, type FocusEvent, type KeyboardEvent } from 'react';
import { useFondoInerte } from './capaDialogos';
import { MarcoAlerta } from './MarcoAlerta';
import { usePantalla } from './pantalla';

export interface OpcionesAlerta {
  mensaje: string;
  icono: string;
  alAceptar: () => void;
  /** Present only in the two-button form. */
  alCancelar?: () => void;
}

/** Keeps the keyboard focus among the dialog's buttons. */
function retenerFoco(evento: KeyboardEvent<HTMLDivElement>) {
  if (evento.key !== 'Tab') return;
  const botones = [...evento.currentTarget.querySelectorAll('button')];
  const primero = botones[0];
  const ultimo = botones[botones.length - 1];
  if (!primero || !ultimo) return;
  // A key goes to the element that holds the focus.
  const activo = evento.target;
  if (evento.shiftKey && activo === primero) {
    evento.preventDefault();
    ultimo.focus();
  } else if (!evento.shiftKey && activo === ultimo) {
    evento.preventDefault();
    primero.focus();
  }
}

export function AlertaMensaje({ mensaje, icono, alAceptar, alCancelar }: OpcionesAlerta) {
  useFondoInerte();
  const { esPantallaChica } = usePantalla();
  const aceptar = useRef<HTMLButtonElement>(null);
  const conOpciones = alCancelar !== undefined;
  const clases = ['alerta-caja'];
  if (esPantallaChica) clases.push('alerta-chica');
  if (conOpciones && esPantallaChica) clases.push('alerta-opciones-chica');

  // The dialog takes the focus when it opens and gives it back, on closing, to what held it
  // before (the element the focus came from), when that is still on the screen.
  const anterior = useRef<HTMLElement | null>(null);
  const notarAnterior = (evento: FocusEvent<HTMLButtonElement>) => {
    if (anterior.current === null && evento.relatedTarget instanceof HTMLElement) {
      anterior.current = evento.relatedTarget;
    }
  };
  useEffect(() => {
    aceptar.current?.focus();
    return () => {
      if (anterior.current?.isConnected) anterior.current.focus();
    };
  }, []);

  const botonAceptar = (
    <button
      ref={aceptar}
      type="button"
      className="alerta-boton"
      onClick={alAceptar}
      onFocus={notarAnterior}
    >
      Aceptar
    </button>
  );
  const botonCancelar = conOpciones ? (
    <button type="button" className="alerta-boton" onClick={alCancelar}>
      Cancelar
    </button>
  ) : null;

  return (
    <MarcoAlerta
      clase={clases.join(' ')}
      etiqueta={mensaje}
      icono={icono}
      mensaje={mensaje}
      alTeclear={retenerFoco}
    >
      {conOpciones && esPantallaChica ? (
        <div className="alerta-botones alerta-botones-columna">
          {botonAceptar}
          {botonCancelar}
        </div>
      ) : (
        <div className="alerta-botones">
          {botonCancelar}
          {botonAceptar}
        </div>
      )}
    </MarcoAlerta>
  );
}
