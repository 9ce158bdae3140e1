// Size changes of an element of the screen, through ResizeObserver where the browser has it.

/**
 * Calls `alCambiar` on every change of the size of `elemento`, until the returned function is
 * called. Where there is no ResizeObserver (a test document) nothing is ever reported.
 */
export function observarTamano(elemento: Element, alCambiar: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observador = new ResizeObserver(alCambiar);
  observador.observe(elemento);
  return () => observador.disconnect();
}
