// A signature field: the label, the signing pad (or an empty grey box when it can't be changed),
// the warning and the "Borrar" button. The strokes live in the item's signature holder, which
// puts its pad on the canvas here and keeps the strokes when the pad goes or changes size. The pad
// takes the keyboard focus and tells a keyboard or screen reader user that a signature is drawn
// with a finger, a pen or the mouse; the keys reach "Borrar" next to it.
import { trashOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import type { ControladorFirma } from '../../model/formulario/ControladorFirma';
import { tieneLienzo } from '../../platform/firma/types';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { estilos } from '../../util/estilos';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { MarcoCampo } from './MarcoCampo';
import './FormularioFirma.css';

export const ADVERTENCIA_FIRMA = 'Favor de completar el campo ';

export const INDICACION_FIRMA =
  'Firme con el dedo, un lápiz o el ratón sobre el recuadro; con el teclado no se puede firmar.';

export interface FormularioFirmaProps {
  idItem: number;
  etiqueta: string;
  controlador: ControladorFirma;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
  esOpcional: boolean;
  mostrarAdvertencia: boolean;
}

function FormularioFirma({
  idItem,
  etiqueta,
  controlador,
  esItemNoEditable,
  estaBloqueado,
  esOpcional,
  mostrarAdvertencia,
}: FormularioFirmaProps) {
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const lienzo = useRef<HTMLCanvasElement>(null);
  const habilitado = !esItemNoEditable && !estaBloqueado;
  const chicaVertical = esPantallaChica && esVertical;

  useEffect(() => {
    const elemento = lienzo.current;
    if (!habilitado || !elemento || !tieneLienzo(controlador)) return;
    return controlador.montar(elemento);
  }, [controlador, habilitado]);

  const borrar = () => controlador.limpiar();
  const w = ancho * 0.9;
  // The warning follows the strokes as of this draw: signing does not redraw the field.
  const advertencia =
    mostrarAdvertencia && !esItemNoEditable && !esOpcional && !controlador.tienePuntos()
      ? ADVERTENCIA_FIRMA
      : null;
  return (
    <MarcoCampo
      ancho={w}
      alto={480}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={w * (chicaVertical ? 0.6 : 0.8)}
    >
      {habilitado ? (
        <div className={`firma-area ${estilos.boxDecorationFirma}`}>
          <canvas
            ref={lienzo}
            className="firma-lienzo"
            role="img"
            tabIndex={0}
            aria-label={`Firma: ${etiqueta}`}
            aria-describedby={`firma-indicacion-${idItem}`}
          />
          <span id={`firma-indicacion-${idItem}`} hidden>
            {INDICACION_FIRMA}
          </span>
        </div>
      ) : (
        <div
          className={`firma-area ${estilos.boxDecorationFirmaDisabled}`}
          role="img"
          aria-label={`Firma: ${etiqueta}`}
        />
      )}
      {advertencia !== null && (
        <div className="firma-advertencia">{buildTextoAdvertencia(advertencia, '100%', 1)}</div>
      )}
      {habilitado && (
        <div className="firma-borrar">
          {chicaVertical ? (
            <BotonPersonalizado accion={borrar} texto="Borrar" estilo={2} />
          ) : (
            <BotonPersonalizadoConIcono
              accion={borrar}
              texto="Borrar"
              icono={trashOutline}
              estilo={2}
            />
          )}
        </div>
      )}
    </MarcoCampo>
  );
}

export const BuildFormularioFirma = memo(FormularioFirma);
