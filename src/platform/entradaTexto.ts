// Makes the text input that a field component keeps outside React's drawing, in the page of the
// element that holds it.

export type ElementoEntrada = HTMLInputElement | HTMLTextAreaElement;

/** A new one-line input (or a text area) appended to `anfitrion`. */
export function crearEntradaTexto(anfitrion: HTMLElement, multilinea: boolean): ElementoEntrada {
  const documento = anfitrion.ownerDocument;
  const entrada = multilinea
    ? documento.createElement('textarea')
    : documento.createElement('input');
  if (entrada instanceof HTMLInputElement) entrada.type = 'text';
  anfitrion.append(entrada);
  return entrada;
}
