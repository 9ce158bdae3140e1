// The number badge beside a form field.
import { estilos } from './estilos';
import './FormularioCampo.css';

/** `angosto`: the narrow badge of a small phone held upright, which leaves the field its width. */
export function buildFormularioCampoNumero(alto: number | string, texto: string, angosto = false) {
  return (
    <div
      className={`formulario-campo-numero ${estilos.boxDecorationFormularioNumero}${angosto ? ' formulario-campo-numero-angosto' : ''}`}
      style={{ height: alto }}
    >
      <span className={estilos.textStyleTextoCampoNumero}>{texto}</span>
    </div>
  );
}
