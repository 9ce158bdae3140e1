// What every driver of the store must do, as named cases that throw on failure; the Node driver
// runs them in Vitest and the browser driver in headless Chromium.
import type { Fila, OpcionesApertura, SqlValor } from './types';
import {
  abrirNueva,
  contar,
  igual,
  nuevoRegistro,
  opcionesCon,
  rechaza,
  type CasoContrato,
} from './contratoAyudas';

export type { CasoContrato, EntornoContrato } from './contratoAyudas';

/**
 * A case passes when `correr` resolves and fails when anything in it throws. Each one starts from
 * a path of its own, so no case relies on rows or connections another left behind, and they can
 * run in any order.
 */
export const casosContrato: readonly CasoContrato[] = [
  {
    nombre: 'binds and returns text, integers, reals, null and blobs',
    async correr(entorno) {
      const db = await abrirNueva(entorno);
      await db.execute('CREATE TABLE v (texto TEXT, entero INTEGER, real REAL, nulo, blob BLOB)');
      // Both kinds of quote, a semicolon and a comment mark would break or cut the statement if
      // the text were spliced into the SQL instead of bound; the accented letters check its
      // encoding.
      const texto = `O'Brien dijo "hola"; -- ñandú`;
      // The integer is the lowest one a JavaScript number holds exactly, -(2^53 - 1). The blob has
      // a zero byte in front, which would empty it if it were handled as zero-terminated text.
      const fila: SqlValor[] = [texto, -9007199254740991, 3.25, null, new Uint8Array([0, 1, 255])];
      const r = await db.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?)', fila);
      igual(r, { changes: 1, lastInsertRowid: 1 }, 'resultado del insert');
      await db.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?)', ['', 0, -0.5, null, null]);
      const filas = await db.query('SELECT * FROM v WHERE texto = ?', [texto]);
      // `igual` compares JSON text, so key order counts: these keys must stay in the order in
      // which the table declares its columns.
      const esperada: Fila = {
        texto,
        entero: -9007199254740991,
        real: 3.25,
        nulo: null,
        blob: new Uint8Array([0, 1, 255]),
      };
      igual(filas, [esperada], 'fila leída');
      // JavaScript has a single number type, so the returned values cannot show how a number was
      // stored; only SQLite's own `typeof` tells integer from real.
      igual(
        await db.query('SELECT typeof(entero) AS te, typeof(real) AS tr FROM v ORDER BY rowid'),
        [
          { te: 'integer', tr: 'real' },
          { te: 'integer', tr: 'real' },
        ],
        'tipos guardados',
      );
      igual(await db.query('SELECT * FROM v WHERE entero = ?', [7]), [], 'consulta sin filas');
      // With no WHERE clause the update reaches both rows, so `changes` must be 2.
      const u = await db.execute('UPDATE v SET entero = entero + 1');
      igual(u.changes, 2, 'filas cambiadas');
    },
  },
  {
    nombre: 'runs requests issued without waiting in the order issued',
    async correr(entorno) {
      const db = await abrirNueva(entorno);
      // Nothing is awaited until every request has been issued; an await inside the loop would
      // impose the order this case is meant to check.
      const pendientes: Promise<unknown>[] = [];
      for (let i = 1; i <= 50; i++) {
        pendientes.push(db.execute('INSERT INTO t (id, valor) VALUES (?, ?)', [i, `v${i}`]));
      }
      // Run before the 50th insert, this update would match no row, and the last read would find
      // 'v50' instead of 'cambiado'.
      pendientes.push(db.execute('UPDATE t SET valor = ? WHERE id = ?', ['cambiado', 50]));
      // Repeats key 1 in the middle of the queue: the failure must reach this promise alone, with
      // the reads issued after it still answered. It stays out of `pendientes` because
      // `Promise.all` would reject with it.
      const fallida = db.execute('INSERT INTO t (id) VALUES (?)', [1]);
      const conteo = db.query('SELECT count(*) AS n, max(id) AS m FROM t');
      const ultimo = db.query('SELECT valor FROM t WHERE id = ?', [50]);
      await Promise.all(pendientes);
      await rechaza(fallida, /UNIQUE|constraint/i, 'clave repetida');
      igual(await conteo, [{ n: 50, m: 50 }], 'conteo tras los inserts');
      igual(await ultimo, [{ valor: 'cambiado' }], 'update antes de la lectura');
    },
  },
  {
    nombre: 'binds every kind of value in a batch, each statement to its own values',
    async correr(entorno) {
      const db = await abrirNueva(entorno);
      const insertar = 'INSERT INTO t (id, valor) VALUES (?, ?)';
      // Column `valor` of `t` has no declared type, so SQLite converts none of these on storing.
      // 2147483648 is 2^31, one more than a signed 32-bit integer can hold.
      const valores: SqlValor[] = [
        `O'Brien dijo "hola"; -- ñandú 💊`,
        '',
        -9007199254740991,
        2147483648,
        -0.5,
        null,
        new Uint8Array([0, 1, 255]),
        5n,
        'último',
      ];
      // The statements take different numbers of values: none for the delete, two for each of the
      // nine inserts and two for the update. A driver that miscounts one shifts the values of
      // those that follow.
      await db.batch([
        { sql: 'DELETE FROM t' },
        ...valores.map((v, i) => ({ sql: insertar, params: [i + 1, v] })),
        { sql: 'UPDATE t SET valor = valor || ? WHERE id = ?', params: ['+', 9] },
      ]);
      // Ids 1 to 7 come back as bound. Id 8 went in as the bigint 5n and must return as the number
      // 5, since `igual` tells the two apart; id 9 had '+' appended by the last statement.
      igual(
        (await db.query('SELECT valor FROM t ORDER BY id')).map((f) => f['valor']),
        [...valores.slice(0, 7), 5, 'último+'],
        'valores guardados',
      );
    },
  },
  {
    nombre: 'commits a batch as a unit and rolls it back at the first failure',
    async correr(entorno) {
      const db = await abrirNueva(entorno);
      await db.batch([
        { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [2, 'b'] },
      ]);
      igual(await contar(db), 2, 'lote confirmado');
      // When the third statement fails, row 3 is already inserted and row 1 deleted, so the
      // rollback has to undo both kinds of change; the fourth statement must leave no row either.
      await rechaza(
        db.batch([
          { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [3, 'c'] },
          { sql: 'DELETE FROM t WHERE id = ?', params: [1] },
          { sql: 'INSERT INTO no_existe VALUES (1)' },
          { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [4, 'd'] },
        ]),
        /no such table: no_existe/,
        'lote con tabla inexistente',
      );
      await rechaza(
        db.batch([
          { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [5, 'e'] },
          { sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [2, 'repetido'] },
        ]),
        /UNIQUE|constraint/i,
        'lote con clave repetida',
      );
      igual(
        await db.query('SELECT id, valor FROM t ORDER BY id'),
        [
          { id: 1, valor: 'a' },
          { id: 2, valor: 'b' },
        ],
        'nada de los lotes fallidos quedó',
      );
      // A transaction left open by a failed batch would make this one fail or stay uncommitted.
      // Two surviving rows plus this one give 3.
      await db.batch([{ sql: 'INSERT INTO t (id, valor) VALUES (?, ?)', params: [6, 'f'] }]);
      igual(await contar(db), 3, 'la conexión sigue útil tras un lote fallido');
      await db.batch([]);
    },
  },
  {
    nombre: 'answers several queries in one request, each with its rows',
    async correr(entorno) {
      const db = await abrirNueva(entorno);
      await db.batch(
        [1, 2, 3].map((i) => ({
          sql: 'INSERT INTO t (id, valor) VALUES (?, ?)',
          params: [i, i * 10],
        })),
      );
      // Results are matched to queries by position, so the third, which finds nothing, must still
      // yield an empty list; otherwise the count would move into its place.
      const [todas, una, ninguna, conteo] = await db.queryBatch([
        { sql: 'SELECT id FROM t ORDER BY id' },
        { sql: 'SELECT valor FROM t WHERE id = ?', params: [2] },
        { sql: 'SELECT * FROM t WHERE id > ?', params: [9] },
        { sql: 'SELECT count(*) AS n FROM t' },
      ]);
      igual(todas, [{ id: 1 }, { id: 2 }, { id: 3 }], 'primera consulta');
      igual(una, [{ valor: 20 }], 'segunda consulta');
      igual(ninguna, [], 'consulta vacía');
      igual(conteo, [{ n: 3 }], 'cuarta consulta');
      // One failing query rejects the whole request, even though the first could be answered.
      await rechaza(
        db.queryBatch([{ sql: 'SELECT 1' }, { sql: 'SELECT * FROM no_existe' }]),
        /no such table/,
        'consulta fallida',
      );
    },
  },
  {
    nombre: 'creates a new file, upgrades an older one and leaves a current one alone',
    async correr(entorno) {
      const ruta = entorno.rutaNueva();
      const registro = nuevoRegistro();
      const v2 = await entorno.sqlite.abrir(ruta, opcionesCon(2, registro));
      igual(registro, { creaciones: [2], actualizaciones: [] }, 'archivo nuevo');
      igual(await v2.query('PRAGMA user_version'), [{ user_version: 2 }], 'versión creada');
      await v2.execute('INSERT INTO t (id, valor) VALUES (?, ?)', [1, 'guardado']);
      // Without this close, the next `abrir` would hand back the connection already open for the
      // path, and the version 5 options would never be looked at.
      await v2.close();

      // `registro` is shared by all the openings here, so it accumulates: the file is at 2 and 5
      // is asked for, which adds one upgrade [2, 5] and no creation.
      const v5 = await entorno.sqlite.abrir(ruta, opcionesCon(5, registro));
      igual(registro, { creaciones: [2], actualizaciones: [[2, 5]] }, 'archivo anterior');
      igual(await v5.query('PRAGMA user_version'), [{ user_version: 5 }], 'versión subida');
      await v5.close();

      const otra = await entorno.sqlite.abrir(ruta, opcionesCon(5, registro));
      await otra.close();
      // Asking for 4 on a file at 5 opens it as it is: no step runs and the stored version is not
      // lowered.
      const menor = await entorno.sqlite.abrir(ruta, opcionesCon(4, registro));
      igual(registro, { creaciones: [2], actualizaciones: [[2, 5]] }, 'misma versión o menor');
      igual(await menor.query('PRAGMA user_version'), [{ user_version: 5 }], 'versión intacta');
      igual(await menor.query('SELECT valor FROM t'), [{ valor: 'guardado' }], 'datos intactos');
    },
  },
  {
    nombre: 'shares one connection per path, also between callers opening at once',
    async correr(entorno) {
      const ruta = entorno.rutaNueva();
      const registro = nuevoRegistro();
      // The three calls are made before any opening has finished, so they must share the pending
      // one; separate openings could run the create step more than once.
      const [a, b, c] = await Promise.all([
        entorno.sqlite.abrir(ruta, opcionesCon(1, registro)),
        entorno.sqlite.abrir(ruta, opcionesCon(1, registro)),
        entorno.sqlite.abrir(ruta, opcionesCon(1, registro)),
      ]);
      if (a !== b || b !== c) throw new Error('aperturas simultáneas: conexiones distintas');
      igual(registro.creaciones, [1], 'un solo paso de creación');
      const d = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      if (d !== a) throw new Error('apertura posterior: otra conexión');
      const otraRuta = await abrirNueva(entorno);
      if (otraRuta === a) throw new Error('otra ruta: la misma conexión');
    },
  },
  {
    nombre: 'forgets a failed opening so that the next caller tries again',
    async correr(entorno) {
      const ruta = entorno.rutaNueva();
      const fallida: OpcionesApertura = {
        version: 1,
        // Fails inside the opening's transaction, so the file stays at version 0 and counts as new
        // for the next attempt.
        onCreate: async () => {
          throw new Error('paso de creación roto');
        },
        onUpgrade: async () => undefined,
      };
      await rechaza(entorno.sqlite.abrir(ruta, fallida), /paso de creación roto/, 'creación');
      const registro = nuevoRegistro();
      const db = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      igual(registro.creaciones, [1], 'segundo intento crea el archivo');
      // The count also proves that the table exists, as the query would reject without it.
      igual(await contar(db), 0, 'tabla creada');
    },
  },
  {
    nombre: 'keeps the data across close and reopen, and refuses a closed connection',
    async correr(entorno) {
      const ruta = entorno.rutaNueva();
      const registro = nuevoRegistro();
      const db = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      await db.execute('INSERT INTO t (id, valor) VALUES (?, ?)', [1, 'persistente']);
      await db.close();
      // Closing twice must be harmless: the second call has to resolve.
      await db.close();
      // Any message will do, since the contract doesn't fix the wording of this refusal.
      await rechaza(db.query('SELECT 1'), /.+/, 'consulta tras cerrar');
      const otra = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      if (otra === db) throw new Error('reapertura: la conexión cerrada');
      igual(await otra.query('SELECT valor FROM t'), [{ valor: 'persistente' }], 'datos');
      igual(registro.creaciones, [1], 'sin segunda creación');
    },
  },
  {
    nombre: 'deletes a database file, open or missing',
    async correr(entorno) {
      const ruta = entorno.rutaNueva();
      const registro = nuevoRegistro();
      const db = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      await db.execute('INSERT INTO t (id, valor) VALUES (?, ?)', [1, 'borrado']);
      // `db` is still open here, so the driver has to close it before deleting the file.
      await entorno.sqlite.borrar(ruta);
      const nueva = await entorno.sqlite.abrir(ruta, opcionesCon(1, registro));
      // One creation for each life of the file: the second 1 shows that the reopened path was
      // truly new.
      igual(registro.creaciones, [1, 1], 'el archivo se crea de nuevo');
      igual(await contar(nueva), 0, 'archivo vacío');
      await nueva.close();
      // The first call deletes a closed database, the second finds it already gone, and the last
      // gets a path never opened; none may reject.
      await entorno.sqlite.borrar(ruta);
      await entorno.sqlite.borrar(ruta);
      await entorno.sqlite.borrar(entorno.rutaNueva());
    },
  },
];
