// The box of a date or time picker: the value as text, framed in white while it can be chosen, on
// a grey-green fill when it can't, with the text hidden while the field is blocked.
import { estilos } from '../../util/estilos';
import './CajaSelector.css';

export interface CajaSelectorProps {
  texto: string;
  ancho: number;
  /** Names the box for assistive technology: what it holds ("Fecha", "Hora inicial", …). */
  nombre: string;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
  /** Opens the box's sheet; not run while the field is not editable or blocked. */
  alTocar: () => void;
}

export function CajaSelector({
  texto,
  ancho,
  nombre,
  esItemNoEditable,
  estaBloqueado,
  alTocar,
}: CajaSelectorProps) {
  const inactiva = esItemNoEditable || estaBloqueado;
  const clases = [
    'caja-selector',
    inactiva ? estilos.boxDecorationDatePickerDisabled : estilos.boxDecorationDatePicker,
  ];
  if (estaBloqueado) clases.push('caja-selector-bloqueada');
  return (
    <button
      type="button"
      className={clases.join(' ')}
      style={{ width: ancho }}
      aria-label={estaBloqueado ? nombre : `${nombre}: ${texto}`}
      aria-disabled={inactiva}
      onClick={inactiva ? undefined : alTocar}
    >
      <span>{texto}</span>
    </button>
  );
}
