/*
 * Exercises backup export and import, the marker of pending work and the device state against a
 * Node platform with a real SQLite file. `dispositivo` runs before each test and installs a fresh
 * platform in the shared `p`; calling it again inside a test stands for a second device, to which
 * the exported text is the only thing carried over. The backup tests fill a device with
 * `llenarDispositivo`, export with `exportar`, then check the text or import it and compare
 * results and row counts.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import { conexionEstado } from '../../database/tablasEstado';
import { archivoDeTexto } from '../../platform/intercambio/memoria';
import { instalarPlataformaNodo, type PlataformaNodo } from '../../platform/pruebas/nodo';
import { guardarAplicacionFormulario } from '../aplicacion/guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from '../aplicacion/obtenerAplicacionesCiclosDinamicos';
import { llenar, visita } from '../aplicacion/pruebas/llenado';
import { escribirBorrador } from '../borrador/almacenBorradores';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../formulario/pruebas/firmaPrueba';
import { capturarRegistro } from '../../util/pruebas/registro';
import { exportarRespaldo } from './exportarRespaldo';
import { importarRespaldo } from './importarRespaldo';
import { leerEstadoDispositivo, textoDiagnostico } from './estadoDispositivo';
import { actualizarMarcador, detectarDatosBorrados } from '../marcadorDatos';

capturarRegistro();
let p: PlataformaNodo;

/**
 * The platform goes first because the catalogue and the employee are then written to its store.
 */
async function dispositivo(): Promise<PlataformaNodo> {
  p = instalarPlataformaNodo();
  instalarFirmaPrueba();
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
  return p;
}

beforeEach(dispositivo);

/**
 * The smallest draft the import accepts: version 1, a `campos` array and the same form identity as
 * the entry around it.
 */
const borrador = (idFormulario: string) => JSON.stringify({ version: 1, idFormulario, campos: [] });

/**
 * Two pending applications (one filled in whole), one set aside, one sent; two drafts of the
 * employee and one of another. Yields the upload documents of the unsent ones, in order.
 */
async function llenarDispositivo(): Promise<string[]> {
  const completa = await visita();
  llenar(completa);
  expect(await guardarAplicacionFormulario(completa)).toBe(true);
  for (let i = 0; i < 3; i++) expect(await guardarAplicacionFormulario(await visita())).toBe(true);
  // Four applications are stored by now; the list's third is set aside and its fourth sent, which
  // leaves two plainly pending.
  const [, , apartada, enviada] = await obtenerAplicacionesCiclosDinamicos();
  const db = await conexionEstado();
  await db.batch([
    {
      sql: 'UPDATE AplicacionFormulario SET enviado = 1 WHERE idAplicacion = ?',
      params: [enviada?.aplicacionDeFormularioId ?? ''],
    },
    {
      sql: `INSERT INTO EnviosEstado (idAplicacion, idFormulario, ultimoIntentoEl, resultado, codigo)
        VALUES (?, 'F1', '2026-12-31 09:15:00', 'apartado', 422)`,
      params: [apartada?.aplicacionDeFormularioId ?? ''],
    },
  ]);
  // The third draft shares form F1 but belongs to employee 2002, so it must neither replace the
  // one of 1001 nor show in the export or the counts.
  await escribirBorrador('F1', 1001, borrador('F1'), new Date('2026-12-30T10:00:00Z'));
  await escribirBorrador('F2', 1001, borrador('F2'), new Date('2026-12-30T11:00:00Z'));
  await escribirBorrador('F1', 2002, borrador('F1'), new Date('2026-12-30T12:00:00Z'));
  return (await obtenerAplicacionesCiclosDinamicos()).map((a) => a.textoJson());
}

/**
 * Needs the content of `llenarDispositivo` and no earlier export on this platform: two pending
 * plus one set aside make 3 visits, and a second download would fail the check of `otras`. Month
 * 11 is December, hence the 12 in the file name.
 */
async function exportar(): Promise<string> {
  expect(await exportarRespaldo(new Date(2026, 11, 31, 18, 5))).toEqual({
    visitas: 3,
    borradores: 2,
  });
  const [descarga, ...otras] = p.intercambio.descargas;
  expect(otras).toEqual([]);
  expect(descarga?.nombre).toBe('respaldo-2026-12-31-1805.json');
  return descarga?.texto ?? '';
}

/**
 * Counts through its own read-only connection, so rows of all employees are seen without the app's
 * own queries. The table name is put into the SQL because a parameter cannot stand for an
 * identifier.
 */
function contar(tabla: string): number {
  const db = new Database(join(p.directorio, 'kelsV1.db'), { readonly: true });
  try {
    return (db.prepare(`SELECT count(*) AS n FROM ${tabla}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('exporting a backup', () => {
  it('holds exactly the unsent applications, set-aside ones too, as sent, and the drafts', async () => {
    const documentos = await llenarDispositivo();
    const texto = await exportar();
    // The writer yields eight parts here: the header, three applications, the opening of the
    // drafts, two drafts and the totals. Text joined into a single part would fail.
    expect(p.intercambio.descargas[0]?.partes).toBeGreaterThan(5);
    const r = JSON.parse(texto) as {
      formato: string;
      numeroEmpleado: number;
      versionApp: string;
      aplicaciones: { documento: string }[];
      borradores: { idFormulario: string; contenido: unknown }[];
      totales: unknown;
    };
    expect(r).toMatchObject({
      formato: 'kels-respaldo',
      numeroEmpleado: 1001,
      versionApp: '1.0.0',
    });
    expect(r.aplicaciones.map((a) => a.documento)).toEqual(documentos);
    expect(r.borradores.map((b) => b.idFormulario)).toEqual(['F1', 'F2']);
    expect(r.borradores[0]?.contenido).toEqual(JSON.parse(borrador('F1')));
    expect(r.totales).toEqual({ aplicaciones: 3, borradores: 2 });
    for (const secreto of ['tok-ana', '0000000000000000000000000000cafe', 'token']) {
      expect(texto).not.toContain(secreto);
    }
  });
});

describe('importing a backup', () => {
  it('on another device adds every application as pending, exactly as exported, and the drafts; twice adds nothing', async () => {
    const documentos = await llenarDispositivo();
    const texto = await exportar();

    await dispositivo();
    const archivo = archivoDeTexto('respaldo.json', texto);
    expect(await importarRespaldo(archivo)).toEqual({
      tipo: 'importado',
      visitas: 3,
      visitasYaEstaban: 0,
      borradores: 2,
      borradoresSinFormulario: 0,
    });
    expect((await obtenerAplicacionesCiclosDinamicos()).map((a) => a.textoJson())).toEqual(
      documentos,
    );
    // Kept to compare after the second import, since child rows could be duplicated even where the
    // application count stays right.
    const filas = [
      contar('AplicacionFormulario'),
      contar('AplicacionFormularioItem'),
      contar('AplicacionFormularioSubItem'),
      contar('AplicacionFormularioOpcion'),
      contar('Borrador'),
    ];
    expect(filas[4]).toBe(2);

    // The three identities are now held, and each stored draft has the same time as the one in the
    // file; the import writes a draft over a kept one only if it is strictly newer, so it adds 0.
    expect(await importarRespaldo(archivo)).toMatchObject({
      tipo: 'importado',
      visitas: 0,
      visitasYaEstaban: 3,
      borradores: 0,
    });
    expect([
      contar('AplicacionFormulario'),
      contar('AplicacionFormularioItem'),
      contar('AplicacionFormularioSubItem'),
      contar('AplicacionFormularioOpcion'),
      contar('Borrador'),
    ]).toEqual(filas);
  });

  it('on the same device adds nothing: its applications are held, sent or not', async () => {
    await llenarDispositivo();
    const texto = await exportar();
    expect(await importarRespaldo(archivoDeTexto('r.json', texto))).toMatchObject({
      visitas: 0,
      visitasYaEstaban: 3,
      borradores: 0,
    });
  });

  it('leaves out a draft whose form is no longer offered', async () => {
    await llenarDispositivo();
    const texto = await exportar();
    await dispositivo();
    await (
      await new DBHelper().db()
    ).execute("UPDATE Formulario SET actualmenteActivo = 0 WHERE idFormulario = 'F2'");
    expect(await importarRespaldo(archivoDeTexto('r.json', texto))).toMatchObject({
      borradores: 1,
      borradoresSinFormulario: 1,
    });
  });

  // For another employee the number changes in the header and inside the documents, because a
  // mismatch between them would read as 'daniado'. Half a file still opens with the format name,
  // so it is 'daniado' too. Dropping the last application leaves valid JSON, but the totals say 3
  // and the list holds 2. The release case changes only the first `version`, the header's.
  it.each([
    [
      'of another employee',
      (t: string) =>
        t
          .replace('"numeroEmpleado":1001,', '"numeroEmpleado":2002,')
          .replaceAll('\\"numeroDeEmpleado\\":1001', '\\"numeroDeEmpleado\\":2002'),
      { tipo: 'otroEmpleado', numeroEmpleado: 2002 },
    ],
    ['cut short', (t: string) => t.slice(0, Math.floor(t.length / 2)), { falla: 'daniado' }],
    [
      'with an application altered',
      (t: string) => t.replace('\\"valor\\":12}', '\\"valor\\":13.5}'),
      { falla: 'daniado' },
    ],
    [
      'missing its last application',
      (t: string) => t.replace(/,\n\{"idAplicacion"[^\n]*\n\]/, '\n]'),
      { falla: 'daniado' },
    ],
    ['an unrelated JSON', () => '{"clientes":[1,2,3]}', { falla: 'noEsRespaldo' }],
    ['not JSON at all', () => 'Hola, esto no es un respaldo', { falla: 'noEsRespaldo' }],
    [
      'from a later release',
      (t: string) => t.replace('"version":1,', '"version":2,'),
      { falla: 'versionNueva' },
    ],
  ])('a file %s is refused and changes nothing', async (_caso, cambiar, esperado) => {
    await llenarDispositivo();
    const original = await exportar();
    const texto = cambiar(original);
    // Guards against a replacement that matches nothing, which would test an intact file.
    expect(texto).not.toBe(original);
    await dispositivo();
    // A file refused while being read makes the import return before it opens the store, so the
    // store is opened here ahead of the counts.
    await conexionEstado();
    expect(await importarRespaldo(archivoDeTexto('r.json', texto))).toMatchObject(esperado);
    expect(contar('AplicacionFormulario')).toBe(0);
    expect(contar('Borrador')).toBe(0);
  });
});

describe('the marker of pending work outside the store', () => {
  it('tells what was lost when the store is found new under it, once', async () => {
    await llenarDispositivo();
    await actualizarMarcador();
    const marcador = p.marcador;

    // The browser removed the store but not the local storage.
    p = instalarPlataformaNodo();
    p.marcador = marcador;
    // The 3 forms are the two pending and the one set aside; the sent one is no loss.
    expect(await detectarDatosBorrados()).toEqual({ formularios: 3, borradores: 2 });
    expect(await detectarDatosBorrados()).toBeNull();
  });

  it('says nothing on a new install without a marker', async () => {
    // Replaces the platform from `beforeEach` and carries no marker over.
    p = instalarPlataformaNodo();
    await insertarCatalogo();
    expect(await detectarDatosBorrados()).toBeNull();
  });

  it('says nothing when the store found new still holds all the marker counted', async () => {
    await llenarDispositivo();
    await actualizarMarcador();
    expect(await detectarDatosBorrados()).toBeNull();
  });
});

describe('the device state', () => {
  it('counts as the store holds, and the diagnostic carries no personal data', async () => {
    await llenarDispositivo();
    // The four applications split as 2 pending, 1 set aside and 1 sent, and the draft of 2002 is
    // not counted. The forms' date is null beside a count of 2 because filling the test catalogue
    // records no download date.
    const e = await leerEstadoDispositivo();
    expect(e).toMatchObject({
      version: '1.0.0',
      empleado: { nombre: "Ana López O'Neill", numero: 1001 },
      persistente: true,
      formularios: { fecha: null, cantidad: 2 },
      productos: { fecha: null, cantidad: 0 },
      pendientes: 2,
      apartadas: 1,
      enviadas: 1,
      borradores: 2,
      ultimoIntento: { resultado: 'apartado', codigo: 422 },
      enLinea: true,
    });
    const texto = textoDiagnostico(e, 'rechazado por el servidor');
    expect(texto).toContain('Almacenamiento persistente: sí');
    expect(texto).toContain('Formularios apartados: 1');
    // The name and number were present in `e` above, so their absence here shows that the text
    // drops them.
    for (const personal of ['Ana', 'López', '1001', '12345', 'tok-ana', '@', '77']) {
      expect(texto).not.toContain(personal);
    }
  });
});
