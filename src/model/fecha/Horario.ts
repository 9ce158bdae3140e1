// A time of day of a form field as three two-character parts; "--" marks a part not chosen yet.

/** The text of a time part that the user has not chosen. */
export const SIN_ELEGIR = '--';

export class Horario {
  /** Result of the last `validarSeleccion`. */
  seleccionCompleta = false;

  constructor(
    public hora: string = SIN_ELEGIR,
    public minutos: string = SIN_ELEGIR,
    public segundos: string = SIN_ELEGIR,
  ) {}

  /** "HH:mm", the parts joined as they stand. */
  getStringHM(): string {
    return `${this.hora}:${this.minutos}`;
  }

  /** "HH:mm:ss", the parts joined as they stand. */
  getStringHMS(): string {
    return `${this.hora}:${this.minutos}:${this.segundos}`;
  }

  /** True when hour, minutes and seconds are all chosen; also kept in `seleccionCompleta`. */
  validarSeleccion(): boolean {
    this.seleccionCompleta =
      this.hora !== SIN_ELEGIR && this.minutos !== SIN_ELEGIR && this.segundos !== SIN_ELEGIR;
    return this.seleccionCompleta;
  }

  /** A new time with the same parts; `seleccionCompleta` starts false again. */
  copia(): Horario {
    return new Horario(this.hora, this.minutos, this.segundos);
  }

  /** Seconds since midnight of a complete time. */
  segundosDelDia(): number {
    return Number(this.hora) * 3600 + Number(this.minutos) * 60 + Number(this.segundos);
  }
}
