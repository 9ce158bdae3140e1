// A yes/no field: its text in the label style with a green check box at the right end. The flipped
// mark is shown at once, redrawing this field only, and then reported to the screen.
import { memo } from 'react';
import { usePantalla } from '../../util/pantalla';
import { useValorReemplazable } from './useValorCampo';
import './Opciones.css';

export interface FormularioCheckBoxProps {
  /** The text shown (the screen passes the item number, ". " and the label). */
  etiqueta: string;
  /** The current mark. */
  controlador: boolean;
  /** Run with the new mark after every flip. */
  alCambiar: (marcado: boolean) => void;
}

function FormularioCheckBox({ etiqueta, controlador, alCambiar }: FormularioCheckBoxProps) {
  const { ancho } = usePantalla();
  const [marcado, cambiar] = useValorReemplazable(controlador, alCambiar);
  return (
    <label className="casilla-fila" style={{ width: ancho * 0.8 }}>
      <span className="casilla-texto">{etiqueta}</span>
      <input
        type="checkbox"
        className="casilla-boton"
        checked={marcado}
        onChange={(e) => cambiar(e.target.checked)}
      />
    </label>
  );
}

export const BuildFormularioCheckBox = memo(FormularioCheckBox);
