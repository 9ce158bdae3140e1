/*
 * Runs DBHelper's start-up check against real SQLite files that are damaged, locked, or created
 * and upgraded by scripts that fail halfway. A case prepares the file, runs verificarIntegridad,
 * and reads the outcome with leer, whose separate connection shows what is really on disk. Where
 * the check must meet an existing file as a new process would, reiniciar comes first. The tests
 * share p, whose directory holds the file, and log, the captured messages.
 */
import Database from 'better-sqlite3';
import { openSync, readFileSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarPlataforma } from '../platform/plataforma';
import { instalarPlataformaNodo, type PlataformaNodo } from '../platform/pruebas/nodo';
import { crearSqliteNodo } from '../platform/sqlite/nodo';
import { capturarRegistro } from '../util/pruebas/registro';
import { DBHelper } from './DBHelper';
import { crearBaseVersion1 } from './pruebas/baseVersion1';
import { scriptDB, scriptDBv2 } from './scripts';

let p: PlataformaNodo;
const log = capturarRegistro();

beforeEach(() => {
  p = instalarPlataformaNodo();
});

/**
 * A function and not a constant, because p is assigned again before each test.
 */
const ruta = () => join(p.directorio, 'kelsV1.db');

/** A later start on the same documents directory: no connection open yet. */
function reiniciar(): void {
  // Only the sqlite driver is replaced; the spread keeps the directory, so ruta() still names the
  // same file.
  p = { ...p, sqlite: crearSqliteNodo() };
  instalarPlataforma(p);
}

/** Reads the file with a connection of its own, as a later start would. */
function leer(sql: string): unknown[] {
  // Read-only, so looking at the result can neither change the file nor create a missing one.
  const db = new Database(ruta(), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

/** A store at version 2 holding one unsent application, closed. */
async function baseConFormularioSinEnviar(): Promise<void> {
  const db = await new DBHelper().db();
  await db.execute(
    "INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, enviado) VALUES ('A1', 'F1', 0)",
  );
  // Closed so that no open connection stands in the way of the bytes or the lock the tests put on
  // the file next.
  await db.close();
}

describe('the start-up probe', () => {
  it.each([
    [
      'not a database',
      () => {
        // Mode 'w' empties the file first, so the text replaces the database header too.
        const fd = openSync(ruta(), 'w');
        writeSync(fd, 'esto no es una base de datos, sino texto suelto '.repeat(100));
        closeSync(fd);
      },
    ],
    [
      'damaged inside',
      () => {
        // The header stays; the first page's tree, where the schema lives, becomes noise.
        const bytes = readFileSync(ruta());
        // Mode 'r+' keeps the content. The noise starts at offset 100, just after SQLite's
        // 100-byte header, and its length of size - 100 leaves the file size unchanged.
        const fd = openSync(ruta(), 'r+');
        writeSync(fd, Buffer.alloc(bytes.length - 100, 0x5a), 0, bytes.length - 100, 100);
        closeSync(fd);
      },
    ],
  ])('rebuilds a file that is %s', async (_caso, danar) => {
    await baseConFormularioSinEnviar();
    danar();
    reiniciar();
    await new DBHelper().verificarIntegridad();
    expect(log).toContain('error verificando integridad :(');
    expect(leer('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('keeps a file another connection holds locked, with its unsent forms', async () => {
    await baseConFormularioSinEnviar();
    const otra = new Database(ruta());
    // An exclusive transaction in the default journal mode shuts out readers as well, so the check
    // cannot even read the file.
    otra.exec('BEGIN EXCLUSIVE');
    try {
      reiniciar();
      await new DBHelper().verificarIntegridad();
    } finally {
      // The lock has to go before leer runs below, or that read would fail as busy too.
      otra.exec('ROLLBACK');
      otra.close();
    }
    expect(log).toContain('error verificando integridad :(');
    expect(log.some((l) => /locked|busy/i.test(l))).toBe(true);
    // The log line is the same as for a damaged file, but the outcome must differ: a busy file is
    // not a broken one, and rebuilding it would lose the unsent A1.
    expect(leer('SELECT idAplicacion FROM AplicacionFormulario')).toEqual([{ idAplicacion: 'A1' }]);
  });
});

describe('create and upgrade, each in one transaction with the version', () => {
  it('a failing create step leaves no half schema and no version; the next start creates it', async () => {
    // Ten valid statements run before the syntax error, so an empty schema afterwards proves that
    // they were rolled back.
    await new DBHelper([...scriptDB.slice(0, 10), 'CREATE TABLE (roto']).verificarIntegridad();
    expect(leer("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 0 }]);

    reiniciar();
    await new DBHelper().verificarIntegridad();
    expect(log).toContain('check de integridad OK');
    expect(leer("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([
      { n: 17 },
    ]);
  });

  it('a failing upgrade step keeps version 1 and its data; the next start upgrades it', async () => {
    crearBaseVersion1(ruta());
    // Three valid steps precede the one that names a table that does not exist; version 1 must
    // survive all of them.
    const roto = [...scriptDBv2.slice(0, 3), 'ALTER TABLE NoExiste ADD COLUMN x INT'];
    await new DBHelper(scriptDB, roto).verificarIntegridad();
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(
      leer('PRAGMA table_info(FormularioOpcion)').map((c) => (c as { name: string }).name),
    ).not.toContain('accionAlSeleccionar');
    expect(leer('SELECT numeroEmpleado FROM Empleado')).toEqual([{ numeroEmpleado: 1001 }]);

    reiniciar();
    await new DBHelper().verificarIntegridad();
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(
      leer('PRAGMA table_info(FormularioOpcion)').map((c) => (c as { name: string }).name),
    ).toContain('accionAlSeleccionar');
  });
});
