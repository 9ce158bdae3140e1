// The two roots of the app, the sign-in and the main menu: each replaces the other whole.
import { createContext, useContext } from 'react';

export interface Raiz {
  /** Replaces the sign-in with the main menu. */
  entrarAlMenu(): void;
  /** Replaces the main menu and every screen above it with the sign-in. */
  mostrarAcceso(): void;
  /**
   * Whether the main menu on show may load: true at once when it came through the sign-in; at
   * start-up, where it is drawn from the session's hint, the automatic entry's answer (false puts
   * the sign-in in its place).
   */
  entrada(): Promise<boolean>;
  /** Starts fetching the main menu's modules, which the sign-in asks for while it is answered. */
  prepararMenu(): void;
}

export const ContextoRaiz = createContext<Raiz | null>(null);

export function useRaiz(): Raiz {
  const raiz = useContext(ContextoRaiz);
  if (!raiz) throw new Error('useRaiz fuera de MyApp');
  return raiz;
}
