// Label over value: a one-line dark-green label and a value of up to two lines.
import type { CSSProperties } from 'react';
import './TextoDosRenglones.css';

export interface FormaTextoDosRenglones {
  estiloValor?: CSSProperties;
  ancho?: number | string;
  /** An extra class for the box, for a caller whose style sheet gives the look and the width. */
  clase?: string;
}

export function buildTextoDosRenglones(
  etiqueta: string,
  valor: string,
  { estiloValor, ancho, clase }: FormaTextoDosRenglones = {},
) {
  return (
    <div
      className={clase ? `texto-dos-renglones ${clase}` : 'texto-dos-renglones'}
      style={ancho === undefined ? undefined : { width: ancho }}
    >
      <span className="texto-dos-renglones-etiqueta">{etiqueta}</span>
      <span className="texto-dos-renglones-valor" style={estiloValor}>
        {valor}
      </span>
    </div>
  );
}
