// The header band: a box of the green gradient cut by the header outline, lying behind the top of a
// screen's content.
import { useId } from 'react';
import { AppColor } from './colores';
import { ClipperEncabezado } from './ClipperEncabezado';
import './BandaEncabezado.css';

/** `clase` places it (the screens' band by default); without `alto` its class gives the height. */
export function BandaEncabezado({
  alto,
  clase = 'banda-encabezado',
}: {
  alto?: number;
  clase?: string;
}) {
  const degradado = `degradado-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className={clase}
      style={alto === undefined ? undefined : { height: alto }}
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={degradado} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={AppColor.degradadoInicio} />
          <stop offset="1" stopColor={AppColor.degradadoFin} />
        </linearGradient>
      </defs>
      <path d={ClipperEncabezado(1, 1)} fill={`url(#${degradado})`} />
    </svg>
  );
}
