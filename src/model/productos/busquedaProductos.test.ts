/*
 * Holds the indexed product search to the rows of its plain reference query in each state the name
 * runs can be in. One database file is filled once from a generated catalogue and some hand-made
 * products; the cases share that file and change it, so the states build on one another in the
 * order written. Expected rows come from a second, read-only connection to the same file. Later
 * cases check the triggers, the query plans in two SQLite engines, and what happens when the
 * connection or the store driver changes between searches.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { crearCatalogoProductos } from '../../../simulator/datos/productos';
import { DBHelper } from '../../database/DBHelper';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import type { Sentencia, SqlValor } from '../../platform/sqlite/types';
import { Producto } from './Producto';
import {
  buscarProductos,
  INDICES_BUSQUEDA_PRODUCTOS,
  parametrosBusqueda,
  parametrosBusquedaIndexada,
  PARTES_NOMBRE,
  SQL_BUSQUEDA_INDEXADA,
  SQL_BUSQUEDA_PRODUCTOS,
  actualizarIndicesBusqueda,
  asegurarIndicesBusqueda,
} from './busquedaProductos';

/**
 * At 256 products a run, 20,000 names would fill 79 runs (78 full ones hold 19,968). Withdrawn
 * products take some away, so the states below ask only for more than 50.
 */
const CATALOGO = crearCatalogoProductos(20000);

/**
 * Writes the rows with no index upkeep afterwards, so whatever happens to the name runs is the
 * work of the triggers alone.
 */
async function guardar(productos: Producto[]): Promise<void> {
  const sentencias: Sentencia[] = [];
  for (const p of productos) p.guardar(sentencias);
  await (await new DBHelper().db()).batch(sentencias);
}

function producto(nombre: string, codigoSAP: number, codigoEAN: number, enBaja = false): Producto {
  return Producto.fromJson({
    nombre,
    codigoSAP,
    codigoEAN,
    precioFarmacia: 10,
    precioPublico: 13.5,
    esProductoEnBaja: enBaja,
  });
}

describe('product search', () => {
  let ruta = '';

  beforeAll(async () => {
    const p = instalarPlataformaNodo();
    ruta = join(p.directorio, 'kelsV1.db');
    const productos = Array.from({ length: CATALOGO.cantidad }, (_, i) =>
      Producto.fromJson({ ...CATALOGO.producto(i) }),
    );
    await guardar(productos);
    // A file of an earlier release, with the narrower name index.
    await (
      await new DBHelper().db()
    ).execute(
      'CREATE INDEX ProductoBusquedaNombreActivo ON Producto (nombre) WHERE esProductoEnBaja = 0',
    );
    // Codes rise while names fall: i = 0 gives ZAFIRO 59 with SAP code 900000, i = 59 gives ZAFIRO
    // 00 with 900059. Name order therefore differs from insertion order, and the second ZAFIRO 00
    // makes a tie that only the code can settle.
    await guardar([
      ...Array.from({ length: 60 }, (_, i) =>
        producto(`ZAFIRO ${String(59 - i).padStart(2, '0')}`, 900000 + i, 990000 + i),
      ),
      producto('ZAFIRO 00', 899999, 989999),
      producto('ZAFIRO RETIRADO', 900100, 990100, true),
      producto('Jarabe 100% natural_x', 900200, 990200),
      producto('Crema D Amico', 900300, 990300),
      producto('ácido fólico gotas', 900400, 990400),
      producto('Ácido Fólico Tab', 900401, 990401),
      producto('ACIDO FOLICO SIN ACENTO', 900402, 990402),
      producto('Ondansetrón ón', 900403, 990403),
    ]);
  });

  // These texts aim at places where the two queries could part: wildcards, accented letters (LIKE
  // ignores case in ASCII only), the empty text that matches any name, a NUL character, and
  // numbers that are read both as a code and as a piece of a name.
  const terminos = [
    'paracetamol',
    'PARACETAMOL 500',
    'Ibuprofeno',
    'amoxi',
    'mg',
    'x',
    '',
    'zafiro',
    'nuevo',
    'zafiro 01',
    'retirado',
    'tesvo',
    'crema 20',
    'D AMICO',
    '100%',
    '100_',
    '%natural%',
    '%',
    '_',
    'o_o',
    'a%b',
    'NATURAL_X',
    'ñ',
    'ácido',
    'Ácido',
    'ÁCIDO',
    'acido',
    'CIDO F',
    'ÓN',
    'ón',
    'fólico',
    'FÓLICO',
    'sódico',
    'x\u0000',
    String(CATALOGO.producto(1234).codigoEAN),
    String(CATALOGO.producto(777).codigoSAP),
    String(CATALOGO.producto(7).codigoEAN),
    '900100',
    '990100',
    '7501',
    'no existe nada',
  ];

  const runs = async (): Promise<number> => {
    const db = await new DBHelper().db();
    // Creates the run table and its triggers if needed but builds no runs, so the count shows what
    // the state left behind. In the first state the table would not exist without it.
    await asegurarIndicesBusqueda(db);
    const [f] = await db.query('SELECT count(*) AS n FROM ProductoBusquedaBloque');
    return Number(f?.['n']);
  };

  /** Each state of the name runs, in turn, and how many runs it leaves. */
  const estados: [string, () => Promise<void>, (n: number) => void][] = [
    ['before any download built the name runs', async () => {}, (n) => expect(n).toBe(0)],
    ['with the name runs built', actualizarIndicesBusqueda, (n) => expect(n).toBeGreaterThan(50)],
    [
      'after a product on offer was withdrawn',
      async () => {
        const db = await new DBHelper().db();
        // The withdrawn flag is one of the columns the update trigger watches, so changing this
        // one row empties every run.
        await db.execute('UPDATE Producto SET esProductoEnBaja = 1 WHERE codigoSAP = ?', [900403]);
      },
      (n) => expect(n).toBe(0),
    ],
    [
      'after the runs were built again and a new product arrived',
      async () => {
        // The state before left no runs; without building them here, a count of 0 would say
        // nothing about the insert trigger.
        await actualizarIndicesBusqueda();
        await guardar([producto('ZAFIRO NUEVO', 900500, 990500)]);
      },
      (n) => expect(n).toBe(0),
    ],
    ['with the runs built again', actualizarIndicesBusqueda, (n) => expect(n).toBeGreaterThan(50)],
  ];

  describe.each(estados)('%s', (_estado, preparar, comprobarRuns) => {
    beforeAll(preparar);

    it('holds the expected runs, which split the products on offer with no gap or overlap', async () => {
      comprobarRuns(await runs());
      const db = await new DBHelper().db();
      // Names in a run are joined by line feeds, so a run with two line feeds holds three names.
      // That number has to equal the products on offer between the run's bounds. Across all runs,
      // a product covered twice pushes the sum of `filas` above `enOferta`, and one left out pulls
      // it below.
      const [cubre] = await db.query(`
        WITH r AS (SELECT b.bloque,
            length(b.nombres) - length(replace(b.nombres, char(10), '')) + 1 AS nombres,
            (SELECT count(*) FROM Producto p WHERE p.esProductoEnBaja = 0
              AND (p.nombre, p.codigoSAP, p.codigoEAN)
                BETWEEN (b.nombreDesde, b.codigoSAPDesde, b.codigoEANDesde)
                AND (b.nombreHasta, b.codigoSAPHasta, b.codigoEANHasta)) AS filas
          FROM ProductoBusquedaBloque b)
        SELECT count(*) AS runs, coalesce(sum(filas), 0) AS filas,
          coalesce(sum(nombres <> filas), 0) AS distintos,
          (SELECT count(*) FROM Producto WHERE esProductoEnBaja = 0) AS enOferta
        FROM r`);
      // With no runs nothing is covered; with runs every product on offer is, once.
      const hayRuns = Number(cubre?.['runs']) > 0;
      expect({ distintos: cubre?.['distintos'], filas: cubre?.['filas'] }).toEqual({
        distintos: 0,
        filas: hayRuns ? cubre?.['enOferta'] : 0,
      });
    });

    it.each(terminos)('returns the rows of the reference query: "%s"', async (t) => {
      const conIndices = await buscarProductos(t);
      const plano = new Database(ruta, { readonly: true });
      try {
        // NOT INDEXED bars SQLite from every index of the table, so the expected rows owe nothing
        // to the structures under test.
        const sinIndice = SQL_BUSQUEDA_PRODUCTOS.replace(
          'FROM Producto',
          'FROM Producto NOT INDEXED',
        );
        const esperadas = plano.prepare(sinIndice).all(...parametrosBusqueda(t));
        // Neither query selects the withdrawn flag, yet `toJson` writes it. Set to undefined on
        // both sides it drops out, as `toEqual` passes over undefined properties; the order of the
        // rows still counts.
        expect(conIndices.map((p) => ({ ...p.toJson(), esProductoEnBaja: undefined }))).toEqual(
          esperadas.map((f) => ({ ...(f as object), esProductoEnBaja: undefined })),
        );
      } finally {
        plano.close();
      }
    });
  });

  it('keeps the runs when only prices change', async () => {
    await actualizarIndicesBusqueda();
    const antes = await runs();
    await (
      await new DBHelper().db()
    ).execute(
      'UPDATE Producto SET precioFarmacia = precioFarmacia + 1 WHERE codigoSAP = ?',
      [900300],
    );
    expect(await runs()).toBe(antes);
    // 11 is the stored 10 plus 1. Prices come from the name index, which SQLite updates along with
    // the row, so the runs can stay as they are.
    expect((await buscarProductos('crema d amico'))[0]?.precioFarmacia).toBe(11);
  });

  it('drops runs found without their triggers before building them again', async () => {
    const db = await new DBHelper().db();
    await actualizarIndicesBusqueda();
    // With this trigger gone the new product does not empty the runs, which then lack its name.
    // The update that follows finds two triggers of three, empties the runs, restores the trigger
    // and builds them afresh.
    await db.execute('DROP TRIGGER ProductoBusquedaBloqueAlta');
    await guardar([producto('TOPACIO HUÉRFANO', 900600, 990600)]);
    await actualizarIndicesBusqueda();
    expect((await buscarProductos('topacio')).map((p) => p.codigoSAP)).toEqual([900600]);
    const [disparadores] = await db.query(
      "SELECT count(*) AS n FROM sqlite_schema WHERE type = 'trigger' AND name LIKE 'ProductoBusquedaBloque%'",
    );
    expect(disparadores?.['n']).toBe(3);
  });

  /**
   * The plan of the search as an engine (better-sqlite3, or the browser's wasm) reports it: each
   * name part walks the name index in order with no sort of its own, and each code is a lookup.
   */
  function comprobarPlan(explicar: (sql: string, params: SqlValor[]) => string[]): void {
    // Only the part that goes through the runs binds the fragment twice, once for the joined texts
    // and once for each name.
    const [porBloques, sinBloques] = PARTES_NOMBRE.map((sql, i) =>
      explicar(`EXPLAIN QUERY PLAN ${sql}`, i === 0 ? ['x', 'x'] : ['x']).join(' | '),
    );
    expect(porBloques).toMatch(/SCAN b( |$)/);
    expect(porBloques).toContain('SEARCH p USING COVERING INDEX ProductoBusquedaNombre (nombre>?');
    expect(sinBloques).toContain('SCAN Producto USING COVERING INDEX ProductoBusquedaNombre');
    // SQLite reports a sort step as a temporary B-tree. A part that had one would need to collect
    // all its matches before LIMIT could stop it. The whole query is not held to this, since its
    // union may need one.
    for (const parte of [porBloques, sinBloques]) expect(parte).not.toContain('TEMP B-TREE');
    const plan = explicar(`EXPLAIN QUERY PLAN ${SQL_BUSQUEDA_INDEXADA}`, [
      ...parametrosBusquedaIndexada('x'),
    ]).join(' | ');
    expect(plan).toContain('ProductoBusquedaEAN (codigoEAN=?)');
    expect(plan).toContain('(codigoSAP=?)');
  }

  it('answers each condition from its index, in both engines, the old name index gone', async () => {
    // Called for its side effect: it makes sure the indexes are there before the file is
    // inspected, even when this case runs alone.
    await buscarProductos('x');
    const db = new Database(ruta, { readonly: true });
    let tabla: string;
    try {
      tabla = String(
        (
          db.prepare("SELECT sql FROM sqlite_master WHERE name = 'Producto'").get() as {
            sql: string;
          }
        ).sql,
      );
      const indices = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Producto'")
        .all()
        .map((f) => (f as { name: string }).name);
      // The automatic index is the one SQLite makes for a key or unique constraint. No other index
      // here begins with `codigoSAP`.
      expect(indices.sort()).toEqual(
        ['ProductoBusquedaEAN', 'ProductoBusquedaNombre', 'sqlite_autoindex_Producto_1'].sort(),
      );
      comprobarPlan((sql, params) =>
        db
          .prepare(sql)
          .all(...params)
          .map((f) => (f as { detail: string }).detail),
      );
    } finally {
      db.close();
    }
    const sqlite3 = await sqlite3InitModule();
    const wasm = new sqlite3.oo1.DB(':memory:');
    try {
      wasm.exec(tabla);
      // The table in memory stays empty, since a query plan needs only the schema.
      for (const sql of INDICES_BUSQUEDA_PRODUCTOS) wasm.exec(sql);
      comprobarPlan((sql, params) =>
        wasm
          .exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' })
          .map((f) => String(f['detail'])),
      );
    } finally {
      wasm.close();
    }
  });

  it('finds by fragment in any ASCII case, by code, never a withdrawn product, at most 50', async () => {
    const zafiros = await buscarProductos('  zaFIRo ');
    // The 49 names run from 00 to 48; with the second ZAFIRO 00 in front they make 50. The names
    // from 49 to 59 also match but fall past the limit.
    const nombres = Array.from({ length: 49 }, (_, i) => `ZAFIRO ${String(i).padStart(2, '0')}`);
    expect(zafiros.map((p) => p.nombre)).toEqual(['ZAFIRO 00', ...nombres]);
    // The tie goes to the lower SAP code: 899999 comes before 900059, the row made with i = 59.
    expect(zafiros.slice(0, 2).map((p) => p.codigoSAP)).toEqual([899999, 900059]);
    expect(await buscarProductos('retirado')).toEqual([]);
    const [porEan] = await buscarProductos('990300');
    expect(porEan).toMatchObject({
      nombre: 'Crema D Amico',
      codigoSAP: 900300,
      esProductoEnBaja: false,
      tieneImagen: true,
      urlImagen: '/img-sfa/SFA_TEL/990300_01.jpg',
    });
    expect(porEan?.existencia.cantidad).toBe(-1);
    expect(await buscarProductos("d'amico")).toEqual(await buscarProductos('d amico'));
  });

  it('searches on a fresh connection once the one of the last search has been closed', async () => {
    const antes = await buscarProductos('zafiro');
    expect(antes).toHaveLength(50);
    await (await new DBHelper().db()).close();
    // The search swallows its errors, so resolving proves little by itself. The equality does: a
    // failure that was not retried on a new connection would give an empty list.
    await expect(buscarProductos('zafiro')).resolves.toEqual(antes);
  });

  it('searches the file of the store driver installed now, not the one of the last search', async () => {
    expect(await buscarProductos('zafiro')).toHaveLength(50);
    // The new platform brings an empty store while the old connection may still answer. Without
    // the driver comparison in the search, the 50 rows of the former file would come back.
    instalarPlataformaNodo();
    await expect(buscarProductos('zafiro')).resolves.toEqual([]);
  });
});
