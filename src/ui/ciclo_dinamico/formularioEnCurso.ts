// Hands the form chosen on the list to the form screen: the loaded `Formulario` object itself (its
// value holders included) and what to run when that screen closes.
import type { Formulario } from '../../model/formulario/Formulario';

export interface FormularioEnCurso {
  /** Tells one opening from the next, also of the same form. */
  apertura: number;
  formulario: Formulario;
  /** Run once when the form screen opened on this form closes, for whatever reason. */
  alCerrar: () => void;
}

let enCurso: FormularioEnCurso | null = null;
let aperturas = 0;

/**
 * "Realizar": stamps the moment the form is opened and hands it over to the form screen; yields
 * the number of this opening.
 */
export function comenzarFormulario(formulario: Formulario, alCerrar: () => void): number {
  formulario.comenzadoEl = new Date();
  enCurso = { apertura: ++aperturas, formulario, alCerrar };
  return aperturas;
}

/** The form last handed over, for the form screen that opens on it; null after a page reload. */
export function formularioEntregado(): FormularioEnCurso | null {
  return enCurso;
}
