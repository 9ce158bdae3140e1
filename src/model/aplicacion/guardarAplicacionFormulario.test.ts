/*
 * Saves filled, untouched, switched-off and failing forms and checks the rows left in the five
 * application tables. Before each test a new platform, a signature double, the form catalogue and
 * an employee are put in place; visita then gives an opened form, and llenar or single field
 * changes give it content. guardarAplicacionFormulario reports through true or false, so failures
 * are judged by that result, by the row counts and by the log. The last group checks the layout of
 * the generated ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../database/DBHelper';
import type { ControladorTexto } from '../formulario/ControladorTexto';
import { instalarPlataformaNodo, type PlataformaNodo } from '../../platform/pruebas/nodo';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import { FirmaPrueba, instalarFirmaPrueba } from '../formulario/pruebas/firmaPrueba';
import { guardarAplicacionFormulario } from './guardarAplicacionFormulario';
import { generarIdAplicacion } from './idAplicacion';
import { obtenerAplicacionesCiclosDinamicos } from './obtenerAplicacionesCiclosDinamicos';
import { campo, llenar, tabla, texto, visita } from './pruebas/llenado';
import { capturarRegistro } from '../../util/pruebas/registro';

/**
 * Kept so that a test can change the device, as the one without a location does.
 */
let p: PlataformaNodo;
const log = capturarRegistro();
// The platform comes first, because the catalogue and the employee are inserted through it.
beforeEach(async () => {
  p = instalarPlataformaNodo();
  instalarFirmaPrueba();
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
});

/**
 * The order matters: cuentas returns its numbers in this order, so [1, 2, 19, 2, 13] means 1
 * application, 2 sections, 19 items, 2 options and 13 cells.
 */
const TABLAS = [
  'AplicacionFormulario',
  'AplicacionFormularioSeccion',
  'AplicacionFormularioItem',
  'AplicacionFormularioOpcion',
  'AplicacionFormularioSubItem',
];

async function filas(sql: string, params: (string | number)[] = []) {
  return (await new DBHelper().db()).query(sql, params);
}

async function cuentas(): Promise<number[]> {
  // Table names cannot be bound as parameters, so they are put into the text; they come only from
  // the list above.
  return Promise.all(
    TABLAS.map(async (t) => Number((await filas(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.['n'])),
  );
}

/**
 * Gives undefined when the row is missing, which a test can tell from a stored ''. It does not
 * filter by application, so it suits tests that save once.
 */
const valorItem = async (idSeccion: number, idItem: number) =>
  (
    await filas(
      'SELECT valorItem FROM AplicacionFormularioItem WHERE idSeccion = ? AND idItem = ?',
      [idSeccion, idItem],
    )
  )[0]?.['valorItem'];

/**
 * Each cell as [row, column, value] in the order written. The item number alone selects them,
 * without the section.
 */
const celdas = async (idItem: number) =>
  (
    await filas(
      `SELECT idFila, idSubItem, valorItem FROM AplicacionFormularioSubItem WHERE idItem = ?
        ORDER BY rowid`,
      [idItem],
    )
  ).map((f) => [f['idFila'], f['idSubItem'], f['valorItem']]);

describe('guardarAplicacionFormulario', () => {
  it('escribe todo en un solo lote con los textos de cada tipo', async () => {
    const f = await visita();
    llenar(f);
    // The spy works because DBHelper hands out a shared connection: the save asks for its own
    // DBHelper and still meets this object.
    const lote = vi.spyOn(await new DBHelper().db(), 'batch');
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    expect(lote).toHaveBeenCalledTimes(1);
    // The 13 cells are 4 of item 1, 8 of item 2 (two rows of four) and 1 of another table.
    expect(await cuentas()).toEqual([1, 2, 19, 2, 13]);
    expect(await filas('SELECT * FROM AplicacionFormulario')).toEqual([
      expect.objectContaining({
        idFormulario: 'F1',
        titulo: 'Visita médica',
        tipoFormulario: 'Ciclo dinámico',
        idTipoFormulario: 1,
        comenzadoEl: '2024-03-07 16:20',
        ubicacionLatitud: 19.4326,
        ubicacionLongitud: -99.1332,
        nombreEmpleado: "Ana López O'Neill",
        numeroEmpleado: 1001,
        codigoClienteSAP: 12345,
        enviado: 0,
      }),
    ]);
    // Stored as typed, with its last zero; only the upload document turns it into the number
    // 1234.5.
    expect(await valorItem(1, 5)).toBe('1234.50');
    expect(await valorItem(1, 9)).toBe('No');
    expect(await valorItem(1, 10)).toBe('');
    // Both options are stored although only 'No' was picked.
    expect(await filas('SELECT opcion FROM AplicacionFormularioOpcion ORDER BY rowid')).toEqual([
      { opcion: 'Sí' },
      { opcion: 'No' },
    ]);
    // Column 4 is absent from this table, so the numbers go from 3 to 5: a cell is known by its
    // column number and not by its position.
    expect(await celdas(1)).toEqual([
      [1, 1, 'Paracetamol'],
      [1, 2, '2000'],
      [1, 3, 'Caja'],
      [1, 5, '2025/01/31'],
    ]);
    // SQLite has no boolean type, so the flags come back as 1 and 0.
    expect(
      await filas(
        'SELECT esTipoTabla, esAutoIncrementable, esTipoSeleccion FROM AplicacionFormularioItem WHERE idSeccion = 2 AND idItem = 2',
      ),
    ).toEqual([{ esTipoTabla: 1, esAutoIncrementable: 1, esTipoSeleccion: 0 }]);
  });

  it('guarda vacíos y falsos lo no tocado', async () => {
    const f = await visita();
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    // Untouched does not always mean an empty text: a check box gives 'false', times give dashes,
    // and the range of hours gives its default.
    expect(await valorItem(1, 14)).toBe('false');
    expect(await valorItem(1, 15)).toBe('');
    expect(await valorItem(1, 9)).toBe('');
    expect(await valorItem(1, 11)).toBe('--:--');
    // Matched by pattern, since the date part is not a fixed value the test could name.
    expect(await valorItem(1, 12)).toMatch(/^\d{4}\/\d{2}\/\d{2} --:--:--$/);
    expect(await valorItem(1, 13)).toBe('08:00 - 22:00');
    // An untouched table already has one row; llenar is what brings it to two.
    expect(await celdas(2)).toEqual([
      [1, 1, ''],
      [1, 2, ''],
      [1, 3, ''],
      [1, 4, ''],
    ]);
    expect(await celdas(1)).toEqual([
      [1, 1, ''],
      [1, 2, ''],
      [1, 3, ''],
      [1, 5, expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/)],
    ]);
  });

  it('un campo apagado se guarda vacío: sus opciones se escriben y una tabla deja cada celda vacía', async () => {
    const f = await visita();
    llenar(f);
    // Switched off after llenar, so there are real values that the save has to leave out.
    campo(f, 1, 9).desactivado = true;
    campo(f, 2, 2).desactivado = true;
    tabla(f, 1).sinCaptura = true;
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    expect(await valorItem(1, 9)).toBe('');
    // The same counts as for the complete form: switching off empties the values but removes no
    // rows.
    expect(await cuentas()).toEqual([1, 2, 19, 2, 13]);
    expect((await celdas(2)).map(([, , v]) => v)).toEqual(Array(8).fill(''));
    expect((await celdas(1)).map(([, , v]) => v)).toEqual(Array(4).fill(''));
  });

  it('dos columnas con la misma clave de celda: la primera se guarda y el guardado sigue', async () => {
    // Inserted before visita, which reads the catalogue. The new column repeats idSubItem 1 with
    // another idFila, so in the saved table both columns would claim cell [1, 1].
    await (
      await new DBHelper().db()
    ).execute(`INSERT INTO FormularioSubItem (idFormulario, idSeccion, idItem, idSubItem, idFila,
        titulo, tipoSubItem, esTipoSeleccion, actualmenteActivo)
        VALUES ('F1', 2, 1, 1, 2, 'Producto bis', 'esTextoCorto', 0, 1)`);
    const f = await visita();
    const [primera, segunda] = tabla(f, 1).celdas;
    // Fixes which of the two comes first, since that decides whose text is kept.
    expect([primera?.titulo, segunda?.titulo]).toEqual(['Producto', 'Producto bis']);
    (primera?.controlador as ControladorTexto).texto = 'uno';
    (segunda?.controlador as ControladorTexto).texto = 'dos';
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    // 'uno' holds cell [1, 1] and the next row is already column 2: 'dos' is left out and does not
    // make the whole batch fail on a repeated key.
    expect((await celdas(1)).slice(0, 2)).toEqual([
      [1, 1, 'uno'],
      [1, 2, ''],
    ]);
  });

  it('la firma se guarda como Base64 de una imagen PNG', async () => {
    const f = await visita();
    llenar(f);
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    const png = Buffer.from(String(await valorItem(1, 15)), 'base64');
    // The eight bytes that open every PNG file. Bytes 8 to 11 are the length of the first chunk
    // and 12 to 15 its type, which must be IHDR.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  });

  it('sin ubicación guarda 0 y el documento lleva 0.0', async () => {
    // Switched off before the form is opened, so neither opening nor saving can obtain a position.
    p.ubicacion.activo = false;
    const f = await visita();
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    const [a] = await obtenerAplicacionesCiclosDinamicos();
    expect(a?.textoJson()).toContain('"ubicacionGPS":{"latitud":0.0,"longitud":0.0}');
  });

  it('dos guardados del mismo formulario dan dos aplicaciones distintas', async () => {
    const f = await visita();
    llenar(f);
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    const ids = (await filas('SELECT idAplicacion FROM AplicacionFormulario')).map(
      (r) => r['idAplicacion'],
    );
    // The id belongs to the save and not to the form, so a second save adds an application instead
    // of replacing the first.
    expect(new Set(ids).size).toBe(2);
  });

  // Each case prepares a form whose save must fail at a different point: before any row, in the
  // middle of the batch, and while drawing the signature.
  it.each([
    [
      'un formulario nunca abierto',
      async () => {
        const f = await visita();
        f.comenzadoEl = undefined;
        return f;
      },
    ],
    [
      'una fila rechazada a medio camino',
      async () => {
        // The trigger refuses only the second row of item 2, so earlier inserts of the batch have
        // already run and must be undone. It needs llenar, because an untouched table has a single
        // row.
        await (
          await new DBHelper().db()
        ).execute(`CREATE TRIGGER falla BEFORE INSERT ON AplicacionFormularioSubItem
            WHEN NEW.idItem = 2 AND NEW.idFila = 2 BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
        const f = await visita();
        llenar(f);
        return f;
      },
    ],
    [
      'una firma que no se puede dibujar',
      async () => {
        const f = await visita();
        llenar(f);
        // Replaced on the prototype, since the form has created its own signature controller by
        // then.
        vi.spyOn(FirmaPrueba.prototype, 'renderizarPng').mockRejectedValue(new Error('sin lienzo'));
        return f;
      },
    ],
  ])('%s: resultado falso y nada escrito', async (_, preparar) => {
    const f = await preparar();
    expect(await guardarAplicacionFormulario(f)).toBe(false);
    // Zero in all five tables: a partly written application could otherwise be read back and
    // uploaded incomplete.
    expect(await cuentas()).toEqual([0, 0, 0, 0, 0]);
    expect(log.length).toBeGreaterThan(0);
  });

  it('el código de cliente se toma del campo de código al guardar', async () => {
    const f = await visita();
    // 'A12' is not a number, so the code is stored as 0 and the save still succeeds.
    texto(f, 1, 1).texto = 'A12';
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    expect((await filas('SELECT codigoClienteSAP FROM AplicacionFormulario'))[0]).toEqual({
      codigoClienteSAP: 0,
    });
  });
});

describe('generarIdAplicacion', () => {
  it('empieza por los milisegundos en 6 bytes y sigue con 10 bytes al azar', () => {
    // A value that uses all 48 bits: its twelve hex digits fill the first two groups, as
    // 01234567-89ab.
    const a = generarIdAplicacion(0x0123456789ab);
    const b = generarIdAplicacion(0x0123456789ab);
    // The remaining groups of 4, 4 and 12 digits are the 10 random bytes; they keep two ids of the
    // same millisecond apart.
    expect(a).toMatch(/^01234567-89ab-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
    // With the time in front and padded with zeros, comparing ids as text follows the order of
    // creation across milliseconds.
    expect(generarIdAplicacion(1) < generarIdAplicacion(2)).toBe(true);
    expect(generarIdAplicacion(0).startsWith('00000000-0000-')).toBe(true);
  });
});
