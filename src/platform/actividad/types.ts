// Contract of the user's activity on the page: a signal after every input, choice, tap or key, for
// state that must be kept as soon as the user changes something.

export interface ActividadUsuario {
  /**
   * Calls `oyente` once the handlers of each input, change, pointer release or key release of the
   * page have run; yields the function that removes it.
   */
  alInteractuar(oyente: () => void): () => void;
}
