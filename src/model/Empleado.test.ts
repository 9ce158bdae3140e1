/*
 * Checks the two forms of an employee, the login's JSON and the row in Empleado, and the session
 * flag kept in EnSesion. Each test installs its own Node platform, then goes through the same
 * DBHelper as the code under test. Direct SQL brings the store into states that insertar does not
 * produce, such as a text in a number column or a dropped table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { instalarPlataformaNodo } from '../platform/pruebas/nodo';
import { getSession, updateSession } from '../process/sesion';
import { Empleado } from './Empleado';
import { ErrorLectura } from './lectura';

const documento = {
  id: 'E-17',
  nombre: 'Ana María',
  apellido_paterno: "O'Connor",
  apellido_materno: 'López',
  email: 'ana.lopez@example.com',
  numero_empleado: 1001,
  numero_telefono: 5512345678,
  cargo: 'Representante',
};

beforeEach(() => void instalarPlataformaNodo());

describe('Empleado JSON', () => {
  it('reads the login document and writes the same keys back', () => {
    const e = Empleado.fromJson(documento);
    expect(e.apellidoPaterno).toBe("O'Connor");
    // The token is not part of the document: fromJson leaves the '' of Empleado.empty(), and
    // toJson omits it, so the round trip gives equal objects.
    expect(e.token).toBe('');
    expect(e.toJson()).toEqual(documento);
  });

  it('drops the fraction of a real number and reads a missing text as "null"', () => {
    const e = Empleado.fromJson({
      ...documento,
      cargo: undefined,
      numero_empleado: 1001.9,
      numero_telefono: -3.5,
    });
    // The cut is towards zero: -3.5 gives -3, where rounding down would give -4.
    expect([e.numeroEmpleado, e.numeroTelefono, e.cargo]).toEqual([1001, -3, 'null']);
  });

  it.each([
    ['missing', { numero_empleado: undefined }],
    ['null', { numero_empleado: null }],
    ['a text', { numero_telefono: '5512345678' }],
  ])('rejects a document whose number is %s', (_caso, cambio) => {
    expect(() => Empleado.fromJson({ ...documento, ...cambio })).toThrow(ErrorLectura);
  });

  it('rejects a document that is not an object', () => {
    // An array also has typeof 'object', so it needs its own refusal.
    expect(() => Empleado.fromJson([documento])).toThrow(ErrorLectura);
  });
});

describe('Empleado storage', () => {
  it('yields the empty employee, expiring now, when none is stored', async () => {
    // Taken before the call, because the empty employee's expiry is the clock at its creation.
    const antes = Date.now();
    const e = await Empleado.obtenerEmpleado();
    expect([e.numeroEmpleado, e.nombre, e.token]).toEqual([0, '', '']);
    expect(e.tokenExpiraEl.getTime()).toBeGreaterThanOrEqual(antes);
  });

  it('stores and reads back an employee, the expiry to the minute', async () => {
    const e = Empleado.fromJson(documento);
    e.token = 'abc.def';
    // The stored form ends at the minute, so the 59 seconds are lost and 23:59:00 comes back.
    e.tokenExpiraEl = new Date(2030, 0, 31, 23, 59, 59);
    expect(await e.insertar()).toBe(true);
    const leido = await Empleado.obtenerEmpleado();
    expect(leido).toEqual(Object.assign(e, { tokenExpiraEl: new Date(2030, 0, 31, 23, 59) }));
  });

  it('reads a stored employee number that is not a number as 0', async () => {
    const db = await new DBHelper().db();
    await db.execute(
      "INSERT INTO Empleado (id, numeroEmpleado, numeroTelefono, tokenExpiraEl) VALUES ('1', 'abc', '12.5', '2030-01-01 00:00')",
    );
    const e = await Empleado.obtenerEmpleado();
    // '12.5' gives 0 and not 12: the stored form must be digits with an optional sign, whereas
    // fromJson drops a fraction.
    expect([e.numeroEmpleado, e.numeroTelefono]).toEqual([0, 0]);
  });

  it('reports a failed store through its result', async () => {
    const db = await new DBHelper().db();
    // Without its table the INSERT fails; insertar catches that and answers false instead of
    // throwing.
    await db.execute('DROP TABLE Empleado');
    expect(await Empleado.fromJson(documento).insertar()).toBe(false);
  });
});

describe('session flag', () => {
  it('is false without rows, and a later read sees an update that was not waited for', async () => {
    const db = await new DBHelper().db();
    await db.execute('DELETE FROM EnSesion');
    expect(await getSession()).toBe(false);
    await db.execute('INSERT INTO EnSesion (activo) VALUES (0)');
    // Deliberately not awaited: the read that follows must still see the write, so the two have to
    // run in the order they were issued.
    void updateSession(true);
    expect(await getSession()).toBe(true);
    void updateSession(false);
    expect(await getSession()).toBe(false);
  });
});
