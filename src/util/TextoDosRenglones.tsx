// Label over value: a one-line dark-green label and a value of up to two lines.
import type { CSSProperties } from 'react';
import './TextoDosRenglones.css';

export function buildTextoDosRenglones(
  etiqueta: string,
  valor: string,
  estiloValor: CSSProperties,
  ancho: number | string,
) {
  return (
    <div className="texto-dos-renglones" style={{ width: ancho }}>
      <span className="texto-dos-renglones-etiqueta">{etiqueta}</span>
      <span className="texto-dos-renglones-valor" style={estiloValor}>
        {valor}
      </span>
    </div>
  );
}
