// The frame of the app's message dialogs: the dimmed backdrop, the box with its curved band, the
// round badge with its icon and the message; each dialog puts its own buttons below. It is drawn in
// the dialogs' layer at the top of the app wherever it is rendered from.
import type { KeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCapaDialogos } from './capaDialogos';
import { ClipperAlertaMensaje } from './ClipperAlertaMensaje';
import { Icono } from './Icono';
import './AlertaMensaje.css';

export function MarcoAlerta({
  clase,
  etiqueta,
  icono,
  mensaje,
  alTeclear,
  children,
}: {
  /** The classes of the box. */
  clase: string;
  /** The dialog's accessible name. */
  etiqueta: string;
  icono: string;
  mensaje: string;
  alTeclear?: (evento: KeyboardEvent<HTMLDivElement>) => void;
  /** The buttons. */
  children: ReactNode;
}) {
  const capa = useCapaDialogos();
  const marco = (
    <div className="alerta-mensaje">
      <div className="alerta-fondo" />
      <div
        className={clase}
        role="alertdialog"
        aria-modal="true"
        aria-label={etiqueta}
        onKeyDown={alTeclear}
      >
        <svg
          className="alerta-banda"
          viewBox="0 0 1 1"
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <path d={ClipperAlertaMensaje(1, 1)} fill="#fff" />
        </svg>
        <div className="alerta-insignia">
          <Icono icono={icono} tamano={70} />
        </div>
        <div className="alerta-texto">{mensaje}</div>
        {children}
      </div>
    </div>
  );
  return capa ? createPortal(marco, capa) : marco;
}
