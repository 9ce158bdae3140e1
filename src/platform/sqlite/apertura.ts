// What both drivers share: the `PRAGMA user_version` protocol and one opening per path.
import type { Conexion, OpcionesApertura } from './types';

/**
 * Runs the create step on a new file or the upgrade step on an older one, and stamps the version,
 * all in one transaction: a step that fails leaves the file as it was, at its old version, and the
 * next opening tries again.
 */
export async function aplicarVersion(db: Conexion, opciones: OpcionesApertura): Promise<void> {
  const filas = await db.query('PRAGMA user_version');
  const actual = Number(filas[0]?.['user_version'] ?? 0);
  if (actual >= opciones.version) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (actual === 0) await opciones.onCreate(db, opciones.version);
    else await opciones.onUpgrade(db, actual, opciones.version);
    await db.execute(`PRAGMA user_version = ${Math.trunc(opciones.version)}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Keeps one connection per path. Two callers asking before the file is open share the same
 * pending opening; a failed opening is forgotten so that the next caller tries again.
 */
export class RegistroConexiones {
  private readonly abiertas = new Map<string, Promise<Conexion>>();

  obtener(ruta: string, abrir: () => Promise<Conexion>): Promise<Conexion> {
    const existente = this.abiertas.get(ruta);
    if (existente) return existente;
    const pendiente = abrir();
    this.abiertas.set(ruta, pendiente);
    pendiente.catch(() => {
      if (this.abiertas.get(ruta) === pendiente) this.abiertas.delete(ruta);
    });
    return pendiente;
  }

  olvidar(ruta: string): Promise<Conexion> | undefined {
    const existente = this.abiertas.get(ruta);
    this.abiertas.delete(ruta);
    return existente;
  }
}
