// The number badge beside a form field.
import { estilos } from './estilos';
import './FormularioCampo.css';

/**
 * Writes `alto` as an inline height: React turns a bare number into pixels, so 48 becomes "48px",
 * while a text keeps its own unit.
 */
export function buildFormularioCampoNumero(alto: number | string, texto: string) {
  return (
    <div
      className={`formulario-campo-numero ${estilos.boxDecorationFormularioNumero}`}
      style={{ height: alto }}
    >
      <span className={estilos.textStyleTextoCampoNumero}>{texto}</span>
    </div>
  );
}
