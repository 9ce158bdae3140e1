// Moves the keyboard focus along the inputs of the page, as the keyboard's "next" action does.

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
