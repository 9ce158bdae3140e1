// The layer at the top of the app where every dialog frame is drawn, so that a dialog opened from
// inside a page (a card's question) stands over the page's header too.
import { createContext, useContext } from 'react';

export const ContextoCapaDialogos = createContext<HTMLElement | null>(null);

/** The layer's element; null outside the dialogs' provider, where a frame is drawn in place. */
export function useCapaDialogos(): HTMLElement | null {
  return useContext(ContextoCapaDialogos);
}
