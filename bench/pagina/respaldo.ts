// Benchmark page of the backup: 200 unsent applications of 30 fields, a signature and a table
// each in the store of the worker; the time to export them all to a downloaded file, and to import
// that file into the store emptied of them, each run posted to the runner.
import { DBHelper } from '../../src/database/DBHelper';
import { TABLAS_APLICACION } from '../../src/database/scripts';
import {
  Aplicacion,
  AplicacionFormularioSecciones,
  AplicacionFormularioSeccionesItems,
  AplicacionFormularioSeccionesItemsSubItems,
} from '../../src/model/aplicacion/Aplicacion';
import { generarIdAplicacion } from '../../src/model/aplicacion/idAplicacion';
import { leerDocumentoAplicacion } from '../../src/model/respaldo/documentoAplicacion';
import { exportarRespaldo, contenidoRespaldo } from '../../src/model/respaldo/exportarRespaldo';
import { partesRespaldo } from '../../src/model/respaldo/formatoRespaldo';
import { importarRespaldo } from '../../src/model/respaldo/importarRespaldo';
import { instalarPlataforma } from '../../src/platform/plataforma';
import { crearPlataformaWeb } from '../../src/platform/web';
import { informar } from './informe';

export const APLICACIONES = 200;
const CORRIDAS = 5;
/**
 * Used both for the stored employee and for the aplicadoPor of every application, so the two
 * agree; change it only here.
 */
const NUMERO_EMPLEADO = 1001;

// eslint-disable-next-line no-console
console.debug = () => undefined;
instalarPlataforma(crearPlataformaWeb());

/** A signature's PNG as the store keeps it: about 16 KB of Base64. */
const FIRMA = 'iVBORw0KGgo'.padEnd(16_000, 'AbCdEfGh0123');

/**
 * Builds one application in memory, with nothing written to the store; k makes its client code,
 * its answers and the instant behind its id differ from the others'.
 */
function aplicacion(k: number): Aplicacion {
  const a = new Aplicacion();
  // Many applications are built within one millisecond; adding k gives each a later instant than
  // the one before, where Date.now() alone would repeat.
  a.aplicacionDeFormularioId = generarIdAplicacion(Date.now() + k);
  a.codigoDeClienteSAP = 100_000 + k;
  a.aplicadoPor.nombre = 'Ana López Hernández';
  a.aplicadoPor.numeroDeEmpleado = NUMERO_EMPLEADO;
  a.fechasYUbicacion.comenzoEl = '2026-12-31 09:00';
  a.fechasYUbicacion.concluyoEl = '2026-12-31 09:20';
  a.fechasYUbicacion.ubicacionGPS.latitud = 19.4326;
  a.fechasYUbicacion.ubicacionGPS.longitud = -99.1332;
  a.formulario.id = 'F1';
  a.formulario.titulo = 'Visita a farmacia';
  a.formulario.tipoDeFormulario = 'Ciclo dinámico';
  a.formulario.tipoDeFormularioId = 1;
  // Three sections of ten short texts make the 30 plain fields; the item ids 1 to 10 start again
  // in each section.
  a.formulario.secciones = [1, 2, 3].map((idSeccion) => {
    const s = new AplicacionFormularioSecciones();
    s.id = idSeccion;
    s.titulo = `Sección ${idSeccion}`;
    s.ordenDeVisualizacion = idSeccion;
    s.items = Array.from({ length: 10 }, (_, n) => {
      const i = new AplicacionFormularioSeccionesItems();
      i.id = n + 1;
      i.etiqueta = `Campo ${n + 1}`;
      i.tipoDeItem = 'esTextoCorto';
      i.valor = `Respuesta ${k}-${idSeccion}-${n}`;
      return i;
    });
    return s;
  });
  // The signature and the table take ids 11 and 12, following the ten items of the third section,
  // to which they are added below.
  const firma = new AplicacionFormularioSeccionesItems();
  firma.id = 11;
  firma.etiqueta = 'Firma';
  firma.tipoDeItem = 'esFirma';
  firma.valor = FIRMA;
  const tabla = new AplicacionFormularioSeccionesItems();
  tabla.id = 12;
  tabla.etiqueta = 'Pedidos';
  tabla.tipoDeItem = 'esTabla';
  tabla.esTipoTabla = true;
  tabla.esAutoIncrementable = true;
  // Cells go into one flat list, 5 rows × 4 columns = 20 entries: the id names the column and
  // repeats on each row, so a cell is told apart by fila and id together.
  for (let fila = 1; fila <= 5; fila++) {
    for (let id = 1; id <= 4; id++) {
      const c = new AplicacionFormularioSeccionesItemsSubItems();
      c.id = id;
      c.fila = fila;
      c.titulo = `Columna ${id}`;
      c.tipoDeSubItem = 'esTextoCorto';
      c.valor = `Celda ${fila}.${id}`;
      tabla.subItems.push(c);
    }
  }
  // The table's answers are in its subItems, so the item itself carries no value.
  tabla.valor = null;
  a.formulario.secciones[2]?.items.push(firma, tabla);
  return a;
}

/**
 * Each application is turned to text and read back by leerDocumentoAplicacion, whose statements
 * are joined into a single batch with the employee's row. INSERT OR REPLACE lets the fill run
 * again over a store that already has that employee.
 */
async function llenarAlmacen(): Promise<void> {
  const db = await new DBHelper().db();
  await db.batch([
    {
      sql: `INSERT OR REPLACE INTO Empleado (id, nombre, numeroEmpleado, token, tokenExpiraEl)
        VALUES ('77', 'Ana', ?, 'tok', '2030-01-01 10:00')`,
      params: [NUMERO_EMPLEADO],
    },
    ...Array.from({ length: APLICACIONES }, (_, k) =>
      leerDocumentoAplicacion(aplicacion(k).textoJson()),
    ).flatMap((l) => l.sentencias),
  ]);
}

/**
 * Sends one DELETE per table, in the order of TABLAS_APLICACION, as a single batch.
 */
async function vaciarAplicaciones(): Promise<void> {
  const db = await new DBHelper().db();
  await db.batch(TABLAS_APLICACION.map((t) => ({ sql: `DELETE FROM ${t}` })));
}

/**
 * Empties the store before filling it, so rows left by an earlier run cannot change the count of
 * 200 that every export is checked against.
 */
async function correr(): Promise<{ exportar: number[]; importar: number[]; bytes: number }> {
  await new DBHelper().verificarIntegridad();
  await vaciarAplicaciones();
  await llenarAlmacen();
  const exportar: number[] = [];
  const importar: number[] = [];
  const partes: string[] = [];
  // The backup's text is gathered once, before any timing, and the imports read it from memory;
  // the file that exportarRespaldo produces is not read back.
  for await (const p of partesRespaldo(await contenidoRespaldo())) partes.push(p);
  const texto = partes.join('');
  const archivo = { nombre: 'respaldo.json', tamano: texto.length, texto: async () => texto };
  // Each round times the export, empties the tables off the clock and times the import. The import
  // restores the 200 applications, which is what the next round exports, so the rounds must stay
  // in sequence.
  for (let k = 0; k < CORRIDAS; k++) {
    let inicio = performance.now();
    const { visitas } = await exportarRespaldo();
    exportar.push(performance.now() - inicio);
    if (visitas !== APLICACIONES) throw new Error(`Se exportaron ${visitas}`);
    await vaciarAplicaciones();
    inicio = performance.now();
    const r = await importarRespaldo(archivo);
    importar.push(performance.now() - inicio);
    // Any other outcome, or a count other than 200, ends the run: the time would be that of a
    // partial import, and the next export would start from an incomplete store.
    if (r.tipo !== 'importado' || r.visitas !== APLICACIONES) {
      throw new Error(`Importación: ${JSON.stringify(r)}`);
    }
  }
  return { exportar, importar, bytes: texto.length };
}

void informar(correr);
