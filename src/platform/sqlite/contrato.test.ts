/*
 * Runs each case of the driver contract as its own Vitest test against the Node driver, with
 * numbered database paths in one temporary directory so that cases do not share a file.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { casosContrato, type EntornoContrato } from './contrato';
import { crearSqliteNodo } from './nodo';

describe('Node driver of the store', () => {
  const directorio = mkdtempSync(join(tmpdir(), 'kels-contrato-'));
  let n = 0;
  const entorno: EntornoContrato = {
    sqlite: crearSqliteNodo(),
    rutaNueva: () => join(directorio, `base-${++n}.db`),
  };

  it.each(casosContrato.map((c) => [c.nombre, c] as const))('%s', async (_nombre, caso) => {
    await caso.correr(entorno);
  });
});
