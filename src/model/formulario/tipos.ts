// The catalogue of field-type keys: every value holder, check, save and upload rule dispatches on it.

/** The fifteen keys a field (`tipoItem`) or a table column (`tipoSubItem`) can hold. */
export const TIPO = {
  textoCorto: 'esTextoCorto',
  textoLargo: 'esTextoLargo',
  numerico: 'esNumerico',
  money: 'esTipoMoney',
  porcentaje: 'esPorcentaje',
  telefono: 'esNumeroTelefonico',
  email: 'esEMail',
  fecha: 'esFecha',
  hora24: 'esFormato24hrs',
  fechaHora: 'esFechaHora',
  rangoDeHoras: 'esRangoDeHoras',
  checkBox: 'esCheckBox',
  seleccion: 'esSeleccion',
  firma: 'esFirma',
  tabla: 'esTabla',
} as const;

export type TipoItem = (typeof TIPO)[keyof typeof TIPO];

/** The kind of value holder each key gets. */
export type ClaseValor = 'texto' | 'fechaHora' | 'checkBox' | 'seleccion' | 'firma' | 'tabla';

const CLASE_DE_TIPO: Readonly<Record<TipoItem, ClaseValor>> = {
  esTextoCorto: 'texto',
  esTextoLargo: 'texto',
  esNumerico: 'texto',
  esTipoMoney: 'texto',
  esPorcentaje: 'texto',
  esNumeroTelefonico: 'texto',
  esEMail: 'texto',
  esFecha: 'fechaHora',
  esFormato24hrs: 'fechaHora',
  esFechaHora: 'fechaHora',
  esRangoDeHoras: 'fechaHora',
  esCheckBox: 'checkBox',
  esSeleccion: 'seleccion',
  esFirma: 'firma',
  esTabla: 'tabla',
};

export const TIPOS_ITEM: readonly TipoItem[] = Object.values(TIPO);

/** Whether a stored key is one of the catalogue; keys outside it get no holder and no component. */
export function esTipoItem(tipo: string): tipo is TipoItem {
  return Object.hasOwn(CLASE_DE_TIPO, tipo);
}

/** The holder kind of a key, or undefined for a key outside the catalogue. */
export function claseDeTipo(tipo: string): ClaseValor | undefined {
  return esTipoItem(tipo) ? CLASE_DE_TIPO[tipo] : undefined;
}

/** One of the seven keys edited as text. */
export function esTipoTexto(tipo: string): boolean {
  return claseDeTipo(tipo) === 'texto';
}
