// The value of the date and time fields: a calendar date plus a start and an end time.
import { format } from 'date-fns';
import { Horario } from './Horario';

export class FechaHora {
  /** Result of the last `validarRangoHoras`; true when the value is made. */
  rangoValido = true;

  constructor(
    /** Only its calendar date is ever shown or stored. */
    public fecha: Date = new Date(),
    public horarioInicial: Horario = new Horario(),
    public horarioFinal: Horario = new Horario(),
  ) {}

  /** The blank value: today, every time part "--". */
  static nueva(): FechaHora {
    return new FechaHora();
  }

  /** The value of a field the user may not edit: today, 08:00:00 to 22:00:00. */
  static fija(): FechaHora {
    return new FechaHora(new Date(), new Horario('08', '00', '00'), new Horario('22', '00', '00'));
  }

  /** A new value with the same date and copies of both times (`rangoValido` true). */
  copia(): FechaHora {
    return new FechaHora(
      new Date(this.fecha.getTime()),
      this.horarioInicial.copia(),
      this.horarioFinal.copia(),
    );
  }

  /** "yyyy/MM/dd". */
  getStringFecha(): string {
    return format(this.fecha, 'yyyy/MM/dd');
  }

  getStringHorarioHM(): string {
    return this.horarioInicial.getStringHM();
  }

  getStringHorarioHMS(): string {
    return this.horarioInicial.getStringHMS();
  }

  /** "yyyy/MM/dd HH:mm:ss" of the date and the start time. */
  getStringFechaHMS(): string {
    return `${this.getStringFecha()} ${this.getStringHorarioHMS()}`;
  }

  /** "HH:mm - HH:mm" of the start and the end time. */
  getStringRangoHM(): string {
    return `${this.horarioInicial.getStringHM()} - ${this.horarioFinal.getStringHM()}`;
  }

  getStringHorarioRangoHM(): string {
    return this.horarioFinal.getStringHM();
  }

  /**
   * A range is valid when both times are complete and differ; the order plays no part, so an end
   * earlier than the start is valid. The result is kept in `rangoValido`.
   */
  validarRangoHoras(): boolean {
    this.rangoValido = false;
    if (!this.horarioInicial.validarSeleccion()) return false;
    if (!this.horarioFinal.validarSeleccion()) return false;
    this.rangoValido = this.horarioInicial.segundosDelDia() !== this.horarioFinal.segundosDelDia();
    return this.rangoValido;
  }
}
