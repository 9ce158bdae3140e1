// What the date, time and hour-range pickers do with their value: the wheel lists, the steps run
// when a picker is created, the wheels it offers and what each turn writes, and its warnings.
import { getDaysInMonth } from 'date-fns';
import type { FechaHora } from '../../model/fecha/FechaHora';
import { Horario, SIN_ELEGIR } from '../../model/fecha/Horario';
import { TIPO } from '../../model/formulario/tipos';

/** One row of a wheel: the value written when it is chosen and the text it shows. */
export interface OpcionRueda {
  valor: string;
  texto: string;
}

/** One wheel of the bottom sheet. */
export interface ColumnaRueda {
  /** Names the wheel for assistive technology and the tests. */
  etiqueta: string;
  opciones: readonly OpcionRueda[];
  /** The row the wheel stands on; always one of `opciones`. */
  valor: string;
  /** Runs on every turn with the value of the row the wheel stopped on. */
  alElegir(valor: string): void;
}

/** The three text lists of a time: each starts with the unchosen "--". */
export interface ListasHorario {
  horas: readonly string[];
  minutos: readonly string[];
  segundos: readonly string[];
}

/** A number as the wheels show it: two digits at least. */
export const dosDigitos = (n: number) => String(n).padStart(2, '0');

function desde(primero: number, ultimo: number): string[] {
  return [
    SIN_ELEGIR,
    ...Array.from({ length: ultimo - primero + 1 }, (_, i) => dosDigitos(primero + i)),
  ];
}

/** Hours "00" to "23", or "08" to "23" when the first hour is "08"; minutes and seconds 00 to 59. */
export function crearListas(primeraHora?: string): ListasHorario {
  return {
    horas: desde(primeraHora === '08' ? 8 : 0, 23),
    minutos: desde(0, 59),
    segundos: desde(0, 59),
  };
}

/**
 * Creation of a date, time or date-time picker: a field without seconds carries "00" seconds, a
 * date field the time 00:00:00 (so it is always complete), and the end time is reset.
 */
export function prepararDatePicker(
  controlador: FechaHora,
  tipoItem: string,
  conSegundos: boolean,
  alCambiar: (valor: FechaHora) => void,
): void {
  if (!conSegundos) {
    controlador.horarioInicial.segundos = '00';
    alCambiar(controlador);
  }
  if (tipoItem === TIPO.fecha) {
    controlador.horarioInicial.minutos = '00';
    controlador.horarioInicial.hora = '00';
    alCambiar(controlador);
  }
  controlador.horarioFinal = new Horario('00', '00', '00');
}

/** Creation of an hour-range picker: both times carry "00" seconds. */
export function prepararRango(controlador: FechaHora, alCambiar: (valor: FechaHora) => void): void {
  controlador.horarioInicial.segundos = '00';
  controlador.horarioFinal.segundos = '00';
  alCambiar(controlador);
}

export interface CondicionAdvertencia {
  mostrarAdvertencia: boolean;
  esOpcional: boolean;
  esItemNoEditable: boolean;
}

/** A required, editable time shows its warning while a part of the start time is "--". */
export function advertirHorario(c: CondicionAdvertencia, controlador: FechaHora): boolean {
  return (
    c.mostrarAdvertencia &&
    !c.esOpcional &&
    !c.esItemNoEditable &&
    !controlador.horarioInicial.validarSeleccion()
  );
}

/** A required, editable hour range shows its warnings while the picker counts it as invalid. */
export function advertirRango(c: CondicionAdvertencia, rangoInvalido: boolean): boolean {
  return c.mostrarAdvertencia && !c.esOpcional && !c.esItemNoEditable && rangoInvalido;
}

/** A text outside its wheel's list starts the wheel on "--" without changing the value. */
function enLista(lista: readonly string[], texto: string): string {
  return lista.includes(texto) ? texto : SIN_ELEGIR;
}

function opciones(lista: readonly string[]): OpcionRueda[] {
  return lista.map((t) => ({ valor: t, texto: t }));
}

/**
 * The wheels of a time: hours and minutes, and seconds when asked. Each turn writes its text into
 * the part of `horario` and then runs `trasCambio`.
 */
export function columnasHorario(
  horario: Horario,
  listas: ListasHorario,
  conSegundos: boolean,
  trasCambio: () => void,
): ColumnaRueda[] {
  const columna = (
    etiqueta: string,
    lista: readonly string[],
    parte: 'hora' | 'minutos' | 'segundos',
  ): ColumnaRueda => ({
    etiqueta,
    opciones: opciones(lista),
    valor: enLista(lista, horario[parte]),
    alElegir(valor) {
      horario[parte] = valor;
      trasCambio();
    },
  });
  const columnas = [
    columna('Horas', listas.horas, 'hora'),
    columna('Minutos', listas.minutos, 'minutos'),
  ];
  if (conSegundos) columnas.push(columna('Segundos', listas.segundos, 'segundos'));
  return columnas;
}

/** The rows of the month wheel, January first. */
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Years on the wheel on either side of the current one (and always the date's own year). */
const ANIOS_ALREDEDOR = 100;

export type ParteFecha = 'anio' | 'mes' | 'dia';

/**
 * The date with one part changed and the time of day kept. A day past the end of the new month
 * becomes the month's last day (31 January to February gives the 28th or 29th).
 */
export function fechaConParte(fecha: Date, parte: ParteFecha, valor: number): Date {
  const anio = parte === 'anio' ? valor : fecha.getFullYear();
  const mes = parte === 'mes' ? valor : fecha.getMonth();
  const dia = parte === 'dia' ? valor : fecha.getDate();
  const nueva = new Date(fecha.getTime());
  nueva.setFullYear(anio, mes, 1);
  nueva.setDate(Math.min(dia, getDaysInMonth(nueva)));
  return nueva;
}

/**
 * The wheels of a date, in the order year, month, day; the days follow the shown month. Each turn
 * writes the new date into `fecha` of `valor` and then runs `trasCambio`.
 */
export function columnasFecha(valor: FechaHora, hoy: Date, trasCambio: () => void): ColumnaRueda[] {
  const { fecha } = valor;
  const anio = fecha.getFullYear();
  const primero = Math.min(hoy.getFullYear() - ANIOS_ALREDEDOR, anio);
  const ultimo = Math.max(hoy.getFullYear() + ANIOS_ALREDEDOR, anio);
  const numeros = (de: number, a: number, texto: (n: number) => string): OpcionRueda[] =>
    Array.from({ length: a - de + 1 }, (_, i) => ({ valor: String(de + i), texto: texto(de + i) }));
  const columna = (
    etiqueta: string,
    lista: OpcionRueda[],
    actual: number,
    parte: ParteFecha,
  ): ColumnaRueda => ({
    etiqueta,
    opciones: lista,
    valor: String(actual),
    alElegir(v) {
      valor.fecha = fechaConParte(fecha, parte, Number(v));
      trasCambio();
    },
  });
  return [
    columna('Año', numeros(primero, ultimo, String), anio, 'anio'),
    columna(
      'Mes',
      numeros(0, 11, (m) => MESES[m] ?? ''),
      fecha.getMonth(),
      'mes',
    ),
    columna('Día', numeros(1, getDaysInMonth(fecha), dosDigitos), fecha.getDate(), 'dia'),
  ];
}
