// Moves the keyboard focus along the inputs of the page, as the keyboard's "next" action does, and
// gives it back to where it was when a layer over the page (the drawer) closes.

const ENTRADAS =
  'input:not([disabled]):not([type="hidden"]):not([type="radio"]):not([type="checkbox"]), textarea:not([disabled])';

/** Focuses the next enabled, visible text input after `actual`; with none left, the keyboard closes. */
export function enfocarSiguienteEntrada(actual: HTMLElement): void {
  // Older engines (and jsdom) lack checkVisibility: every input counts as visible there.
  const entradas = [...document.querySelectorAll<HTMLElement>(ENTRADAS)].filter(
    (e) => e.checkVisibility?.() ?? true,
  );
  const siguiente = entradas[entradas.indexOf(actual) + 1];
  if (siguiente) siguiente.focus();
  else actual.blur();
}

export interface SeguimientoFoco {
  /** Keeps where the focus is, or was last when something (a layer opening) has just blurred it. */
  recordar(): void;
  /** Gives the focus back to the element kept, if it is still in the page. */
  devolver(): void;
  /** Forgets the element kept: the focus is to go elsewhere. */
  olvidar(): void;
  quitar(): void;
}

/** Follows the focus of the page from now on. */
export function seguirFoco(): SeguimientoFoco {
  let ultimo: Element | null = null;
  let guardado: Element | null = null;
  // The deepest element: inside a component's shadow tree (the toolkit's buttons) the focus is on
  // the inner one.
  const alSalir = (e: FocusEvent) => {
    const origen = e.composedPath()[0];
    ultimo = origen instanceof Element ? origen : null;
  };
  document.addEventListener('focusout', alSalir, true);
  return {
    recordar() {
      let activo = document.activeElement;
      while (activo?.shadowRoot?.activeElement) activo = activo.shadowRoot.activeElement;
      guardado = activo && activo !== document.body ? activo : ultimo;
    },
    devolver() {
      if (guardado instanceof HTMLElement && guardado.isConnected) guardado.focus();
      guardado = null;
    },
    olvidar() {
      guardado = null;
    },
    quitar() {
      document.removeEventListener('focusout', alSalir, true);
    },
  };
}
