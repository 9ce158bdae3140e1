// The signed-in employee: its JSON form from the login, its row in "Empleado", and the session flag.
import { DBHelper } from '../database/DBHelper';
import type { Fila, SqlValor } from '../platform/sqlite/types';
import { formatearFechaMinuto, parsearFechaMinuto } from '../util/fechas';
import { printDebug } from '../util/printDebug';
import { comoObjeto, entero, texto } from './lectura';
import { anotarEmpleadoEnPista, anotarSesionEnPista } from './pistaSesion';

/** A stored integer read back from its text form; 0 when it is not a decimal integer. */
function enteroAlmacenado(valor: SqlValor | undefined): number {
  const t = String(valor ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const textoAlmacenado = (valor: SqlValor | undefined): string =>
  valor === null || valor === undefined ? '' : String(valor);

export class Empleado {
  constructor(
    public id: string,
    public nombre: string,
    public apellidoPaterno: string,
    public apellidoMaterno: string,
    public email: string,
    public numeroEmpleado: number,
    public numeroTelefono: number,
    public cargo: string,
    public token: string,
    public tokenExpiraEl: Date,
  ) {}

  /** Nobody: empty texts, numbers 0, an expiry of now. */
  static empty(): Empleado {
    return new Empleado('', '', '', '', '', 0, 0, '', '', new Date());
  }

  /** Reads the login's employee document; fails when a number is missing or not a number. */
  static fromJson(json: unknown): Empleado {
    const mapa = comoObjeto(json, 'empleado');
    const e = Empleado.empty();
    e.id = texto(mapa, 'id');
    e.nombre = texto(mapa, 'nombre');
    e.apellidoPaterno = texto(mapa, 'apellido_paterno');
    e.apellidoMaterno = texto(mapa, 'apellido_materno');
    e.email = texto(mapa, 'email');
    e.numeroEmpleado = entero(mapa, 'numero_empleado');
    e.numeroTelefono = entero(mapa, 'numero_telefono');
    e.cargo = texto(mapa, 'cargo');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      nombre: this.nombre,
      apellido_paterno: this.apellidoPaterno,
      apellido_materno: this.apellidoMaterno,
      email: this.email,
      numero_empleado: this.numeroEmpleado,
      numero_telefono: this.numeroTelefono,
      cargo: this.cargo,
    };
  }

  private static deFila(f: Fila): Empleado {
    return new Empleado(
      textoAlmacenado(f['id']),
      textoAlmacenado(f['nombre']),
      textoAlmacenado(f['apellidoPaterno']),
      textoAlmacenado(f['apellidoMaterno']),
      textoAlmacenado(f['email']),
      enteroAlmacenado(f['numeroEmpleado']),
      enteroAlmacenado(f['numeroTelefono']),
      textoAlmacenado(f['cargo']),
      textoAlmacenado(f['token']),
      parsearFechaMinuto(String(f['tokenExpiraEl'])),
    );
  }

  /** The stored employee, or the empty one; failures of the store reach the caller. */
  static async obtenerEmpleado(): Promise<Empleado> {
    const db = await new DBHelper().db();
    const filas = await db.query(
      `SELECT id, nombre, apellidoPaterno, apellidoMaterno, email, numeroEmpleado, numeroTelefono,
        cargo, token, tokenExpiraEl FROM Empleado`,
    );
    let empleado = Empleado.empty();
    for (const f of filas) empleado = Empleado.deFila(f);
    return empleado;
  }

  /** Stores this employee (replacing the row of the same id); false when the store failed. */
  async insertar(): Promise<boolean> {
    try {
      const db = await new DBHelper().db();
      await db.execute(
        `INSERT OR REPLACE INTO Empleado (id, nombre, apellidoPaterno, apellidoMaterno, email,
          numeroEmpleado, numeroTelefono, cargo, token, tokenExpiraEl)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          this.id,
          this.nombre,
          this.apellidoPaterno,
          this.apellidoMaterno,
          this.email,
          this.numeroEmpleado,
          this.numeroTelefono,
          this.cargo,
          this.token,
          formatearFechaMinuto(this.tokenExpiraEl),
        ],
      );
      anotarEmpleadoEnPista(this.tokenExpiraEl);
      return true;
    } catch (e) {
      printDebug(e);
      return false;
    }
  }
}

/** The stored session flag: whether the signed-in employee may enter without the password. */
export async function leerEnSesion(): Promise<boolean> {
  const db = await new DBHelper().db();
  const filas = await db.query('SELECT activo FROM EnSesion');
  const activo = filas.length > 0 && Number(filas[filas.length - 1]?.['activo']) === 1;
  // A hint left open by a store that was since replaced follows the store's word.
  anotarSesionEnPista(activo);
  return activo;
}

/** Writes the session flag; failures of the store reach the caller. */
export async function escribirEnSesion(activo: boolean): Promise<void> {
  const db = await new DBHelper().db();
  await db.execute('UPDATE EnSesion SET activo = ?', [activo ? 1 : 0]);
  anotarSesionEnPista(activo);
}
