// The single choice of a selection field: its options as radio rows in a frame with the number
// badge. A choice is shown at once, redrawing this field only, and then reported to the screen.
import { memo, useId } from 'react';
import type { FormularioOpcion } from '../../model/formulario/Formulario';
import { usePantalla } from '../../util/pantalla';
import { LabeledRadio } from './LabeledRadio';
import { MarcoCampo } from './MarcoCampo';
import { useValorReemplazable } from './useValorCampo';

export const ADVERTENCIA_SELECCION = 'Favor de completar el campo';

export interface FormularioSeleccionProps {
  idItem: number;
  etiqueta: string;
  /** In their stored order; each shows its `opcion`. */
  opciones: readonly Pick<FormularioOpcion, 'opcion'>[];
  /** The chosen option's text, or empty when none is chosen. */
  controlador: string;
  /** Run with the chosen text after every accepted choice. */
  alCambiar: (opcion: string) => void;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
  esOpcional: boolean;
  mostrarAdvertencia: boolean;
}

/** Height of the badge and the frame: 80, and 80 more per option. */
export const altoSeleccion = (opciones: number) => 80 + 80 * opciones;

function FormularioSeleccion({
  idItem,
  etiqueta,
  opciones,
  controlador,
  alCambiar,
  esItemNoEditable,
  estaBloqueado,
  esOpcional,
  mostrarAdvertencia,
}: FormularioSeleccionProps) {
  const nombre = useId();
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const [elegida, elegir] = useValorReemplazable(controlador, alCambiar);
  const puedeCambiar = !esItemNoEditable && !estaBloqueado;
  const w = ancho * 0.9;
  return (
    <MarcoCampo
      ancho={w}
      alto={altoSeleccion(opciones.length)}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={w * (esPantallaChica && esVertical ? 0.6 : 0.8)}
      advertencia={
        mostrarAdvertencia && !esOpcional && elegida === '' ? ADVERTENCIA_SELECCION : null
      }
    >
      <div role="radiogroup" aria-label={etiqueta} className="seleccion-opciones">
        {opciones.map(({ opcion }, i) => (
          <LabeledRadio
            key={`${i}-${opcion}`}
            etiqueta={opcion}
            grupo={elegida}
            valor={opcion}
            nombre={nombre}
            alCambiar={(valor) => {
              if (puedeCambiar) elegir(valor);
            }}
          />
        ))}
      </div>
    </MarcoCampo>
  );
}

export const BuildFormularioSeleccion = memo(FormularioSeleccion);
