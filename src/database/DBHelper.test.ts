import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarPlataformaNodo, type PlataformaNodo } from '../platform/pruebas/nodo';
import { DBHelper } from './DBHelper';
import { actualizarFechaActualizacion, obtenerFechaActualizacion } from './fechasActualizacion';
import { borrarBasesAnteriores, limpiarCatalogos } from './mantenimiento';
import { crearBaseVersion1 } from './pruebas/baseVersion1';
import { tablasDelEsquema } from './reparacion';
import { scriptTablasEstado } from './scripts';
import { capturarRegistro } from '../util/pruebas/registro';

/**
 * Replaced before each test and once more inside the upgrade test, so paths have to be built from
 * its current value.
 */
let p: PlataformaNodo;
const log = capturarRegistro();

beforeEach(() => {
  p = instalarPlataformaNodo();
});

/**
 * A function and not a constant: `p` is still unassigned when the module loads and changes later.
 * The file name repeats NOMBRE_BASE as a literal and has to stay equal to it, or the prepared
 * files would not be the ones DBHelper opens.
 */
const ruta = () => join(p.directorio, 'kelsV1.db');

async function columnas(tabla: string): Promise<string[]> {
  const db = await new DBHelper().db();
  return (await db.query(`PRAGMA table_info(${tabla})`)).map((f) => String(f['name']));
}

/**
 * Reads through a new handle, which goes through initDb again, so the result does not depend on a
 * connection held by the handle under test.
 */
async function todas(sql: string) {
  return (await new DBHelper().db()).query(sql);
}

/** Every table of a new store, each with its columns and their declared types, in order. */
const ESQUEMA: Record<string, string[]> = {
  EnSesion: ['activo BIT'],
  Empleado: [
    'id INT',
    'nombre VARCHAR',
    'apellidoPaterno VARCHAR',
    'apellidoMaterno VARCHAR',
    'email VARCHAR',
    'numeroEmpleado INT',
    'numeroTelefono INT',
    'cargo VARCHAR',
    'token VARCHAR',
    'tokenExpiraEl DATETIME',
  ],
  TablasActualizacion: [
    'idTabla INT',
    'tabla VARCHAR',
    'fechaActualizacion DATETIME',
    'fechaUltimaInsercion DATETIME',
  ],
  Formulario: [
    'idFormulario VARCHAR',
    'titulo VARCHAR',
    'tipoFormulario VARCHAR',
    'idTipoFormulario INT',
    'actualmenteActivo BIT',
    'urlIcono VARCHAR',
  ],
  FormularioSegmentosCliente: ['idFormulario VARCHAR', 'segmento VARCHAR'],
  FormularioSeccion: [
    'idFormulario VARCHAR',
    'idSeccion INT',
    'titulo VARCHAR',
    'ordenVisualizacion INT',
  ],
  FormularioItem: [
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'etiqueta VARCHAR',
    'tipoItem VARCHAR',
    'esTipoTabla BIT',
    'esAutoIncrementable BIT',
    'actualmenteActivo BIT',
    'esTipoSeleccion BIT',
    'esItemNoEditable BIT',
    'disparaConsumoDeAPI BIT',
    'mapearConCampo VARCHAR',
    'esCodigoCliente BIT',
    'esCampoOpcional BIT',
    'maximoDeCaracteres INT',
    'itemItemsQueAfecta VARCHAR',
  ],
  FormularioSubItem: [
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'idSubItem INT',
    'idFila INT',
    'titulo VARCHAR',
    'tipoSubItem VARCHAR',
    'esTipoSeleccion BIT',
    'actualmenteActivo BIT',
  ],
  FormularioSubItemOpcion: [
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'idSubItem INT',
    'posicion INT',
    'opcion VARCHAR',
    'accionAlSeleccionar VARCHAR',
  ],
  FormularioOpcion: [
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'posicion INT',
    'opcion VARCHAR',
    'accionAlSeleccionar VARCHAR',
  ],
  AplicacionFormulario: [
    'idAplicacion VARCHAR',
    'idFormulario VARCHAR',
    'titulo VARCHAR',
    'tipoFormulario VARCHAR',
    'idTipoFormulario INT',
    'comenzadoEl DATETIME',
    'concluidoEl DATETIME',
    'ubicacionLatitud REAL',
    'ubicacionLongitud REAL',
    'nombreEmpleado VARCHAR',
    'numeroEmpleado INT',
    'codigoClienteSAP INT',
    'enviado BIT',
  ],
  AplicacionFormularioSeccion: [
    'idAplicacion VARCHAR',
    'idFormulario VARCHAR',
    'idSeccion INT',
    'titulo VARCHAR',
    'ordenVisualizacion INT',
  ],
  AplicacionFormularioItem: [
    'idAplicacion VARCHAR',
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'etiqueta VARCHAR',
    'tipoItem VARCHAR',
    'esTipoTabla BIT',
    'esAutoIncrementable BIT',
    'esTipoSeleccion BIT',
    'valorItem TEXT',
  ],
  AplicacionFormularioSubItem: [
    'idAplicacion VARCHAR',
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'idSubItem INT',
    'idFila INT',
    'titulo VARCHAR',
    'tipoSubItem VARCHAR',
    'valorItem TEXT',
  ],
  AplicacionFormularioOpcion: [
    'idAplicacion VARCHAR',
    'idFormulario VARCHAR',
    'idSeccion INT',
    'idItem INT',
    'opcion VARCHAR',
  ],
  Producto: [
    'nombre VARCHAR',
    'codigoSAP INT',
    'codigoEAN INT',
    'precioFarmacia REAL',
    'precioPublico REAL',
    'esProductoEnBaja BIT',
  ],
  FacturaArchivos: [
    'numeroFactura INT',
    'codigoCliente INT',
    'rutaPDF VARCHAR',
    'rutaXML VARCHAR',
    'mensaje VARCHAR',
    'descargadoEl DATETIME',
  ],
};

describe('creating and upgrading the file', () => {
  it('creates every table with its columns, the session row and the two seed dates on first open', async () => {
    await new DBHelper().verificarIntegridad();
    const tablas = (
      await todas("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    ).map((f) => String(f['name']));
    // The probe also makes the tables kept beside the schema (upload outcomes, drafts, clients).
    const deEstado = tablasDelEsquema(scriptTablasEstado).map((t) => t.nombre);
    const delEsquema = tablas.filter((t) => !deEstado.includes(t));
    expect(tablas.length - delEsquema.length).toBe(deEstado.length);
    expect(delEsquema).toEqual(Object.keys(ESQUEMA).sort());
    for (const t of delEsquema) {
      const declaradas = (await todas(`PRAGMA table_info(${t})`)).map(
        (f) => `${String(f['name'])} ${String(f['type'])}`,
      );
      expect(declaradas, t).toEqual(ESQUEMA[t]);
    }
    expect(await todas('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
    expect(await todas('SELECT * FROM TablasActualizacion ORDER BY idTabla')).toEqual([
      {
        idTabla: 1,
        tabla: 'CiclosDinamicos',
        fechaActualizacion: '2023-05-01 10:00',
        fechaUltimaInsercion: '2023-05-01 10:00',
      },
      {
        idTabla: 2,
        tabla: 'Productos',
        fechaActualizacion: '2021-05-01 10:00',
        fechaUltimaInsercion: '2021-05-01 10:00',
      },
    ]);
    expect(await todas('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(log).toContain('check de integridad OK');
  });

  // The second case stands for a partly applied upgrade: adding maximoDeCaracteres again raises a
  // duplicate-column error, which _onUpgrade has to pass over before running the remaining
  // statements.
  it.each([
    ['a plain version-1 file', undefined],
    ['a version-1 file that already holds one of the new columns', 'maximoDeCaracteres'],
  ])('upgrades %s in place, keeping its rows', async (_caso, conservar) => {
    // Creates a current store first, only to learn the column order that an upgraded file should
    // end up with.
    await new DBHelper().db();
    const afectadas = [
      'FormularioItem',
      'FormularioSubItem',
      'FormularioOpcion',
      'FormularioSubItemOpcion',
    ];
    const esperadas = await Promise.all(afectadas.map(columnas));
    // Has to come after `esperadas` is read and before ruta() is called: the version-1 file
    // belongs in the new platform's directory, not beside the store just created.
    p = instalarPlataformaNodo();
    crearBaseVersion1(ruta(), conservar);
    await new DBHelper().verificarIntegridad();
    expect(log).toContain('actualizando a versión 2 desde versión 1');
    const obtenidas = await Promise.all(afectadas.map(columnas));
    // ALTER TABLE appends columns. A kept maximoDeCaracteres therefore stands before
    // esCampoOpcional, while a new store has them the other way round, so only the sets can match.
    // In the plain case the order must match too.
    if (conservar)
      expect(obtenidas.map((c) => new Set(c))).toEqual(esperadas.map((c) => new Set(c)));
    else expect(obtenidas).toEqual(esperadas);
    // The version-1 file holds 2024-02-02 08:00 in both rows. The last upgrade statement sets back
    // idTabla 1 alone, so the forms are due for download again while the product date is kept.
    expect(
      await todas('SELECT fechaActualizacion FROM TablasActualizacion ORDER BY idTabla'),
    ).toEqual([
      { fechaActualizacion: '2023-05-01 10:00' },
      { fechaActualizacion: '2024-02-02 08:00' },
    ]);
    // The row was inserted with id '77' as text; the INT affinity of the column stores it as the
    // number 77.
    expect(await todas('SELECT id, nombre, numeroEmpleado FROM Empleado')).toEqual([
      { id: 77, nombre: 'Ana', numeroEmpleado: 1001 },
    ]);
    // The row was written without these columns, so it shows their declared defaults, for instance
    // -1 for maximoDeCaracteres.
    expect(
      await todas(
        'SELECT esCampoOpcional, maximoDeCaracteres, itemItemsQueAfecta FROM FormularioItem',
      ),
    ).toEqual([{ esCampoOpcional: 0, maximoDeCaracteres: -1, itemItemsQueAfecta: '' }]);
    expect(await todas('SELECT opcion, accionAlSeleccionar FROM FormularioOpcion')).toEqual([
      { opcion: 'Sí', accionAlSeleccionar: '' },
    ]);
    expect(await todas('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('deletes and recreates a file that is not a database', async () => {
    // Plain text lacks the SQLite file header, so the failure is of the kind that leads
    // verificarIntegridad to reiniciarConexion; other failures keep the file.
    writeFileSync(ruta(), 'esto no es una base de datos, sino texto suelto '.repeat(100));
    await new DBHelper().verificarIntegridad();
    expect(log).toContain('error verificando integridad :(');
    expect(await todas('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
  });
});

describe('maintenance', () => {
  it('empties the store back to the seeded state and removes the invoices folder', async () => {
    const db = await new DBHelper().db();
    // Puts the store visibly away from its seeds. The last UPDATE has no WHERE, so both dates must
    // be restored, and the application is unsent by default, which shows that pending ones are
    // cleared as well.
    await db.batch([
      { sql: "INSERT INTO Empleado (id, numeroEmpleado) VALUES ('1', 5)" },
      { sql: 'UPDATE EnSesion SET activo = 1' },
      { sql: "INSERT INTO Producto (nombre, codigoSAP, codigoEAN) VALUES ('Aspirina', 1, 2)" },
      { sql: "INSERT INTO AplicacionFormulario (idAplicacion, idFormulario) VALUES ('a', 'f')" },
      { sql: "UPDATE TablasActualizacion SET fechaActualizacion = '2026-01-01 00:00'" },
    ]);
    // A file inside a subfolder makes the removal prove that it works recursively.
    mkdirSync(join(p.directorio, 'facturas', 'sub'), { recursive: true });
    writeFileSync(join(p.directorio, 'facturas', 'sub', 'f.pdf'), 'x');
    await limpiarCatalogos();
    const tablas = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (f) => String(f['name']),
    );
    // The two tables left out are refilled by the reset and are checked by their contents below.
    for (const t of tablas.filter((t) => t !== 'EnSesion' && t !== 'TablasActualizacion')) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${t}`), t).toEqual([{ n: 0 }]);
    }
    // Exactly one row is expected: the reset deletes the old one before inserting the 0, and
    // without that delete there would be two.
    expect(await db.query('SELECT activo FROM EnSesion')).toEqual([{ activo: 0 }]);
    expect(
      await db.query(
        'SELECT idTabla, fechaActualizacion FROM TablasActualizacion ORDER BY idTabla',
      ),
    ).toEqual([
      { idTabla: 1, fechaActualizacion: '2023-05-01 10:00' },
      { idTabla: 2, fechaActualizacion: '2021-05-01 10:00' },
    ]);
    expect(existsSync(join(p.directorio, 'facturas'))).toBe(false);
    expect(log).toContain('Limpiar catalogos');
  });

  it('deletes the file of earlier releases, and a missing one is not an error', async () => {
    writeFileSync(join(p.directorio, 'kels.db'), 'x');
    await borrarBasesAnteriores();
    expect(existsSync(join(p.directorio, 'kels.db'))).toBe(false);
    // The first call already removed the file, so this one runs with nothing to delete and must
    // still resolve.
    await expect(borrarBasesAnteriores()).resolves.toBeUndefined();
  });

  it('reads the last-download dates with their defaults and stores them to the minute', async () => {
    // Months count from 0 in Date, so 4 is May and the value equals the seed '2021-05-01 10:00' in
    // local time.
    expect(await obtenerFechaActualizacion('Productos')).toEqual(new Date(2021, 4, 1, 10, 0));
    // No row matches, so the loop over the rows never runs and the initial 2019 date is returned.
    expect(await obtenerFechaActualizacion('Desconocida')).toEqual(new Date(2019, 0, 1, 0, 0));
    // The seconds are cut, not rounded: 13:45:59 is stored as 13:45 and reads back with 0 seconds.
    await actualizarFechaActualizacion('Productos', new Date(2026, 11, 20, 13, 45, 59));
    expect(
      await todas("SELECT fechaActualizacion FROM TablasActualizacion WHERE tabla = 'Productos'"),
    ).toEqual([{ fechaActualizacion: '2026-12-20 13:45' }]);
    expect(await obtenerFechaActualizacion('Productos')).toEqual(new Date(2026, 11, 20, 13, 45));
  });

  // The reader lets the parse error reach its caller, unlike actualizarFechaActualizacion, which
  // logs its errors and resolves.
  it('fails to read a stored date that is not one', async () => {
    const db = await new DBHelper().db();
    await db.execute(
      "UPDATE TablasActualizacion SET fechaActualizacion = 'ayer' WHERE idTabla = 1",
    );
    await expect(obtenerFechaActualizacion('CiclosDinamicos')).rejects.toThrow();
  });
});
