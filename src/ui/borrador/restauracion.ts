// Hands what a continued draft showed (its section and the last lookup's result) from the form list
// to the form screen that opens on the same `Formulario`. It stays with that object, which serves
// one opening only, so a screen mounted again on it starts the same way.
import type { PantallaBorrador } from '../../model/borrador/contenidoBorrador';
import type { Formulario } from '../../model/formulario/Formulario';

const NUEVA: PantallaBorrador = { seccion: 1, estructura: null };

const entregadas = new WeakMap<Formulario, PantallaBorrador>();

/** Called once the draft has been laid onto `formulario`, before its screen opens. */
export function entregarRestauracion(formulario: Formulario, pantalla: PantallaBorrador): void {
  entregadas.set(formulario, pantalla);
}

/** Forgets a restoration handed over, when the form is opened afresh instead. */
export function olvidarRestauracion(formulario: Formulario): void {
  entregadas.delete(formulario);
}

/** What the screen of `formulario` starts on: the restored draft's, or section 1. */
export function tomarRestauracion(formulario: Formulario): PantallaBorrador {
  return entregadas.get(formulario) ?? NUEVA;
}
