/*
 * Runs the text rules as pure functions, with no field rendered. One group feeds finished texts to
 * the validator and compares the message it returns; the other follows text being typed, first
 * through the character filter alone and then through the whole edit step, which filters before it
 * applies the limit.
 */
import { describe, expect, it } from 'vitest';
import { TIPO } from '../../model/formulario/tipos';
import { aplicarEdicion, filtrarTexto, MENSAJES_TEXTO as M, validarTexto } from './reglasTexto';

describe('rule of each text type', () => {
  // Each row holds type, text, optional flag and expected message, null meaning valid. The
  // telephone "55341234a6" has ten characters, so it passes the length check and fails on its
  // letter. "0,123" fails because an amount grouped with commas must start with 1 to 9.
  it.each([
    [TIPO.textoCorto, '', false, M.requerido],
    [TIPO.textoLargo, '', false, M.requerido],
    [TIPO.textoCorto, 'hola', false, null],
    [TIPO.email, '', false, M.requerido],
    [TIPO.email, 'ana.lopez@farmacia.com.mx', false, null],
    [TIPO.email, 'ana@Farmacia.com', false, null],
    [TIPO.email, 'Ana.Lopez@Empresa.mx', false, null],
    [TIPO.email, 'ANA@FARMACIA.COM.MX', false, null],
    [TIPO.email, 'Ana.Lopez@', false, M.email],
    [TIPO.email, 'correo: ana@farmacia.com (trabajo)', false, null],
    [TIPO.email, 'ana', false, M.email],
    [TIPO.numerico, '0123', false, null],
    [TIPO.numerico, '12.5', false, M.soloNumeros],
    [TIPO.telefono, '553412345', false, M.diezDigitos],
    [TIPO.telefono, '5534123456', false, null],
    [TIPO.telefono, '55341234a6', false, M.soloNumeros],
    [TIPO.porcentaje, '100', false, null],
    [TIPO.porcentaje, '100.5', false, M.porcentajeMayor],
    [TIPO.porcentaje, '1.2.3', false, M.porcentajeInvalido],
    [TIPO.porcentaje, '.5', false, null],
    [TIPO.porcentaje, '.', false, M.porcentajeInvalido],
    [TIPO.money, '1,234.50', false, null],
    [TIPO.money, '1234.5', false, null],
    [TIPO.money, '0.99', false, null],
    [TIPO.money, '0,123', false, M.montoInvalido],
    [TIPO.money, '1,23', false, M.montoInvalido],
    [TIPO.money, '1.234', false, M.montoInvalido],
    [TIPO.money, '.', false, M.montoInvalido],
  ])('%s "%s" (optional %s) gives %s', (tipo, texto, opcional, mensaje) => {
    expect(validarTexto(tipo, texto, opcional)).toBe(mensaje);
  });

  // The slice relies on the key order of TIPO to pick the types. An empty optional text returns
  // null before the type is looked at.
  it.each(Object.values(TIPO).slice(0, 7))('an empty optional %s is valid', (tipo) => {
    expect(validarTexto(tipo, '', true)).toBeNull();
  });
});

describe('input filter and limits', () => {
  it.each([
    [TIPO.numerico, '12a3', '123'],
    [TIPO.telefono, '(55) 34-12', '553412'],
    [TIPO.porcentaje, '12.5%', '12.5'],
    [TIPO.money, '$1,234.50', '1,234.50'],
    [TIPO.textoCorto, '$ a,b', '$ a,b'],
    [TIPO.email, 'Ana@X', 'Ana@X'],
  ])('%s keeps of "%s" only "%s"', (tipo, texto, filtrado) => {
    expect(filtrarTexto(tipo, texto)).toBe(filtrado);
  });

  it('holds the item limit, none with -1, and 10 for a telephone whatever the item says', () => {
    // The old text already fills the limit of 5, so it is returned as it was; in the next case
    // "ab" leaves room, so the new text is cut instead.
    expect(aplicarEdicion(TIPO.textoCorto, 5, 'abcde', 'abcdef')).toBe('abcde');
    expect(aplicarEdicion(TIPO.textoCorto, 5, 'ab', 'abcdefgh')).toBe('abcde');
    expect(aplicarEdicion(TIPO.textoCorto, -1, '', 'x'.repeat(500))).toHaveLength(500);
    expect(aplicarEdicion(TIPO.telefono, -1, '5534123456', '55341234567')).toBe('5534123456');
    expect(aplicarEdicion(TIPO.telefono, 40, '', '553412345678')).toBe('5534123456');
  });

  it('a full field keeps its text when a character is typed in its middle', () => {
    // Cutting "12934" at 4 would give "1293" and lose the final 4, so the edit is refused whole.
    expect(aplicarEdicion(TIPO.numerico, 4, '1234', '12934')).toBe('1234');
  });

  it('filters before it counts: dropped characters take no room', () => {
    // Counting first would cut "1a2b3" to "1a2" and leave just "12".
    expect(aplicarEdicion(TIPO.numerico, 3, '', '1a2b3')).toBe('123');
  });
});
