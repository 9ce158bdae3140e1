// Keeps an element where it stands on the screen across a change that grows or shrinks what lies
// above it (a row added over the table's "Agregar"): the nearest scrolling box, the one inside the
// toolkit's content area included, scrolls by what the element moved.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically, crossing into shadow roots and through slots. */
function cajaDesplazable(el: Element): Element | null {
  let actual: Element | null = el;
  while (actual) {
    const siguiente: Element | null =
      actual.assignedSlot ??
      actual.parentElement ??
      ((actual.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    if (siguiente && siguiente.scrollHeight > siguiente.clientHeight) {
      const { overflowY } = getComputedStyle(siguiente);
      if (overflowY === 'auto' || overflowY === 'scroll') return siguiente;
    }
    actual = siguiente;
  }
  return null;
}

/**
 * `marcar()` before the change notes where `ref` stands; after the render that `clave` follows,
 * the scrolling box moves so that it stands there again.
 */
export function useAnclaVista(ref: RefObject<HTMLElement | null>, clave: unknown): () => void {
  const antes = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const arriba = antes.current;
    antes.current = null;
    if (!el || arriba === null) return;
    const movido = el.getBoundingClientRect().top - arriba;
    if (Math.abs(movido) >= 1) cajaDesplazable(el)?.scrollBy({ top: movido });
  }, [ref, clave]);
  return useCallback(() => {
    antes.current = ref.current?.getBoundingClientRect().top ?? null;
  }, [ref]);
}
