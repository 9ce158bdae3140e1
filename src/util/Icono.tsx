// An icon of the ionicons set drawn inline, for the screens that come up before the touch toolkit
// is loaded (the sign-in and the dialogs). It takes the colour of its text.
import './Icono.css';

const PREFIJO = 'data:image/svg+xml;utf8,';

/** `icono` is one of the constants of "ionicons/icons" (an SVG data address of the package). */
export function Icono({ icono, tamano }: { icono: string; tamano: number }) {
  const svg = icono.startsWith(PREFIJO) ? icono.slice(PREFIJO.length) : '';
  return (
    <span
      className="icono"
      style={{ width: tamano, height: tamano }}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
