// The input of a text field, made and kept outside React's drawing: its text is the holder's, set
// when it appears and whenever the holder changes, and what is typed goes to the field's handler.
// A key thus runs no drawing and none of React's work for form inputs (restoring a controlled
// value, selection events), which on a slow phone is most of the cost of a key.
import { useLayoutEffect, useRef } from 'react';
import type { ControladorTexto } from '../../model/formulario/ControladorTexto';
import { crearEntradaTexto, type ElementoEntrada } from '../../platform/entradaTexto';

export interface EntradaTextoProps {
  controlador: ControladorTexto;
  /** A text area instead of a one-line input. */
  multilinea: boolean;
  /** The element's attributes by name; null leaves one out. */
  atributos: Readonly<Record<string, string | null>>;
  /** A change typed, pasted or dropped into the element. */
  alEscribir: (entrada: ElementoEntrada) => void;
  alTeclear: (evento: KeyboardEvent, entrada: ElementoEntrada) => void;
}

/** Sets the attributes that differ from the element's, so that an unchanged one costs nothing. */
function ponerAtributos(entrada: ElementoEntrada, atributos: EntradaTextoProps['atributos']): void {
  for (const [nombre, valor] of Object.entries(atributos)) {
    if (valor === null) entrada.removeAttribute(nombre);
    else if (entrada.getAttribute(nombre) !== valor) entrada.setAttribute(nombre, valor);
  }
}

export function EntradaTexto(props: EntradaTextoProps) {
  const { controlador, multilinea, atributos } = props;
  const hueco = useRef<HTMLDivElement>(null);
  const entrada = useRef<ElementoEntrada | null>(null);
  // The element's listeners call the handlers of the latest draw.
  const ultimas = useRef(props);
  useLayoutEffect(() => {
    ultimas.current = props;
  });

  useLayoutEffect(() => {
    if (!hueco.current) return;
    const elemento = crearEntradaTexto(hueco.current, multilinea);
    const objetivo: HTMLElement = elemento;
    entrada.current = elemento;
    const poner = () => {
      if (elemento.value !== controlador.texto) elemento.value = controlador.texto;
    };
    poner();
    const quitar = controlador.subscribe(poner);
    const escribir = () => ultimas.current.alEscribir(elemento);
    const teclear = (evento: KeyboardEvent) => ultimas.current.alTeclear(evento, elemento);
    // As React's own change event: each input, and the change a test or an older engine sends.
    objetivo.addEventListener('input', escribir);
    objetivo.addEventListener('change', escribir);
    objetivo.addEventListener('keydown', teclear);
    return () => {
      quitar();
      elemento.remove();
      entrada.current = null;
    };
  }, [controlador, multilinea]);

  useLayoutEffect(() => {
    if (entrada.current) ponerAtributos(entrada.current, atributos);
  });

  return <div className="campo-texto-hueco" ref={hueco} />;
}
