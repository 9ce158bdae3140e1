// Screens fetched apart from the main menu's module: each module is asked for once, either ahead of
// time or on the first opening, and once it is here the screen is drawn straight away. Through
// `lazy` alone every first drawing of a screen would suspend, and React keeps a fallback it has
// shown for a moment before it reveals the content, which made each opening wait about 300 ms.
import { lazy, type ComponentType } from 'react';

export interface PantallaDiferida {
  /** The screen: drawn at once when its module is here, behind the page's Suspense otherwise. */
  Pantalla: ComponentType;
  /** Asks for the module if nobody has yet. */
  precargar(): Promise<unknown>;
}

/** An inner screen and the address it opens at. */
export interface RutaPantalla {
  ruta: string;
  pantalla: PantallaDiferida;
}

export function pantallaDiferida(
  cargar: () => Promise<{ default: ComponentType }>,
): PantallaDiferida {
  let cargada: ComponentType | null = null;
  let pedida: Promise<ComponentType> | null = null;
  // A module that could not be fetched (no connection yet) is asked for again next time.
  const precargar = () =>
    (pedida ??= cargar().then(
      (m) => {
        cargada = m.default;
        return m.default;
      },
      (e: unknown) => {
        pedida = null;
        throw e;
      },
    ));
  const Diferida = lazy(() => precargar().then((c) => ({ default: c })));
  function Pantalla() {
    const Modulo = cargada;
    return Modulo ? <Modulo /> : <Diferida />;
  }
  return { Pantalla, precargar };
}
