/*
 * Drives the session hint through the model's own store calls: a case stores an employee, a
 * session flag or both, then reads the hint, which needs no wait. A Node platform is installed
 * before each case, and the failing and out-of-step cases reach the tables directly through the
 * same database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { instalarPlataformaNodo } from '../platform/pruebas/nodo';
import { getSession, updateSession } from '../process/sesion';
import { Empleado } from './Empleado';
import { pistaDeSesionAbierta } from './pistaSesion';

const MINUTO = 60_000;

/**
 * A negative span gives a token that has already run out: -5 * MINUTO puts its expiry 300,000 ms
 * in the past.
 */
function empleado(expiraEnMs: number): Empleado {
  const e = Empleado.empty();
  e.id = 'E-1';
  e.numeroEmpleado = 1001;
  e.tokenExpiraEl = new Date(Date.now() + expiraEnMs);
  return e;
}

beforeEach(() => void instalarPlataformaNodo());

describe('session hint', () => {
  it('says nothing is open before anyone has signed in', () => {
    expect(pistaDeSesionAbierta()).toBe(false);
  });

  it.each([
    ['an open flag and a live token', 5 * MINUTO, true, true],
    ['an open flag and an expired token', -5 * MINUTO, true, false],
    ['a closed flag and a live token', 5 * MINUTO, false, false],
  ])('follows what the store was given: %s', async (_caso, expira, activo, abierta) => {
    expect(await empleado(expira).insertar()).toBe(true);
    await updateSession(activo);
    expect(pistaDeSesionAbierta()).toBe(abierta);
  });

  it('keeps the last word the store took when a write fails', async () => {
    await empleado(5 * MINUTO).insertar();
    await updateSession(true);
    const db = await new DBHelper().db();
    // With the table gone the closed flag cannot be stored, so the hint has to stay at the true
    // noted before.
    await db.execute('DROP TABLE EnSesion');
    await updateSession(false);
    await db.execute('DROP TABLE Empleado');
    expect(await empleado(-5 * MINUTO).insertar()).toBe(false);
    expect(pistaDeSesionAbierta()).toBe(true);
  });

  it('comes back to what the store holds when the flag is read', async () => {
    await empleado(5 * MINUTO).insertar();
    await updateSession(true);
    const db = await new DBHelper().db();
    // Plain SQL goes round `updateSession`, so the hint stays true until `getSession` reads the
    // row.
    await db.execute('UPDATE EnSesion SET activo = 0');
    expect(pistaDeSesionAbierta()).toBe(true);
    expect(await getSession()).toBe(false);
    expect(pistaDeSesionAbierta()).toBe(false);
  });
});
