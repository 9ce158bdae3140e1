// Hands what a continued draft showed (its section and the last lookup's result) from the form list
// to the form screen that opens on the same `Formulario`.
import type { PantallaBorrador } from '../../model/borrador/Borrador';
import type { Formulario } from '../../model/formulario/Formulario';

const NUEVA: PantallaBorrador = { seccion: 1, estructura: null };

let entregada: { formulario: Formulario; pantalla: PantallaBorrador } | null = null;

/** Called once the draft has been laid onto `formulario`, before its screen opens. */
export function entregarRestauracion(formulario: Formulario, pantalla: PantallaBorrador): void {
  entregada = { formulario, pantalla };
}

/** Forgets a restoration handed over, when the form is opened afresh instead. */
export function olvidarRestauracion(): void {
  entregada = null;
}

/** What the screen of `formulario` starts on: the restored draft's, once; else section 1. */
export function tomarRestauracion(formulario: Formulario): PantallaBorrador {
  if (entregada?.formulario !== formulario) return NUEVA;
  const { pantalla } = entregada;
  entregada = null;
  return pantalla;
}
