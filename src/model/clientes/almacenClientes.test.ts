/*
 * Checks the keeping of looked-up clients against a real SQLite file. The tests save JSON bodies
 * with `guardarCliente` and read them back with `leerClienteGuardado` or
 * `listarClientesGuardados`, while separate better-sqlite3 connections to the same file show which
 * rows were really written. Each test starts from a newly installed platform and needs an employee
 * stored before its first save, since without one nothing is kept. The saves take explicit dates,
 * so the order of last use does not depend on the clock.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limpiarCatalogos } from '../../database/mantenimiento';
import { scriptDB } from '../../database/scripts';
import { scriptTablasEstado } from '../../database/scripts';
import { instalarPlataforma } from '../../platform/plataforma';
import { instalarPlataformaNodo, type PlataformaNodo } from '../../platform/pruebas/nodo';
import { crearSqliteNodo } from '../../platform/sqlite/nodo';
import { Empleado } from '../Empleado';
import { insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import {
  guardarCliente,
  leerClienteGuardado,
  listarClientesGuardados,
  MAXIMO_CLIENTES,
} from './almacenClientes';

let p: PlataformaNodo;
/**
 * Shared by all the tests and emptied before each one, so a check on it sees only the debug lines
 * of its own test.
 */
const log: string[] = [];

beforeEach(() => {
  log.length = 0;
  vi.spyOn(console, 'debug').mockImplementation((t: unknown) => void log.push(String(t)));
  p = instalarPlataformaNodo();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because `p` has no value until `beforeEach` has run and gets
 * a new one for each test.
 */
const ruta = () => join(p.directorio, 'kelsV1.db');

const persona = { nombre: 'Ana Ruiz', numeroDeEmpleado: 10234 };
/**
 * `estructura` spreads this object in, so the two agree on every shared field; the test that gets
 * the information out of a structure relies on that.
 */
const informacion = {
  nombre: 'Farmacia Sol',
  codigoDeClienteSAP: 100200,
  limiteDeCredito: 5000,
  razonSocial: 'Sol SA',
  rfc: 'SOL010101AAA',
  segmento: 'FARMACIA',
  sucursal: 1234,
  representanteDeVenta: persona,
};
const estructura = {
  zonaDeVentas: 1,
  grupoDeVendedores: 'G1',
  oficinaDeVenta: 2,
  jefeTerritorial: persona,
  gerenteComercial: persona,
  ...informacion,
  direccion: 'Juárez 1',
};
/**
 * The available amount is text padded with spaces, and the limit is empty: reading it back must
 * give the number 250.5.
 */
const credito =
  '{"d":{"__metadata":{"id":"x","uri":"y","type":"z"},"APISOL":"100200","APIDIS":" 250.50 ","APILCR":"","APIMSG":""}}';
/**
 * The creation date has a "T" between date and time; the reader is expected to give it back with a
 * space, as "2023-05-01 10:20:30".
 */
const pedidos = JSON.stringify([
  {
    id: 'P-1',
    codigoDeClienteSAP: 100200,
    montoDeVenta: 37.5,
    creado_el: '2023-05-01T10:20:30',
    representanteDeVenta: persona,
    detalleDeProductos: [
      { codigoSAP: 100, material: 'PARACETAMOL', piezas: 3, precioDeVenta: 12.5 },
    ],
  },
]);
/**
 * The pending balance (100.5) differs from the original amount (200), so an invoice total of 100.5
 * shows which of the two is added up.
 */
const documentos = JSON.stringify({
  facturas: [
    {
      documentoSAP: 9001,
      documento: 1,
      codigoCliente: 100200,
      importeOriginal: 200,
      saldoPendiente: 100.5,
      fechaDeGeneracion: '2026-11-01T00:00:00',
      fechaDeVencimiento: '2026-12-01T00:00:00',
      esDocumentoActivo: true,
    },
  ],
});

/** A store file as the current release leaves it: its tables and the state tables it had. */
function baseDeLaVersionActual(): void {
  const db = new Database(ruta());
  // `transaction` only wraps the function; the call at the end is what runs it, and an error in
  // any statement undoes them all.
  db.transaction(() => {
    for (const sql of scriptDB) db.exec(sql);
    // Leaves out every statement that mentions `ClienteGuardado`, which also covers
    // `ClienteGuardadoDato`, so the first use has to create those tables.
    for (const sql of scriptTablasEstado.filter((s) => !s.includes('ClienteGuardado')))
      db.exec(sql);
    db.exec(`INSERT INTO Empleado (id, nombre, email, numeroEmpleado, token, tokenExpiraEl)
      VALUES ('77', 'Ana', 'ana@example.com', 1001, 'tok', '2030-01-01 10:00')`);
    db.exec(
      `INSERT INTO Formulario (idFormulario, titulo, actualmenteActivo) VALUES ('F1', 'Visita', 1)`,
    );
    db.exec(
      `INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, enviado) VALUES ('A1', 'F1', 0)`,
    );
    db.exec(`INSERT INTO Borrador (idFormulario, numeroEmpleado, guardadoEl, contenido)
      VALUES ('F1', 1001, '2026-12-01T10:00:00.000Z', '{}')`);
    db.exec(`INSERT INTO EnviosEstado (idAplicacion, idFormulario, resultado, codigo)
      VALUES ('A1', 'F1', 'sinConexion', 0)`);
  })();
  db.pragma('user_version = 2');
  db.close();
}

/** Every row of the file's tables but the kept clients', read with a connection of its own. */
function filasAjenas(): Record<string, unknown[]> {
  const db = new Database(ruta(), { readonly: true });
  try {
    const tablas = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'ClienteGuardado%' ORDER BY name",
      )
      .all() as { name: string }[];
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
    // the file's own schema.
    return Object.fromEntries(
      tablas.map((t) => [t.name, db.prepare(`SELECT * FROM ${t.name}`).all()]),
    );
  } finally {
    db.close();
  }
}

/** Signs `numero` in as the stored employee, as the sign-in does. */
async function comoEmpleado(numero: number): Promise<void> {
  const e = Empleado.empty();
  e.numeroEmpleado = numero;
  e.token = 't';
  // Checked here because a sign-in that failed would let the later "sees nothing" checks pass for
  // the wrong reason.
  expect(await e.insertar()).toBe(true);
}

/**
 * Months count from 0, so `en(5)` is 20 December 2026 at 10:05 local time.
 */
const en = (minuto: number) => new Date(2026, 11, 20, 10, minuto);

describe('clients kept on the device', () => {
  it('a file of the current release gains the tables at first use and keeps every row', async () => {
    baseDeLaVersionActual();
    // Taken before the first save, so that the comparison afterwards covers whatever opening and
    // extending the file does to the other tables.
    const antes = filasAjenas();
    await guardarCliente(
      '100200',
      'Farmacia Sol',
      { estructura: JSON.stringify(estructura) },
      en(0),
    );
    expect(filasAjenas()).toEqual(antes);
    const db = new Database(ruta(), { readonly: true });
    // The tables are added without raising the file's version number.
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(
      db.prepare('SELECT numeroEmpleado, codigoCliente, nombre FROM ClienteGuardado').all(),
    ).toEqual([{ numeroEmpleado: 1001, codigoCliente: '100200', nombre: 'Farmacia Sol' }]);
    db.close();
    // A later start reads what was kept.
    instalarPlataforma({ ...p, sqlite: crearSqliteNodo() });
    expect((await leerClienteGuardado('100200'))?.estructura?.valor.toJson()).toEqual(estructura);
  });

  it('keeps the bodies as sent and reads them back through the readers of a live answer', async () => {
    await insertarEmpleadoPrueba();
    const cuerpos = {
      informacion: JSON.stringify(informacion),
      limiteCredito: credito,
      pedidos,
      documentos,
      estructura: JSON.stringify(estructura),
    };
    await guardarCliente('100200', 'Farmacia Sol', cuerpos, en(5));
    const db = new Database(ruta(), { readonly: true });
    const filas = db
      .prepare('SELECT tipo, contenido, obtenidoEl FROM ClienteGuardadoDato ORDER BY tipo')
      .all();
    db.close();
    expect(
      Object.fromEntries(
        filas.map((f) => [(f as { tipo: string }).tipo, (f as { contenido: string }).contenido]),
      ),
    ).toEqual(cuerpos);

    const c = await leerClienteGuardado('100200');
    // `encontrado` is not part of the JSON and `fromJson` leaves it false, so reading a kept
    // client has to set it.
    expect(c?.informacion?.valor.encontrado).toBe(true);
    expect(c?.informacion?.valor.toJson()).toEqual(informacion);
    expect(c?.informacion?.obtenidoEl).toEqual(en(5));
    expect(c?.limiteCredito?.valor).toBe(250.5);
    expect(c?.pedidos?.valor[0]?.creado_el).toBe('2023-05-01 10:20:30');
    expect(c?.documentos?.valor.totalFacturas).toBe(100.5);
    expect(c?.estructura?.valor.direccion).toBe('Juárez 1');

    // An answer that there is none removes the kept one; a type left out stays.
    await guardarCliente('100200', 'Farmacia Sol', { pedidos: null }, en(6));
    const despues = await leerClienteGuardado('100200');
    expect(despues?.pedidos).toBeNull();
    expect(despues?.documentos?.valor.facturas).toHaveLength(1);
    // The name, the tax key and the product all occur in the saved bodies; none of them may reach
    // the debug output.
    expect(log.join('\n')).not.toMatch(/Farmacia|SOL010101AAA|PARACETAMOL/);
  });

  it('a client looked up only on a form shows its information from the structure', async () => {
    await insertarEmpleadoPrueba();
    await guardarCliente(
      '100200',
      'Farmacia Sol',
      { estructura: JSON.stringify(estructura) },
      en(1),
    );
    const c = await leerClienteGuardado('100200');
    // The zone, the address and the other fields that only the structure has must not show up in
    // the information.
    expect(c?.informacion?.valor.toJson()).toEqual(informacion);
    expect(c?.pedidos).toBeNull();
    expect(await leerClienteGuardado('999')).toBeNull();
  });

  it(`past ${MAXIMO_CLIENTES} clients the least recently used goes`, async () => {
    await insertarEmpleadoPrueba();
    // Client 1000 + i is used at minute i of 1 January, so 1000 is the oldest and 1001 the next.
    // Minutes past 59 roll over into hours, which keeps the order for any maximum.
    for (let i = 0; i < MAXIMO_CLIENTES; i++) {
      await guardarCliente(
        String(1000 + i),
        `Cliente ${i}`,
        { estructura: JSON.stringify(estructura) },
        new Date(2026, 0, 1, 0, i),
      );
    }
    // The oldest one is used again, so the second oldest is the least recently used.
    expect(await leerClienteGuardado('1000', new Date(2026, 1, 1))).not.toBeNull();
    // One client over the maximum, so exactly one has to go.
    await guardarCliente(
      '5000',
      'Nuevo',
      { estructura: JSON.stringify(estructura) },
      new Date(2026, 1, 2),
    );
    const lista = await listarClientesGuardados();
    expect(lista).toHaveLength(MAXIMO_CLIENTES);
    expect(lista.slice(0, 2).map((c) => c.codigo)).toEqual(['5000', '1000']);
    expect(lista.some((c) => c.codigo === '1001')).toBe(false);
    expect(await leerClienteGuardado('1001')).toBeNull();
    const db = new Database(ruta(), { readonly: true });
    // The client's bodies are in a table of their own; a null from the reader would not show
    // whether they were removed too.
    expect(
      db
        .prepare("SELECT count(*) AS n FROM ClienteGuardadoDato WHERE codigoCliente = '1001'")
        .get(),
    ).toEqual({ n: 0 });
    db.close();
  });

  it('the list: most recently used first, with name and when fetched', async () => {
    await insertarEmpleadoPrueba();
    await guardarCliente('1', 'Uno', { estructura: JSON.stringify(estructura) }, en(1));
    await guardarCliente('2', 'Dos', { informacion: JSON.stringify(informacion) }, en(2));
    await leerClienteGuardado('1', en(3));
    // Reading client 1 at minute 3 puts it first, yet its `consultadoEl` stays at minute 1: use
    // decides the order, while the date shown is that of the fetch.
    expect(await listarClientesGuardados()).toEqual([
      { codigo: '1', nombre: 'Uno', consultadoEl: en(1) },
      { codigo: '2', nombre: 'Dos', consultadoEl: en(2) },
    ]);
  });

  it('an employee switch empties them; each employee sees only their own', async () => {
    await comoEmpleado(1001);
    await guardarCliente(
      '100200',
      'Farmacia Sol',
      { estructura: JSON.stringify(estructura) },
      en(1),
    );
    await comoEmpleado(2002);
    // Checked before `limpiarCatalogos` runs, so the second employee must see nothing even without
    // that cleaning.
    expect(await listarClientesGuardados()).toEqual([]);
    expect(await leerClienteGuardado('100200')).toBeNull();
    await limpiarCatalogos();
    // Signing the first employee in again shows that their clients are gone, not just hidden from
    // the other one.
    await comoEmpleado(1001);
    expect(await listarClientesGuardados()).toEqual([]);
    const db = new Database(ruta(), { readonly: true });
    for (const t of ['ClienteGuardado', 'ClienteGuardadoDato']) {
      // The second argument of `expect` is the message on failure, here the name of the table that
      // still has rows.
      expect(db.prepare(`SELECT count(*) AS n FROM ${t}`).get(), t).toEqual({ n: 0 });
    }
    db.close();
  });

  it('nothing is kept while nobody is signed in', async () => {
    // The save must end without an error even though there is no employee to keep the client for.
    await guardarCliente(
      '100200',
      'Farmacia Sol',
      { estructura: JSON.stringify(estructura) },
      en(1),
    );
    await comoEmpleado(1001);
    expect(await listarClientesGuardados()).toEqual([]);
  });
});
