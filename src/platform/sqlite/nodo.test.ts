/*
 * Checks against a real file that two simultaneous openings of one path share a connection, and
 * that creation runs once and leaves its version stored.
 */
import { describe, expect, it } from 'vitest';
import { instalarPlataformaNodo } from '../pruebas/nodo';

describe('Node driver smoke', () => {
  it('opens a file and runs the version protocol once', async () => {
    const p = instalarPlataformaNodo();
    const ruta = p.archivos.unir(p.directorio, 'a.db');
    let creaciones = 0;
    const opciones = {
      version: 2,
      onCreate: async (db: import('./types').Conexion) => {
        creaciones++;
        await db.batch([{ sql: 'CREATE TABLE t (a TEXT)' }]);
      },
      onUpgrade: async () => undefined,
    };
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still opening.
    const [a, b] = await Promise.all([
      p.sqlite.abrir(ruta, opciones),
      p.sqlite.abrir(ruta, opciones),
    ]);
    expect(a).toBe(b);
    expect(creaciones).toBe(1);
    expect(await a.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });
});
