// The bridge between the engine's value holders and React: each field component subscribes to its
// own holder only, so a change redraws that one field and none of the others of the section, and
// only when what the field shows of the value changes.
import { useState, useSyncExternalStore } from 'react';
import type { ControladorTexto } from '../../model/formulario/ControladorTexto';

/** A holder that tells of its changes (the text controller is one). */
export interface Observable<T> {
  subscribe: (oyente: () => void) => () => void;
  getSnapshot: () => T;
}

/**
 * What `derivar` makes of the holder's value; redraws the caller only when that result changes
 * (compared with `Object.is`), so a change the caller does not show costs no drawing.
 */
export function useValorDerivado<T, R>(fuente: Observable<T>, derivar: (valor: T) => R): R {
  const leer = () => derivar(fuente.getSnapshot());
  return useSyncExternalStore(fuente.subscribe, leer, leer);
}

/**
 * For holders that are plain values (a check mark, a chosen option's text): the screen replaces
 * the holder through `alCambiar`. The component shows the new value at once, redrawing only
 * itself, then reports it; a new value given by the screen takes its place.
 */
export function useValorReemplazable<T>(
  valor: T,
  alCambiar: (nuevo: T) => void,
): [T, (nuevo: T) => void] {
  const [recibido, setRecibido] = useState(valor);
  const [mostrado, setMostrado] = useState(valor);
  if (recibido !== valor) {
    setRecibido(valor);
    setMostrado(valor);
  }
  const cambiar = (nuevo: T) => {
    setMostrado(nuevo);
    alCambiar(nuevo);
  };
  return [mostrado, cambiar];
}

/** Writes a text into its controller in place; the fields subscribed to it redraw. */
export function escribirTexto(controlador: ControladorTexto, texto: string): void {
  controlador.texto = texto;
}
