// What each of the seven text types lets the user type and how its text is checked: keyboard,
// accepted characters, character limit, lines, decorations, and the rule with its messages.
import { TIPO } from '../../model/formulario/tipos';

export const MENSAJES_TEXTO = {
  requerido: 'Favor de completar el campo.',
  email: 'Email no válido.',
  soloNumeros: 'Favor de ingresar solo números.',
  diezDigitos: 'Favor de escribir los 10 dígitos.',
  porcentajeInvalido: 'El porcentaje no es válido.',
  porcentajeMayor: 'El porcentaje no puede ser mayor a 100.',
  montoInvalido: 'El monto no es válido.',
} as const;

export type ModoTeclado = 'text' | 'email' | 'decimal' | 'numeric';

export interface ReglaTipo {
  teclado: ModoTeclado;
  /** One character the field accepts; null accepts any. */
  aceptado: RegExp | null;
  /** Fixed limit of the type, whatever the item says. */
  limiteFijo?: number;
  /** 20 for the long text, 1 for the rest. */
  lineas: number;
  prefijo: string;
  sufijo: string;
}

const LINEA: Omit<ReglaTipo, 'teclado' | 'aceptado'> = { lineas: 1, prefijo: '', sufijo: '' };

const REGLAS: Readonly<Record<string, ReglaTipo>> = {
  [TIPO.textoCorto]: { ...LINEA, teclado: 'text', aceptado: null },
  [TIPO.textoLargo]: { ...LINEA, teclado: 'text', aceptado: null, lineas: 20 },
  [TIPO.email]: { ...LINEA, teclado: 'email', aceptado: null },
  [TIPO.numerico]: { ...LINEA, teclado: 'decimal', aceptado: /[0-9]/ },
  [TIPO.telefono]: { ...LINEA, teclado: 'numeric', aceptado: /[0-9]/, limiteFijo: 10 },
  [TIPO.porcentaje]: { ...LINEA, teclado: 'decimal', aceptado: /[0-9.]/, sufijo: '  % ' },
  [TIPO.money]: { ...LINEA, teclado: 'decimal', aceptado: /[0-9.,]/, prefijo: '$  ' },
};

/** The settings of a type key; a key outside the seven is edited as short text. */
export function reglaDeTipo(tipo: string): ReglaTipo {
  return REGLAS[tipo] ?? (REGLAS[TIPO.textoCorto] as ReglaTipo);
}

/** Most characters the field takes, or null for no limit (-1, or any value under 0). */
export function limiteDeCaracteres(tipo: string, maximoDeCaracteres: number): number | null {
  const fijo = reglaDeTipo(tipo).limiteFijo;
  if (fijo !== undefined) return fijo;
  return maximoDeCaracteres < 0 ? null : maximoDeCaracteres;
}

/** Drops every character the type does not accept. */
export function filtrarTexto(tipo: string, texto: string): string {
  const aceptado = reglaDeTipo(tipo).aceptado;
  if (!aceptado) return texto;
  let salida = '';
  for (const caracter of texto) if (aceptado.test(caracter)) salida += caracter;
  return salida;
}

/**
 * The text an edit leaves in the field: the new text filtered, then held to the limit. A field
 * already full keeps its text; otherwise the new text is cut at the limit.
 */
export function aplicarEdicion(
  tipo: string,
  maximoDeCaracteres: number,
  anterior: string,
  nuevo: string,
): string {
  const filtrado = filtrarTexto(tipo, nuevo);
  const limite = limiteDeCaracteres(tipo, maximoDeCaracteres);
  if (limite === null || [...filtrado].length <= limite) return filtrado;
  if ([...anterior].length >= limite) return anterior;
  return [...filtrado].slice(0, limite).join('');
}

/**
 * Where the caret goes when an edit that left `crudo` in the input (the caret at `caret`) was
 * turned into `nuevo`: back where it was before the edit when the edit was refused, otherwise after
 * what remains of the characters before it once the filter dropped its own.
 */
export function caretTrasEdicion(
  tipo: string,
  anterior: string,
  crudo: string,
  nuevo: string,
  caret: number | null,
): number {
  const posicion = caret ?? crudo.length;
  if (nuevo === anterior) return Math.max(0, posicion - (crudo.length - anterior.length));
  return Math.min(filtrarTexto(tipo, crudo.slice(0, posicion)).length, nuevo.length);
}

/** An address in letters of either case: "Ana.Lopez@Empresa.mx" is as good as its lower case. */
const PATRON_EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;
const SOLO_DIGITOS = /^[0-9]*$/;
const DECIMAL = /^\d*\.?\d*$/;
const MONTO = /(?=.*?\d)^\$?(([1-9]\d{0,2}(,\d{3})*)|\d+)?(\.\d{1,2})?$/;

/** The rule of the type over a text: null when valid, otherwise the first message that applies. */
export function validarTexto(tipo: string, texto: string, esOpcional: boolean): string | null {
  if (!esOpcional && texto === '') return MENSAJES_TEXTO.requerido;
  if (texto === '') return null;
  switch (tipo) {
    case TIPO.email:
      return PATRON_EMAIL.test(texto) ? null : MENSAJES_TEXTO.email;
    case TIPO.numerico:
      return SOLO_DIGITOS.test(texto) ? null : MENSAJES_TEXTO.soloNumeros;
    case TIPO.telefono:
      if (texto.length < 10) return MENSAJES_TEXTO.diezDigitos;
      return SOLO_DIGITOS.test(texto) ? null : MENSAJES_TEXTO.soloNumeros;
    case TIPO.porcentaje:
      if (!DECIMAL.test(texto)) return MENSAJES_TEXTO.porcentajeInvalido;
      // A lone point passes the pattern but is no number: it is not a valid percentage either.
      if (!/\d/.test(texto)) return MENSAJES_TEXTO.porcentajeInvalido;
      return Number(texto) > 100 ? MENSAJES_TEXTO.porcentajeMayor : null;
    case TIPO.money:
      return MONTO.test(texto) ? null : MENSAJES_TEXTO.montoInvalido;
    default:
      return null;
  }
}
