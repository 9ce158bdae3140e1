// The four tabs of the client-data screen and their pages side by side: a page changes by tapping
// its tab or by swiping, and each page keeps its own vertical scroll position.
import { IonIcon } from '@ionic/react';
import {
  cubeOutline,
  folderOutline,
  informationCircleOutline,
  receiptOutline,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './Pestanas.css';

export const PESTANAS = [
  { titulo: 'Información', icono: informationCircleOutline },
  { titulo: 'Pedidos', icono: receiptOutline },
  { titulo: 'Documentos', icono: folderOutline },
  { titulo: 'Productos', icono: cubeOutline },
] as const;

export function BarraPestanas({
  indice,
  elegir,
  desplazable,
}: {
  indice: number;
  elegir: (i: number) => void;
  /** On a phone the bar scrolls sideways instead of sharing the width. */
  desplazable: boolean;
}) {
  const barra = useRef<HTMLDivElement>(null);
  // A page reached by swiping brings its tab into view on a bar that scrolls.
  useEffect(() => {
    const b = barra.current;
    const t = b?.children[indice] as HTMLElement | undefined;
    if (!b || !t) return;
    if (t.offsetLeft < b.scrollLeft || t.offsetLeft + t.offsetWidth > b.scrollLeft + b.clientWidth)
      b.scrollTo({ left: t.offsetLeft - 8, behavior: 'smooth' });
  }, [indice]);
  return (
    <div
      ref={barra}
      className={`barra-pestanas${desplazable ? ' barra-pestanas-desplazable' : ''}`}
      role="tablist"
    >
      {PESTANAS.map((p, i) => (
        <button
          key={p.titulo}
          type="button"
          role="tab"
          id={`pestana-cliente-${i}`}
          aria-selected={i === indice}
          aria-controls={`pagina-cliente-${i}`}
          className={i === indice ? 'pestana pestana-elegida' : 'pestana'}
          onClick={() => elegir(i)}
        >
          <IonIcon icon={p.icono} aria-hidden="true" />
          <span>{p.titulo}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The pages in a row that snaps one page at a time. `indice` is the page to show; a swipe that
 * settles on another page reports it through `alCambiar`.
 */
export function PaginasPestanas({
  indice,
  alCambiar,
  ancho,
  paginas,
}: {
  indice: number;
  alCambiar: (i: number) => void;
  /** The screen width: a new width keeps the page shown in place. */
  ancho: number;
  paginas: readonly ReactNode[];
}) {
  const fila = useRef<HTMLDivElement>(null);
  const mostrada = useRef(indice);

  // A new page asked for by a tab: slide to it; on mount or a new width: stand on it at once.
  const ultimoAncho = useRef<number | null>(null);
  useLayoutEffect(() => {
    const f = fila.current;
    if (!f) return;
    const inmediato = ultimoAncho.current !== ancho;
    ultimoAncho.current = ancho;
    if (!inmediato && mostrada.current === indice) return;
    mostrada.current = indice;
    const izquierda = indice * f.clientWidth;
    if (inmediato) f.scrollLeft = izquierda;
    else f.scrollTo({ left: izquierda, behavior: 'smooth' });
  }, [indice, ancho]);

  const alTerminar = () => {
    const f = fila.current;
    if (!f || f.clientWidth === 0) return;
    const i = Math.round(f.scrollLeft / f.clientWidth);
    if (i === mostrada.current) return;
    mostrada.current = i;
    alCambiar(i);
  };

  return (
    <div ref={fila} className="paginas-pestanas" onScrollEnd={alTerminar}>
      {paginas.map((pagina, i) => (
        <section
          key={i}
          id={`pagina-cliente-${i}`}
          role="tabpanel"
          aria-labelledby={`pestana-cliente-${i}`}
          aria-hidden={i !== indice}
          className="pagina-pestana"
        >
          {pagina}
        </section>
      ))}
    </div>
  );
}
