// One option of a selection: a green radio button and the option text on one line; the whole row
// reacts to a tap, and a tap on the option already chosen reports nothing.
import './Opciones.css';

export interface LabeledRadioProps {
  /** The option text shown. */
  etiqueta: string;
  /** The group's current choice. */
  grupo: string;
  /** The option's own value (the same text as its label). */
  valor: string;
  alCambiar: (valor: string) => void;
  /** Name shared by the radios of one group. */
  nombre: string;
}

export function LabeledRadio({ etiqueta, grupo, valor, alCambiar, nombre }: LabeledRadioProps) {
  const elegido = valor === grupo;
  return (
    <label className="radio-fila">
      <input
        type="radio"
        className="radio-boton"
        name={nombre}
        value={valor}
        checked={elegido}
        onChange={() => {
          if (!elegido) alCambiar(valor);
        }}
      />
      <span className="radio-texto">{etiqueta}</span>
    </label>
  );
}
