// The plain pill button: look 1 filled green, any other look outlined.
import { estilos } from './estilos';
import './Botones.css';

export function BotonPersonalizado({
  accion,
  texto,
  estilo,
}: {
  accion: () => void;
  texto: string;
  estilo: number;
}) {
  const clase = estilo === 1 ? estilos.boxDecorationBoton1 : estilos.boxDecorationBoton2;
  return (
    <button
      type="button"
      className={`boton-personalizado ${clase} ${estilo === 1 ? 'boton-claro' : 'boton-verde'}`}
      onClick={accion}
    >
      {texto}
    </button>
  );
}
