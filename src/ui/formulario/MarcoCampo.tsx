// The frame of a field component. Full look: the number badge at the left and, in a white frame,
// the field label on top, the content and the warning under it. Compact look (a table row): the
// content alone in a box of the given size.
import type { ReactNode } from 'react';
import { estilos } from '../../util/estilos';
import { buildFormularioCampoEtiqueta } from '../../util/FormularioCampoEtiqueta';
import { buildFormularioCampoNumero } from '../../util/FormularioCampoNumero';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import './MarcoCampo.css';

/** Width of the number badge. */
export const ANCHO_NUMERO = 110;

export interface MarcoCampoProps {
  /** Full look (badge, label, frame) or the compact look of a table row. */
  completo: boolean;
  /** Width of the whole field, badge included; in the compact look, of the box. */
  ancho: number;
  /** Height of the badge and the frame; in the compact look, of the box. */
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

export function MarcoCampo({
  completo,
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
  if (!completo) {
    return (
      <div className="marco-compacto" style={{ width: ancho, height: alto }}>
        {children}
      </div>
    );
  }
  const decoracion = bordesRedondos
    ? estilos.boxDecorationFormularioCampoAlertaMovil
    : estilos.boxDecorationFormularioCampo;
  return (
    <div className="marco-campo" style={{ width: ancho }}>
      {conNumero && buildFormularioCampoNumero(alto, String(idItem))}
      <div className={`marco-campo-cuerpo ${decoracion}`} style={{ minHeight: alto }}>
        <div className="marco-campo-columna" style={{ width: anchoEtiqueta }}>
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
