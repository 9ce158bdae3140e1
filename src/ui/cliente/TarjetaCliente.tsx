// The look shared by the client cards: a rounded white card 80 % of the screen wide, a round
// light-green badge with its icon, and a column of label-over-value pairs beside it.
import type { CSSProperties, ReactNode } from 'react';
import { estilos } from '../../util/estilos';
import { Icono } from '../../util/Icono';
import { usePantalla, type Pantalla } from '../../util/pantalla';
import { buildTextoDosRenglones } from '../../util/TextoDosRenglones';
import './TarjetaCliente.css';

/** A phone held upright: both facts at once. */
export function esMovilVertical(p: Pantalla): boolean {
  return p.esPantallaChica && p.esVertical;
}

/** Width of the text column of a card. */
export function anchoColumna(p: Pantalla): number {
  return p.ancho * 0.7 - (esMovilVertical(p) ? 70 : 30);
}

export const estiloValor: CSSProperties = { color: '#6F7869', fontSize: 16, fontWeight: 500 };
export const estiloValorResaltado: CSSProperties = { ...estiloValor, fontWeight: 700 };

/** "$ " and the amount with two decimals. */
export function monto(texto: string): string {
  return `$ ${texto}`;
}

/** The icon is drawn inline: a list of cards would otherwise start one icon element per card. */
export function Insignia({ icono }: { icono: string }) {
  return (
    <span className="tarjeta-cliente-insignia" aria-hidden="true">
      <Icono icono={icono} tamano={24} />
    </span>
  );
}

export function TarjetaCliente({
  icono,
  clase,
  children,
  pie,
}: {
  icono: string;
  /** An extra class for the card (its own spacing). */
  clase?: string;
  children: ReactNode;
  /** What stands under the badge and the column, the card's full width. */
  pie?: ReactNode;
}) {
  const pantalla = usePantalla();
  return (
    <article
      className={`tarjeta-cliente ${estilos.boxDecorationTarjetaCliente} ${clase ?? ''}`}
      style={{ width: pantalla.ancho * 0.8 }}
    >
      <div className={`tarjeta-cliente-contenido ${estilos.boxDecorationTarjetaClienteContenido}`}>
        <div className="tarjeta-cliente-fila">
          <Insignia icono={icono} />
          <div className="tarjeta-cliente-columna" style={{ width: anchoColumna(pantalla) }}>
            {children}
          </div>
        </div>
        {pie}
      </div>
    </article>
  );
}

export interface Par {
  etiqueta: string;
  valor: string;
  estilo?: CSSProperties;
}

/**
 * One line of the card: pairs side by side, each an equal share of the column; on a phone held
 * upright each pair on its own line, the full column wide.
 */
export function LineaPares({ pares }: { pares: readonly Par[] }) {
  const pantalla = usePantalla();
  const columna = anchoColumna(pantalla);
  const vertical = esMovilVertical(pantalla);
  const ancho = vertical ? columna : columna / pares.length;
  return (
    <div className={vertical ? 'tarjeta-cliente-linea-vertical' : 'tarjeta-cliente-linea'}>
      {pares.map((p) => (
        <div key={p.etiqueta} className="tarjeta-cliente-par">
          {buildTextoDosRenglones(p.etiqueta, p.valor, {
            estiloValor: p.estilo ?? estiloValor,
            ancho,
          })}
        </div>
      ))}
    </div>
  );
}
