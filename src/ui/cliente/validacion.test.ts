/*
 * Tables of inputs fix two rules: soloDigitos drops everything but ASCII digits, even digits of
 * other scripts, and validarCodigoCliente answers null for a valid code.
 */
import { describe, expect, it } from 'vitest';
import { soloDigitos, validarCodigoCliente } from './validacion';

describe('client code input', () => {
  it.each([
    ['100234', '100234'],
    ['12ab 3-4', '1234'],
    ['١٢٣', ''],
    ['', ''],
  ])('keeps only 0 to 9 of %j', (texto, esperado) => {
    expect(soloDigitos(texto)).toBe(esperado);
  });

  it.each([
    ['', 'Favor de completar el campo.'],
    ['12a', 'Favor de ingresar solo números.'],
    ['100234', null],
  ])('checks %j', (texto, mensaje) => {
    expect(validarCodigoCliente(texto)).toBe(mensaje);
  });
});
