// The layer at the top of the app where every dialog frame is drawn, so that a dialog opened from
// inside a page (a card's question) stands over the page's header too, and what keeps the rest of
// the app out of reach while a dialog is shown.
import { createContext, useContext, useEffect } from 'react';

export const ContextoCapaDialogos = createContext<HTMLElement | null>(null);

/** The layer's element; null outside the dialogs' provider, where a frame is drawn in place. */
export function useCapaDialogos(): HTMLElement | null {
  return useContext(ContextoCapaDialogos);
}

/** How many open dialogs hold each element out of reach. */
const retenidos = new WeakMap<Element, number>();

/**
 * Puts `elementos` out of reach (inert) until the returned function is called; an element held by
 * several dialogs at once comes back when the last lets it go.
 */
export function volverInertes(elementos: readonly Element[]): () => void {
  for (const e of elementos) {
    const n = retenidos.get(e) ?? 0;
    if (n === 0 && e instanceof HTMLElement) e.inert = true;
    retenidos.set(e, n + 1);
  }
  return () => {
    for (const e of elementos) {
      const n = (retenidos.get(e) ?? 1) - 1;
      retenidos.set(e, n);
      if (n === 0 && e instanceof HTMLElement) e.inert = false;
    }
  };
}

/**
 * While the calling dialog is shown, everything beside the dialogs' layer (the pages, the top
 * bars, the drawer) is out of reach. Call it before the dialog's own effects, so that the page is
 * within reach again when the dialog gives the focus back.
 */
export function useFondoInerte(): void {
  const capa = useCapaDialogos();
  useEffect(() => {
    const padre = capa?.parentElement;
    if (!capa || !padre) return;
    return volverInertes([...padre.children].filter((e) => e !== capa));
  }, [capa]);
}
