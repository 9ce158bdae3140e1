// The main menu's modules, the touch toolkit among them, fetched apart from the sign-in's: asked
// for once, as soon as the menu is likely to come, and drawn once they are here rather than behind
// a Suspense, which holds a fallback it has shown for 300 ms before it reveals the content.

export type ComponenteMenu = (typeof import('./navegacion/AppMenu'))['default'];

let menuPedido: Promise<ComponenteMenu> | null = null;

/** Asks for the main menu's modules if nobody has yet. */
export function precargarMenu(): Promise<ComponenteMenu> {
  menuPedido ??= import('./navegacion/AppMenu').then(
    (m) => m.default,
    (e: unknown) => {
      // Asked for again at the next entry, once the connection may be back.
      menuPedido = null;
      throw e;
    },
  );
  return menuPedido;
}
