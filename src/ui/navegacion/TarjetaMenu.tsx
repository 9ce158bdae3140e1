// A card of the main menu: a square white card with a picture and a title; pressing it runs its
// action, and may carry a badge in its corner.
import type { ReactNode } from 'react';
import { usePantalla } from '../../util/pantalla';
import './TarjetaMenu.css';

export function TarjetaMenu({
  titulo,
  imagen,
  accion,
  insignia,
}: {
  titulo: string;
  imagen: string;
  accion: () => void;
  insignia?: ReactNode;
}) {
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const lado =
    ancho * (esVertical ? (esPantallaChica ? 0.35 : 0.25) : esPantallaChica ? 0.25 : 0.2);
  return (
    <button
      type="button"
      className="tarjeta-menu"
      style={{ width: lado, height: lado, position: 'relative' }}
      onClick={accion}
    >
      {insignia}
      <img src={imagen} alt="" style={{ width: ancho * (esVertical ? 0.18 : 0.13) }} />
      <span style={{ fontSize: esPantallaChica ? '1rem' : '1.25rem' }}>{titulo}</span>
    </button>
  );
}
