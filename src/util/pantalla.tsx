// Screen-size class and orientation: the size of the application's root box, measured once on
// mount and again on every resize the caller's observer reports, shared with every screen through
// a context.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './pantalla.css';

export interface Pantalla {
  ancho: number;
  alto: number;
  /** The shortest side is under 600 logical pixels. */
  esPantallaChica: boolean;
  /** Not wider than high. */
  esVertical: boolean;
}

export function clasificarPantalla(ancho: number, alto: number): Pantalla {
  return { ancho, alto, esPantallaChica: Math.min(ancho, alto) < 600, esVertical: ancho <= alto };
}

const ContextoPantalla = createContext<Pantalla>(clasificarPantalla(390, 844));

/** Calls `alCambiar` on every size change of `elemento` until the returned function is called. */
export type ObservarTamano = (elemento: Element, alCambiar: () => void) => () => void;

export function ProveedorPantalla({
  observar,
  children,
}: {
  observar: ObservarTamano;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const [pantalla, setPantalla] = useState<Pantalla>(() => clasificarPantalla(390, 844));

  useLayoutEffect(() => {
    const elemento = caja.current;
    if (!elemento) return;
    const medir = () => {
      const { width, height } = elemento.getBoundingClientRect();
      setPantalla((antes) =>
        antes.ancho === width && antes.alto === height ? antes : clasificarPantalla(width, height),
      );
    };
    medir();
    return observar(elemento, medir);
  }, [observar]);

  return (
    <ContextoPantalla.Provider value={pantalla}>
      <div ref={caja} className="raiz-pantalla">
        {children}
      </div>
    </ContextoPantalla.Provider>
  );
}

/** The current screen size class and orientation; redraws the caller when they change. */
export function usePantalla(): Pantalla {
  return useContext(ContextoPantalla);
}
