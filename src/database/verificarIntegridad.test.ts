/*
 * Exercises the start-up check, DBHelper.verificarIntegridad, on real SQLite files that are
 * damaged, locked, half created, still at version 1 or short of a table or column. A test fills a
 * store, closes it, spoils the file from outside through raw writes or a connection of its own,
 * and calls reiniciar so that the next DBHelper opens the same directory afresh. The outcome is
 * then read with leer, past the code under test, and in the captured log. The order matters:
 * spoiling the file before the store is closed, or checking it before reiniciar, would not
 * reproduce a later start.
 */
import Database from 'better-sqlite3';
import { openSync, readFileSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarPlataforma } from '../platform/plataforma';
import { instalarPlataformaNodo, type PlataformaNodo } from '../platform/pruebas/nodo';
import { crearSqliteNodo } from '../platform/sqlite/nodo';
import { capturarRegistro } from '../util/pruebas/registro';
import { escribirBorrador } from '../model/borrador/almacenBorradores';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from '../model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../model/formulario/pruebas/catalogo';
import { DBHelper } from './DBHelper';
import { crearBaseVersion1 } from './pruebas/baseVersion1';
import { tablasDelEsquema } from './reparacion';
import { scriptDB, scriptDBv2, scriptTablasEstado } from './scripts';
import { conexionEstado } from './tablasEstado';
import { actualizarMarcador, detectarDatosBorrados } from '../model/marcadorDatos';

let p: PlataformaNodo;
const log = capturarRegistro();

beforeEach(() => {
  p = instalarPlataformaNodo();
  instalarFirmaPrueba();
});

/**
 * A function because p is only assigned in beforeEach; a constant would read the directory before
 * any platform exists.
 */
const ruta = () => join(p.directorio, 'kelsV1.db');

/** A later start on the same documents directory: no connection open yet. */
function reiniciar(): void {
  // Only the SQLite layer is replaced; the directory is carried over, so the new connections find
  // the same file.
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
  // The callers go on to overwrite or lock the file from outside, so the store must have let go of
  // it.
  await db.close();
}

describe('the start-up probe', () => {
  it.each([
    [
      'not a database',
      () => {
        // Opening with "w" empties the file first, so nothing of the database is left under the
        // 4,800 bytes of text.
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
        const fd = openSync(ruta(), 'r+');
        // Writing starts at byte 100, right after SQLite's fixed header, and runs to the end: a
        // file of 40,960 bytes gets 40,860 of noise and keeps its length.
        writeSync(fd, Buffer.alloc(bytes.length - 100, 0x5a), 0, bytes.length - 100, 100);
        closeSync(fd);
      },
    ],
  ])('rebuilds a file that is %s', async (_caso, danar) => {
    await baseConFormularioSinEnviar();
    danar();
    reiniciar();
    await new DBHelper().verificarIntegridad();
    // The log line shows that the damage was noticed; the two reads after it show a seeded file at
    // version 2 in its place.
    expect(log).toContain('error verificando integridad :(');
    expect(leer('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('keeps a file another connection holds locked, with its unsent forms', async () => {
    await baseConFormularioSinEnviar();
    const otra = new Database(ruta());
    // EXCLUSIVE takes the lock at once instead of at the first write, so the check meets a busy
    // file. Being busy is not damage, and a rebuild here would lose A1.
    otra.exec('BEGIN EXCLUSIVE');
    try {
      reiniciar();
      await new DBHelper().verificarIntegridad();
    } finally {
      // Released before leer runs, whose own connection would otherwise meet the same lock.
      otra.exec('ROLLBACK');
      otra.close();
    }
    expect(log).toContain('error verificando integridad :(');
    expect(log.some((l) => /locked|busy/i.test(l))).toBe(true);
    expect(leer('SELECT idAplicacion FROM AplicacionFormulario')).toEqual([{ idAplicacion: 'A1' }]);
  });
});

describe('create and upgrade, each in one transaction with the version', () => {
  it('a failing create step leaves no half schema and no version; the next start creates it', async () => {
    // The ten good statements run as far as the DROP of "FormularioSegmentosCliente", so three
    // tables besides "EnSesion" have been created when the broken one fails.
    await new DBHelper([...scriptDB.slice(0, 10), 'CREATE TABLE (roto']).verificarIntegridad();
    expect(leer("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 0 }]);

    reiniciar();
    await new DBHelper().verificarIntegridad();
    expect(log).toContain('check de integridad OK');
    // 17 tables from scriptDB and 4 kept beside them, 21 in all.
    expect(leer("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([
      { n: tablasDelEsquema([...scriptDB, ...scriptTablasEstado]).length },
    ]);
  });

  it('a failing upgrade step keeps version 1 and its data; the next start upgrades it', async () => {
    crearBaseVersion1(ruta());
    // Three columns are added before the fourth statement fails on a table that does not exist.
    // The first of them is accionAlSeleccionar in "FormularioOpcion", so its absence below proves
    // the rollback.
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

/** Deletes `tabla`, or one column of it, with a connection of its own; the version stays 2. */
function quitar(tabla: string, columna?: string): void {
  const db = new Database(ruta());
  try {
    // SQLite refuses to drop a column of a primary key, so a new case has to name an ordinary one.
    db.exec(columna ? `ALTER TABLE ${tabla} DROP COLUMN ${columna}` : `DROP TABLE ${tabla}`);
  } finally {
    db.close();
  }
}

const nombres = (filas: unknown[]) => filas.map((c) => (c as { name: string }).name);

/** A store with an employee, a form, one unsent and one sent application and a draft, closed. */
async function baseConDatos(): Promise<void> {
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
  const f = await visita();
  llenar(f);
  expect(await guardarAplicacionFormulario(f)).toBe(true);
  expect(await guardarAplicacionFormulario(await visita())).toBe(true);
  const [, enviada] = await obtenerAplicacionesCiclosDinamicos();
  // conexionEstado puts "EnviosEstado" and "Borrador" in the file, which the cases that drop them
  // rely on.
  const db = await conexionEstado();
  await db.execute('UPDATE AplicacionFormulario SET enviado = 1 WHERE idAplicacion = ?', [
    enviada?.aplicacionDeFormularioId ?? '',
  ]);
  await escribirBorrador('F1', 1001, '{"version":1,"idFormulario":"F1"}');
  await db.close();
}

describe('a file stamped with version 2 that lacks part of the schema', () => {
  it.each([
    ['the employee table', 'Empleado', undefined],
    ['the drafts table', 'Borrador', undefined],
    ['the upload outcomes table', 'EnviosEstado', undefined],
    ['a column of the form fields', 'FormularioItem', 'itemItemsQueAfecta'],
  ])('is repaired when it lacks %s, every row kept', async (_caso, tabla, columna) => {
    await baseConDatos();
    const antes = (await obtenerAplicacionesCiclosDinamicos()).map((a) => a.textoJson());
    // Reading the applications opened the store again, so it is closed once more before the schema
    // is cut.
    await (await new DBHelper().db()).close();
    quitar(tabla, columna);
    reiniciar();

    await new DBHelper().verificarIntegridad();
    expect(log).toContain('check de integridad OK');
    expect(leer('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const esperadas = tablasDelEsquema([...scriptDB, ...scriptTablasEstado]);
    for (const t of esperadas) {
      expect(nombres(leer(`PRAGMA table_info(${t.nombre})`))).toEqual(
        expect.arrayContaining(t.columnas.map((c) => c.nombre)),
      );
    }
    expect((await obtenerAplicacionesCiclosDinamicos()).map((a) => a.textoJson())).toEqual(antes);
    // Sent and unsent both remain, unlike after a rebuild, which carries over only the unsent.
    expect(leer('SELECT count(*) AS n FROM AplicacionFormulario')).toEqual([{ n: 2 }]);
    expect(leer('SELECT idItem FROM FormularioItem').length).toBeGreaterThan(10);
    // A dropped table comes back empty, as its rows went with it and the script has no seed for
    // it.
    expect(leer('SELECT count(*) AS n FROM Empleado')).toEqual([
      { n: tabla === 'Empleado' ? 0 : 1 },
    ]);
    expect(leer('SELECT count(*) AS n FROM Borrador')).toEqual([
      { n: tabla === 'Borrador' ? 0 : 1 },
    ]);
  });

  it('a whole file is left as it is', async () => {
    await baseConDatos();
    reiniciar();
    await new DBHelper().verificarIntegridad();
    // repararEsquema logs this line only when it has added something.
    expect(log.filter((l) => l.startsWith('esquema reparado'))).toEqual([]);
  });
});

describe('a damaged file', () => {
  /** Turns the first page of `tabla`'s tree into noise; the other tables stay readable. */
  function danarTabla(tabla: string): void {
    const db = new Database(ruta(), { readonly: true });
    const [{ rootpage }] = db
      .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
      .all(tabla) as [{ rootpage: number }];
    const tamano = Number(db.pragma('page_size', { simple: true }));
    db.close();
    const fd = openSync(ruta(), 'r+');
    // SQLite numbers pages from 1, hence the subtraction: root page 5 with pages of 4,096 bytes
    // starts at byte 16,384.
    writeSync(fd, Buffer.alloc(tamano, 0x5a), 0, tamano, (rootpage - 1) * tamano);
    closeSync(fd);
  }

  it('is rebuilt with its unsent applications whole and its drafts; sent ones stay behind', async () => {
    await baseConDatos();
    const [pendiente] = await obtenerAplicacionesCiclosDinamicos();
    await (await new DBHelper().db()).close();
    danarTabla('Empleado');
    reiniciar();

    await new DBHelper().verificarIntegridad();
    expect(log).toContain('error verificando integridad :(');
    expect(leer('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(leer('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
    // The damaged table yields no rows to rescue, while the others are read separately and
    // survive.
    expect(leer('SELECT count(*) AS n FROM Empleado')).toEqual([{ n: 0 }]);
    expect(leer('SELECT idAplicacion, enviado FROM AplicacionFormulario')).toEqual([
      { idAplicacion: pendiente?.aplicacionDeFormularioId, enviado: 0 },
    ]);
    expect((await obtenerAplicacionesCiclosDinamicos()).map((a) => a.textoJson())).toEqual([
      pendiente?.textoJson(),
    ]);
    expect(leer('SELECT idFormulario, numeroEmpleado FROM Borrador')).toEqual([
      { idFormulario: 'F1', numeroEmpleado: 1001 },
    ]);
  });

  it('whose fields table is damaged is rebuilt without half applications, drafts kept', async () => {
    await baseConDatos();
    // Taken while the data is whole, so that the last expectation has something to compare the
    // rebuilt store with.
    await actualizarMarcador();
    await (await new DBHelper().db()).close();
    // The third of the five application tables: leerRescatable stops there and drops the two
    // already read, so both counts below are 0.
    danarTabla('AplicacionFormularioItem');
    danarTabla('Empleado');
    reiniciar();

    await new DBHelper().verificarIntegridad();
    expect(leer('SELECT count(*) AS n FROM AplicacionFormulario')).toEqual([{ n: 0 }]);
    expect(leer('SELECT count(*) AS n FROM AplicacionFormularioSeccion')).toEqual([{ n: 0 }]);
    expect(leer('SELECT count(*) AS n FROM Borrador')).toEqual([{ n: 1 }]);
    // The sign-in then tells of the application the rebuild could not carry.
    expect(await detectarDatosBorrados()).toEqual({ formularios: 1, borradores: 0 });
  });
});
