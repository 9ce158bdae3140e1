// A model of the browser's history entries of this app, kept from the router's location changes,
// so that going back to the main menu or out to the sign-in knows how many entries to step back.

export type TipoNavegacion = 'PUSH' | 'REPLACE' | 'POP';

export interface Entrada {
  clave: string;
  ruta: string;
}

export class Historial {
  private entradas: Entrada[];
  private indice = 0;

  constructor(inicial: Entrada) {
    this.entradas = [inicial];
  }

  registrar(tipo: TipoNavegacion, entrada: Entrada): void {
    if (tipo === 'PUSH') {
      this.entradas = [...this.entradas.slice(0, this.indice + 1), entrada];
      this.indice = this.entradas.length - 1;
    } else if (tipo === 'REPLACE') {
      this.entradas[this.indice] = entrada;
    } else {
      const i = this.entradas.findIndex((e) => e.clave === entrada.clave);
      if (i >= 0) {
        this.indice = i;
      } else {
        // An entry from before this page was loaded: start the model afresh from it.
        this.entradas = [entrada];
        this.indice = 0;
      }
    }
  }

  get actual(): number {
    return this.indice;
  }

  /** The latest entry at or below the current one whose route satisfies `es`, or -1. */
  ultimaHasta(es: (ruta: string) => boolean): number {
    for (let i = this.indice; i >= 0; i--) if (es(this.entradas[i]?.ruta ?? '')) return i;
    return -1;
  }

  /** The first entry of the run of entries, ending at the current one, whose routes satisfy `es`. */
  inicioDelTramo(es: (ruta: string) => boolean): number {
    let i = this.indice;
    if (!es(this.entradas[i]?.ruta ?? '')) return -1;
    while (i > 0 && es(this.entradas[i - 1]?.ruta ?? '')) i--;
    return i;
  }
}
