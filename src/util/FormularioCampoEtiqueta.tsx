// The label of a form field: dark green, at most two lines.
import './FormularioCampo.css';

export function buildFormularioCampoEtiqueta(ancho: number | string, texto: string) {
  return (
    <div className="formulario-campo-etiqueta" style={{ width: ancho }}>
      {texto}
    </div>
  );
}
