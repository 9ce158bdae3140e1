// The check of every text field of a section, as the form screen runs it before moving on.
//
// The screen makes one `RegistroValidacion` (kept for as long as it is open, e.g. in a `useMemo`)
// and places it around the section with `<ContextoValidacion.Provider value={registro}>`. Every
// mounted text field registers its rule there; `registro.validar()` runs the rule of every field
// registered (editable, not editable and blocked alike), makes each show its message, and yields
// true when none fails. A field that has been checked, or changed by the user, keeps showing its
// message when the screen remounts it (the marks follow the text controller); `reiniciar()`
// forgets the marks, for instance when another section is shown.
import { createContext, useContext } from 'react';

/** A field's check: shows its message and yields true when the field is valid. */
export type ComprobacionCampo = () => boolean;

export class RegistroValidacion {
  private readonly comprobaciones = new Set<ComprobacionCampo>();
  private marcados = new WeakSet<object>();

  /** Adds a field's check; yields the function that removes it. */
  registrar(comprobacion: ComprobacionCampo): () => void {
    this.comprobaciones.add(comprobacion);
    return () => {
      this.comprobaciones.delete(comprobacion);
    };
  }

  /** Runs every check (none is skipped after a failure); true when all pass. */
  validar(): boolean {
    let valido = true;
    for (const comprobacion of [...this.comprobaciones]) {
      if (!comprobacion()) valido = false;
    }
    return valido;
  }

  /** Remembers that the field of this holder shows its rule's message from now on. */
  marcar(controlador: object): void {
    this.marcados.add(controlador);
  }

  estaMarcado(controlador: object): boolean {
    return this.marcados.has(controlador);
  }

  reiniciar(): void {
    this.marcados = new WeakSet();
  }
}

export const ContextoValidacion = createContext<RegistroValidacion | null>(null);

/** The registry of the screen around the caller; null outside one (a table row). */
export function useRegistroValidacion(): RegistroValidacion | null {
  return useContext(ContextoValidacion);
}
