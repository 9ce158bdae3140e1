// The progress screen shown instead of a screen's content while it loads.
import { usePantalla } from './pantalla';
import './PantallaProgreso.css';

/**
 * Scales the logo and the busy indicator with the height of the root box, so both are resized when
 * `usePantalla` reports a new size.
 */
function PantallaProgreso() {
  const { alto, esPantallaChica } = usePantalla();
  // A tenth of the height, but at least 40 pixels: 844 gives 84.4, while 300 gives 40 instead of
  // 30.
  const indicador = Math.max(40, alto * 0.1);
  return (
    <div className="pantalla-progreso" role="status" aria-live="polite">
      <img
        className="pantalla-progreso-logo"
        src="/assets/logos/logo_principal.png"
        alt=""
        style={{ width: alto * 0.4 }}
      />
      <p
        className="pantalla-progreso-texto"
        style={{ fontSize: esPantallaChica ? '1.25rem' : '1.5625rem' }}
      >
        Espere un momento...
      </p>
      <div
        className="indicador-ocupado"
        style={{ width: indicador, height: indicador }}
        aria-hidden="true"
      >
        <span className="indicador-anillo" />
        <span className="indicador-bola" />
      </div>
    </div>
  );
}

/**
 * Returns an element without running the component's hook, so a screen may call this inside a
 * condition.
 */
export function buildPantallaProgreso() {
  return <PantallaProgreso />;
}
