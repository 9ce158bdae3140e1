// The pill button with a text and an icon after it, in three looks.
import { IonIcon } from '@ionic/react';
import { estilos } from './estilos';
import './Botones.css';

/**
 * Lays the text before the icon and turns `estilo` into a pair of classes, one for the box and one
 * for the colour.
 */
export function BotonPersonalizadoConIcono({
  accion,
  texto,
  icono,
  estilo,
}: {
  accion: () => void;
  texto: string;
  icono: string;
  estilo: number;
}) {
  // Any number other than 1 and 2 takes the grey look, so 0 or 7 draws the same as 3.
  const [decoracion, color] =
    estilo === 1
      ? [estilos.boxDecorationBoton1, 'boton-claro']
      : estilo === 2
        ? [estilos.boxDecorationBoton2, 'boton-verde']
        : [estilos.boxDecorationBoton3, 'boton-gris'];
  return (
    <button
      type="button"
      className={`boton-personalizado-icono ${decoracion} ${color}`}
      onClick={accion}
    >
      <span className="boton-texto">{texto}</span>
      <IonIcon icon={icono} aria-hidden="true" />
    </button>
  );
}
