// The four tabs of the client-data screen and their pages side by side: a page changes by tapping
// its tab or by swiping, and each page keeps its own vertical scroll position. The bar is a tab list
// for the keyboard: the tab chosen is the one reached by Tab, the arrows, Home and End move to and
// open another; the pages not shown are out of reach (inert), the one shown is a tab stop of its
// own, so that the keys scroll it even when it holds no control.
import { IonIcon } from '@ionic/react';
import {
  cubeOutline,
  folderOutline,
  informationCircleOutline,
  receiptOutline,
} from 'ionicons/icons';
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './Pestanas.css';

export const PESTANAS = [
  { titulo: 'Información', icono: informationCircleOutline },
  { titulo: 'Pedidos', icono: receiptOutline },
  { titulo: 'Documentos', icono: folderOutline },
  { titulo: 'Productos', icono: cubeOutline },
] as const;

/** The tab a key leads to from `indice`, or null for a key that moves nothing. */
function pestanaPorTecla(tecla: string, indice: number): number | null {
  const n = PESTANAS.length;
  switch (tecla) {
    case 'ArrowRight':
      return (indice + 1) % n;
    case 'ArrowLeft':
      return (indice + n - 1) % n;
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return null;
  }
}

export function BarraPestanas({
  indice,
  elegir,
  apilada,
}: {
  indice: number;
  elegir: (i: number) => void;
  /** On a phone each tab shows its icon above its label, so that the four share the width. */
  apilada: boolean;
}) {
  const barra = useRef<HTMLDivElement>(null);
  const alTeclear = (e: KeyboardEvent<HTMLDivElement>) => {
    const destino = pestanaPorTecla(e.key, indice);
    if (destino === null) return;
    e.preventDefault();
    elegir(destino);
    (barra.current?.children[destino] as HTMLElement | undefined)?.focus();
  };
  return (
    <div
      ref={barra}
      className={`barra-pestanas${apilada ? ' barra-pestanas-apilada' : ''}`}
      role="tablist"
      onKeyDown={alTeclear}
    >
      {PESTANAS.map((p, i) => (
        <button
          key={p.titulo}
          type="button"
          role="tab"
          id={`pestana-cliente-${i}`}
          aria-selected={i === indice}
          aria-controls={`pagina-cliente-${i}`}
          tabIndex={i === indice ? 0 : -1}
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
  /** Where a slide asked for by a tab is heading; null once there. */
  const objetivo = useRef<number | null>(null);

  // A new page asked for by a tab: slide to it. On mount, on a new width, or while an earlier
  // slide is still under way (keys pressed quicker than it): stand on it at once, which also ends
  // that slide, so the row never settles between two pages.
  const ultimoAncho = useRef<number | null>(null);
  useLayoutEffect(() => {
    const f = fila.current;
    if (!f) return;
    const nuevoAncho = ultimoAncho.current !== ancho;
    ultimoAncho.current = ancho;
    if (!nuevoAncho && mostrada.current === indice) return;
    mostrada.current = indice;
    const izquierda = indice * f.clientWidth;
    const enCurso = objetivo.current !== null;
    // Until the row stands there, a slide that ends elsewhere is sent on (see `alTerminar`).
    objetivo.current = nuevoAncho ? null : izquierda;
    if (nuevoAncho || enCurso) f.scrollTo({ left: izquierda, behavior: 'instant' });
    else f.scrollTo({ left: izquierda, behavior: 'smooth' });
  }, [indice, ancho]);

  const alTerminar = () => {
    const f = fila.current;
    if (!f || f.clientWidth === 0) return;
    // A slide to a tab that ended short of it (cut short by the next key or by a touch) goes on
    // to where it was heading rather than count as a swipe to that page.
    const destino = objetivo.current;
    if (destino !== null) {
      if (Math.abs(f.scrollLeft - destino) < 2) objetivo.current = null;
      else f.scrollTo({ left: destino, behavior: 'smooth' });
      return;
    }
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
          inert={i !== indice}
          tabIndex={0}
          className="pagina-pestana"
        >
          {pagina}
        </section>
      ))}
    </div>
  );
}
