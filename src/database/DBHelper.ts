// Handle on the one connection of the database file: opening with the version protocol, the
// start-up probe with the repair of missing tables and columns, and the rebuild of a damaged file
// carrying what can still be read of it.
import { plataforma } from '../platform/plataforma';
import { esArchivoDaniado, type Conexion } from '../platform/sqlite/types';
import { printDebug } from '../util/printDebug';
import { repararEsquema } from './reparacion';
import { escribirRescate, leerRescatable, type FilasRescatadas } from './rescate';
import { NOMBRE_BASE, scriptDB, scriptDBv2, scriptTablasEstado, VERSION_BASE } from './scripts';

async function rutaBase(): Promise<string> {
  const { archivos } = plataforma();
  return archivos.unir(await archivos.directorioDocumentos(), NOMBRE_BASE);
}

/** SQLite's text when an added column is already there. */
const COLUMNA_REPETIDA = /duplicate column name/i;

/** The files this page has created afresh: they were missing, or they were rebuilt. */
const creadasEnEstaPagina = new Set<string>();

/** Whether the file was created new since the page started (the store may have been wiped). */
export async function baseCreadaEnEstaPagina(): Promise<boolean> {
  return creadasEnEstaPagina.has(await rutaBase());
}

export class DBHelper {
  private conexion: Conexion | null = null;

  constructor(
    readonly script: readonly string[] = scriptDB,
    readonly scriptV2: readonly string[] = scriptDBv2,
  ) {}

  /** The shared connection, opened on this handle's first use. */
  async db(): Promise<Conexion> {
    if (!this.conexion) this.conexion = await this.initDb();
    return this.conexion;
  }

  async initDb(): Promise<Conexion> {
    return plataforma().sqlite.abrir(await rutaBase(), {
      version: VERSION_BASE,
      onCreate: (db) => this._onCreate(db),
      onUpgrade: (db, anterior, nueva) => this._onUpgrade(db, anterior, nueva),
    });
  }

  /** The whole schema in one batch; a failure is logged and passed on, so nothing is stamped. */
  private async _onCreate(db: Conexion): Promise<void> {
    creadasEnEstaPagina.add(db.ruta);
    try {
      await db.batch(this.script.map((sql) => ({ sql })));
    } catch (e) {
      printDebug(e);
      throw e;
    }
  }

  /**
   * Each statement on its own. A column the file already has is no failure (a file that got part
   * of the change); any other failure is logged and passed on, so the version stays at 1 and the
   * whole upgrade runs again at the next start.
   */
  private async _onUpgrade(db: Conexion, anterior: number, _nueva: number): Promise<void> {
    if (anterior !== 1) return;
    printDebug('actualizando a versión 2 desde versión 1');
    for (const sql of this.scriptV2) {
      try {
        await db.execute(sql);
      } catch (e) {
        printDebug(e);
        if (!COLUMNA_REPETIDA.test(e instanceof Error ? e.message : String(e))) throw e;
      }
    }
  }

  /**
   * Opens (creating or upgrading) and probes the file; a table or column of the schema that the
   * file lacks is created, keeping every row. Only a file SQLite reports as not a database or
   * damaged is rebuilt, with what can still be read of its unsent applications and drafts; any
   * other failure (a lock, a busy store, an I/O error) is logged and the file is kept.
   */
  async verificarIntegridad(): Promise<void> {
    try {
      const db = await this.db();
      // The tables kept beside the schema come on a file's first use; they are made here first
      // so that only what a file really lacked is reported as repaired.
      await db.batch(scriptTablasEstado.map((sql) => ({ sql })));
      await repararEsquema(db, [...this.script, ...scriptTablasEstado]);
      await db.query('SELECT * FROM Empleado LIMIT 1');
      printDebug('check de integridad OK');
    } catch (e) {
      printDebug('error verificando integridad :(');
      printDebug(e);
      if (esArchivoDaniado(e)) await this.reiniciarConexion();
    }
  }

  /** What can still be read of the open file; nothing when it cannot be opened at all. */
  private async rescatar(): Promise<FilasRescatadas[]> {
    try {
      return await leerRescatable(this.conexion ?? (await this.db()));
    } catch (e) {
      printDebug(e);
      return [];
    }
  }

  /** Closes the connection, deletes the file and creates it afresh with what could be rescued. */
  async reiniciarConexion(): Promise<void> {
    const rescatadas = await this.rescatar();
    try {
      if (this.conexion) await this.conexion.close().catch(printDebug);
      await plataforma().sqlite.borrar(await rutaBase());
      this.conexion = null;
      this.conexion = await this.initDb();
    } catch (e) {
      printDebug(`problema borrando base${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    await escribirRescate(this.conexion, rescatadas, scriptTablasEstado).catch(printDebug);
  }
}
