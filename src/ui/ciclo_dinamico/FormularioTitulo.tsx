// The heading of the shown section: the curved green band with the form's progress ring, the
// section's number and title, and the title of the next section.
import type { Ref } from 'react';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { usePantalla } from '../../util/pantalla';
import './FormularioTitulo.css';

const RADIO = 50;
const GROSOR = 10;
const CIRCUNFERENCIA = 2 * Math.PI * (RADIO - GROSOR / 2);

/** The whole percent of a share from 0 to 1, cut and not rounded (0.29 gives 28). */
export function porcentajeEntero(porcentaje: number): number {
  return Math.trunc(porcentaje * 100);
}

export function FormularioTitulo({
  titulo,
  siguiente,
  numero,
  total,
  porcentaje,
  refTitulo,
}: {
  titulo: string;
  /** The next section's title; empty on the last section. */
  siguiente: string;
  numero: number;
  total: number;
  /** Share of the form's fields in the sections already passed, 0 to 1. */
  porcentaje: number;
  /** The section's heading, which the screen gives the focus on a change of section. */
  refTitulo?: Ref<HTMLHeadingElement>;
}) {
  const { ancho } = usePantalla();
  const parte = Math.min(1, Math.max(0, porcentaje));
  return (
    <div className="formulario-titulo">
      <BandaEncabezado clase="formulario-titulo-banda" />
      <div className="formulario-titulo-fila">
        <div
          className="formulario-titulo-anillo"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={porcentajeEntero(porcentaje)}
          aria-label="Avance del formulario"
        >
          <svg viewBox={`0 0 ${2 * RADIO} ${2 * RADIO}`} aria-hidden="true">
            <circle
              className="formulario-titulo-fondo"
              cx={RADIO}
              cy={RADIO}
              r={RADIO - GROSOR / 2}
              strokeWidth={GROSOR}
            />
            <circle
              className="formulario-titulo-avance"
              cx={RADIO}
              cy={RADIO}
              r={RADIO - GROSOR / 2}
              strokeWidth={GROSOR}
              strokeDasharray={CIRCUNFERENCIA}
              style={{
                strokeDashoffset: CIRCUNFERENCIA * (1 - parte),
                ['--anillo-vacio' as string]: CIRCUNFERENCIA,
              }}
              visibility={parte === 0 ? 'hidden' : 'visible'}
            />
          </svg>
          <span className="formulario-titulo-porcentaje">{porcentajeEntero(porcentaje)}%</span>
        </div>
        <div className="formulario-titulo-columna" style={{ width: ancho / 2 }}>
          <h2 ref={refTitulo} className="formulario-titulo-seccion" tabIndex={-1}>
            {`${numero} de ${total} | ${titulo}`}
          </h2>
          {numero !== total && (
            <p className="formulario-titulo-siguiente">Siguiente: {siguiente}</p>
          )}
        </div>
      </div>
    </div>
  );
}
