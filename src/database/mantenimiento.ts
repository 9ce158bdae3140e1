// Maintenance of the documents directory and of the whole store: the file of earlier releases,
// the invoices folder, and the return to the seeded state when a different employee signs in.
import { plataforma } from '../platform/plataforma';
import { printDebug } from '../util/printDebug';
import { conexionEstado } from './tablasEstado';
import {
  NOMBRE_BASE_ANTERIOR,
  semillasTablasActualizacion,
  TABLAS_APLICACION,
  TABLAS_FORMULARIO,
} from './scripts';

const CARPETA_FACTURAS = 'facturas';

/** Deletes a file if it exists; never fails. */
export async function deleteFile(ruta: string): Promise<void> {
  try {
    await plataforma().archivos.borrarArchivo(ruta);
  } catch (e) {
    printDebug(e);
  }
}

/** Deletes the database file of earlier releases. */
export async function borrarBasesAnteriores(): Promise<void> {
  try {
    const { archivos } = plataforma();
    await deleteFile(archivos.unir(await archivos.directorioDocumentos(), NOMBRE_BASE_ANTERIOR));
  } catch (e) {
    printDebug(e);
  }
}

/** Removes the "facturas" folder: false when it did not exist, true after removing it. */
export async function eliminarCarpeta(): Promise<boolean> {
  const { archivos } = plataforma();
  return archivos.eliminarCarpeta(
    archivos.unir(await archivos.directorioDocumentos(), CARPETA_FACTURAS),
  );
}

const tablasVaciadas = [
  'FacturaArchivos',
  'Producto',
  ...TABLAS_FORMULARIO,
  ...TABLAS_APLICACION,
  'TablasActualizacion',
  'ClienteGuardado',
  'ClienteGuardadoDato',
];

/**
 * Empties the store back to its seeded state, in one transaction; the clients kept for the
 * previous employee go with it.
 */
export async function limpiarCatalogos(): Promise<void> {
  const db = await conexionEstado();
  printDebug('Limpiar catalogos');
  await eliminarCarpeta();
  await db.batch([
    { sql: 'DELETE FROM Empleado' },
    { sql: 'DELETE FROM EnSesion' },
    { sql: 'INSERT INTO EnSesion (activo) VALUES (0)' },
    ...tablasVaciadas.map((t) => ({ sql: `DELETE FROM ${t}` })),
    ...semillasTablasActualizacion.map((sql) => ({ sql })),
  ]);
}
