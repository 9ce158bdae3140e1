// Hands the form chosen on the list to the form screen: the loaded `Formulario` object itself (its
// value holders included) and what to run when that screen closes.
import type { Formulario } from '../../model/formulario/Formulario';

export interface FormularioEnCurso {
  formulario: Formulario;
  /** Run once when the form screen opened on this form closes, for whatever reason. */
  alCerrar: () => void;
}

let enCurso: FormularioEnCurso | null = null;

/** "Realizar": stamps the moment the form is opened and hands it over to the form screen. */
export function comenzarFormulario(formulario: Formulario, alCerrar: () => void): void {
  formulario.comenzadoEl = new Date();
  enCurso = { formulario, alCerrar };
}

/** The form handed over, for the form screen that opens on it; null after a reload of the page. */
export function formularioEntregado(): FormularioEnCurso | null {
  return enCurso;
}
