// The editable text of a text field: a small observable that screens subscribe to.

export type Oyente = () => void;

/**
 * Holds one text and tells its listeners of every change. `subscribe` and `getSnapshot` are bound,
 * so they can be handed to React's `useSyncExternalStore` as they are.
 */
export class ControladorTexto {
  private valor: string;
  private readonly oyentes = new Set<Oyente>();

  constructor(texto = '') {
    this.valor = texto;
  }

  get texto(): string {
    return this.valor;
  }

  set texto(nuevo: string) {
    if (nuevo === this.valor) return;
    this.valor = nuevo;
    for (const oyente of [...this.oyentes]) oyente();
  }

  /** Registers a change listener; yields the function that removes it. */
  readonly subscribe = (oyente: Oyente): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  readonly getSnapshot = (): string => this.valor;
}
