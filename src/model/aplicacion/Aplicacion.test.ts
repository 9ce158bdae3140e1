/*
 * Checks how stored value texts become JSON values, how those are written as text, and which
 * stored applications are read back for upload. The first group is pure conversion and needs no
 * store. The second saves real forms through guardarAplicacionFormulario, alters their rows with
 * SQL and reads them with obtenerAplicacionesCiclosDinamicos. Results are compared as JSON text
 * where the spelling of a number matters, since 0 and 0.0 are equal once parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../formulario/pruebas/firmaPrueba';
import { Aplicacion, valorDeTexto } from './Aplicacion';
import { guardarAplicacionFormulario } from './guardarAplicacionFormulario';
import { escribirJson, Real, type ValorJson } from './jsonTexto';
import { obtenerAplicacionesCiclosDinamicos } from './obtenerAplicacionesCiclosDinamicos';
import { visita } from './pruebas/llenado';

describe('valor de cada tipo en el documento', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so its digits must survive
  // unrounded. Twenty nines exceed a signed 64-bit integer and give 0, as do an empty text and a
  // fraction. A decimal comma is not accepted either: '12,5' gives 0.0.
  it.each<[string, string, string]>([
    ['esNumerico', '', '0'],
    ['esNumerico', '0042', '42'],
    ['esNumerico', '12.5', '0'],
    ['esNumerico', '9007199254740993', '9007199254740993'],
    ['esNumerico', '99999999999999999999', '0'],
    ['esNumeroTelefonico', '5512345678', '5512345678'],
    ['esTipoMoney', '', '0.0'],
    ['esTipoMoney', '1234.50', '1234.5'],
    ['esTipoMoney', '12,5', '0.0'],
    ['esPorcentaje', '100', '100.0'],
    ['esPorcentaje', '7.25', '7.25'],
    ['esCheckBox', 'true', 'true'],
    ['esCheckBox', 'false', 'false'],
    ['esCheckBox', 'TRUE', 'false'],
    ['esFecha', '2024/03/07', '"2024/03/07"'],
    ['esRangoDeHoras', '--:-- - --:--', '"--:-- - --:--"'],
    ['esFirma', '', '""'],
    ['esTabla', 'x', 'null'],
    ['esDesconocido', 'x', 'null'],
  ])('%s guardado como %j va como %s', (tipo, texto, json) => {
    expect(escribirJson(valorDeTexto(tipo, texto))).toBe(json);
  });

  // A Real keeps a decimal point when whole, except in exponent form, where 1e+21 gets no '.0'. A
  // bigint is written without its suffix, keys stay in insertion order (b before a), and ñ is not
  // escaped.
  it.each<[ValorJson, string]>([
    [new Real(0), '0.0'],
    [new Real(-3), '-3.0'],
    [new Real(0.1), '0.1'],
    [new Real(1e21), '1e+21'],
    [7, '7'],
    [12n, '12'],
    ['a"b\\c\u0001ñ', '"a\\"b\\\\c\\u0001ñ"'],
    [{ b: [true, null], a: { x: new Real(2) } }, '{"b":[true,null],"a":{"x":2.0}}'],
  ])('escribe %o como %s', (valor, texto) => {
    expect(escribirJson(valor)).toBe(texto);
  });

  it('un documento nuevo lleva sus nodos con valores vacíos', () => {
    // The coordinates start as 0.0 but codigoDeClienteSAP as 0, and the order of the keys is fixed
    // by this text too.
    expect(new Aplicacion().textoJson()).toBe(
      '{"aplicacionDeFormulario_id":"","codigoDeClienteSAP":0,' +
        '"aplicadoPor":{"nombre":"","numeroDeEmpleado":0},' +
        '"fechasYUbicacion":{"comenzo_el":"","concluyo_el":"","ubicacionGPS":{"latitud":0.0,"longitud":0.0}},' +
        '"formulario":{"id":"","titulo":"","tipoDeFormulario":"","tipoDeFormulario_id":0,"secciones":[]}}',
    );
  });
});

describe('obtenerAplicacionesCiclosDinamicos', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    instalarPlataformaNodo();
    instalarFirmaPrueba();
    await insertarCatalogo();
    await insertarEmpleadoPrueba();
  });
  afterEach(() => vi.restoreAllMocks());

  it('sólo lee las pendientes de tipo 1, en el orden guardado', async () => {
    expect(await obtenerAplicacionesCiclosDinamicos()).toEqual([]);
    for (let i = 0; i < 4; i++)
      expect(await guardarAplicacionFormulario(await visita())).toBe(true);
    const db = await new DBHelper().db();
    // Insertion order comes from rowid: ids made within the same millisecond differ only in random
    // bytes and would not sort reliably.
    const ids = (
      await db.query('SELECT idAplicacion FROM AplicacionFormulario ORDER BY rowid')
    ).map((f) => String(f['idAplicacion']));
    await db.execute('UPDATE AplicacionFormulario SET enviado = 1 WHERE idAplicacion = ?', [
      ids[1] ?? '',
    ]);
    await db.execute(
      'UPDATE AplicacionFormulario SET idTipoFormulario = 2 WHERE idAplicacion = ?',
      [ids[2] ?? ''],
    );
    const leidas = await obtenerAplicacionesCiclosDinamicos();
    // Of the four saved, the second is marked as sent and the third given type 2, which leaves the
    // first and the last.
    expect(leidas.map((a) => a.aplicacionDeFormularioId)).toEqual([ids[0], ids[3]]);
    expect(leidas.map((a) => a.formulario.secciones.map((s) => s.items.length))).toEqual([
      [15, 4],
      [15, 4],
    ]);
  });

  it('un número guardado que no lo es se lee como 0', async () => {
    expect(await guardarAplicacionFormulario(await visita())).toBe(true);
    const db = await new DBHelper().db();
    // SQLite keeps a text that is no number as text even in a numeric column, so such a row can
    // exist and must not stop the reading.
    await db.execute(
      "UPDATE AplicacionFormulario SET numeroEmpleado = 'x', ubicacionLatitud = 'norte'",
    );
    const [a] = await obtenerAplicacionesCiclosDinamicos();
    expect(a?.aplicadoPor.numeroDeEmpleado).toBe(0);
    expect(a?.fechasYUbicacion.ubicacionGPS.latitud).toBe(0);
  });
});
