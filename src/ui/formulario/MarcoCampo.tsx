// The frame of a field component. Full look: the number badge at the left and, in a white frame,
// the field label on top, the content and the warning under it. Compact look (a table row): the
// content alone in a box 250 wide.
import type { ReactNode } from 'react';
import { estilos } from '../../util/estilos';
import { buildFormularioCampoEtiqueta } from '../../util/FormularioCampoEtiqueta';
import { buildFormularioCampoNumero } from '../../util/FormularioCampoNumero';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import './MarcoCampo.css';

/** Width of the number badge. */
export const ANCHO_NUMERO = 110;

export interface MarcoCampoProps {
  /** Width of the whole field, badge included. */
  ancho: number;
  /** Height of the badge and the frame. */
  alto: number;
  idItem: number;
  etiqueta: string;
  /** Width of the label and of the content column. */
  anchoEtiqueta: number;
  /** Shows the number badge (full look only). */
  conNumero?: boolean;
  /** All four corners rounded (the row dialog on a small screen) instead of the right-hand ones. */
  bordesRedondos?: boolean;
  /** The warning line under the content, or null for none. */
  advertencia?: string | null;
  children: ReactNode;
}

/** The compact look of a field (a table row): the content alone in a box 250 wide. */
export function MarcoCompacto({ alto = 120, children }: { alto?: number; children: ReactNode }) {
  return (
    <div className="marco-compacto" style={{ width: 250, height: alto }}>
      {children}
    </div>
  );
}

/** The full look of a field: badge, label, frame and warning. */
export function MarcoCampo({
  ancho,
  alto,
  idItem,
  etiqueta,
  anchoEtiqueta,
  conNumero = true,
  bordesRedondos = false,
  advertencia = null,
  children,
}: MarcoCampoProps) {
  // On a small phone held upright the badge is narrow and the content takes the frame's width, so
  // that the labels, hints and values have room.
  const { esPantallaChica, esVertical } = usePantalla();
  const angosto = esPantallaChica && esVertical;
  const decoracion = bordesRedondos
    ? estilos.boxDecorationFormularioCampoAlertaMovil
    : estilos.boxDecorationFormularioCampo;
  return (
    <div className="marco-campo" style={{ width: ancho }}>
      {conNumero && buildFormularioCampoNumero(alto, String(idItem), angosto)}
      <div className={`marco-campo-cuerpo ${decoracion}`} style={{ minHeight: alto }}>
        <div
          className="marco-campo-columna"
          style={{ width: angosto ? 'calc(100% - 16px)' : anchoEtiqueta }}
        >
          {buildFormularioCampoEtiqueta('100%', etiqueta)}
          {children}
          {advertencia !== null && (
            <div className="marco-campo-advertencia">
              {buildTextoAdvertencia(advertencia, '100%', 1)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
