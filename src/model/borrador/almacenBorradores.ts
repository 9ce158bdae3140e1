// The drafts in "Borrador": one per form and employee, written over as the form changes, read when
// the form is opened again, and removed on save, on discard and when another employee signs in.
// The copy made at once as the page goes away waits in the platform's immediate store and joins
// the table at the next read. Nothing here is ever sent to the web service.
import { conexionEstado } from '../../database/tablasEstado';
import { plataforma } from '../../platform/plataforma';
import type { Conexion, Sentencia } from '../../platform/sqlite/types';
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { Empleado } from '../Empleado';
import { actualizarMarcador } from '../marcadorDatos';
import type { Formulario } from '../formulario/Formulario';
import { crearBorrador } from './Borrador';
import type { ContenidoBorrador, PantallaBorrador } from './contenidoBorrador';

export interface BorradorGuardado {
  contenido: ContenidoBorrador;
  guardadoEl: Date;
}

const numeroEmpleado = async (): Promise<number> =>
  (await Empleado.obtenerEmpleado()).numeroEmpleado;

/** Writes the draft text of a form of the employee `numero`; fails when the store does. */
export async function escribirBorrador(
  idFormulario: string,
  numero: number,
  texto: string,
  el = new Date(),
): Promise<void> {
  const db = await conexionEstado();
  await db.execute(
    `INSERT OR REPLACE INTO Borrador (idFormulario, numeroEmpleado, guardadoEl, contenido)
      VALUES (?, ?, ?, ?)`,
    [idFormulario, numero, el.toISOString(), texto],
  );
  void actualizarMarcador();
}

const PREFIJO_RESPALDO = 'kels-borrador-';
const claveRespaldo = (idFormulario: string, numero: number) =>
  `${PREFIJO_RESPALDO}${numero}-${idFormulario}`;

interface Respaldo {
  idFormulario: string;
  numero: number;
  guardadoEl: string;
  texto: string;
}

/**
 * Keeps the draft text at once outside the store, for a page going away before its last write to
 * the store has ended; the copy goes into the store at the next read of the drafts.
 */
export function respaldarBorrador(
  idFormulario: string,
  numero: number,
  texto: string,
  el = new Date(),
): void {
  const respaldo: Respaldo = { idFormulario, numero, guardadoEl: el.toISOString(), texto };
  plataforma().respaldo.escribir(claveRespaldo(idFormulario, numero), JSON.stringify(respaldo));
}

function leerRespaldo(valor: string | null): Respaldo | null {
  try {
    const r = JSON.parse(valor ?? '') as Partial<Respaldo>;
    return typeof r.idFormulario === 'string' &&
      typeof r.numero === 'number' &&
      typeof r.guardadoEl === 'string' &&
      typeof r.texto === 'string'
      ? (r as Respaldo)
      : null;
  } catch {
    return null;
  }
}

/** Moves every copy kept aside into the store where it is newer than the stored draft. */
async function recuperarRespaldos(db: Conexion): Promise<void> {
  const { respaldo } = plataforma();
  for (const clave of respaldo.claves(PREFIJO_RESPALDO)) {
    const r = leerRespaldo(respaldo.leer(clave));
    if (r) {
      await db.execute(
        `INSERT INTO Borrador (idFormulario, numeroEmpleado, guardadoEl, contenido) VALUES (?, ?, ?, ?)
          ON CONFLICT (idFormulario, numeroEmpleado) DO UPDATE
          SET guardadoEl = excluded.guardadoEl, contenido = excluded.contenido
          WHERE excluded.guardadoEl > Borrador.guardadoEl`,
        [r.idFormulario, r.numero, r.guardadoEl, r.texto],
      );
    }
    respaldo.borrar(clave);
  }
}

/** Moves every copy kept aside into the store (where newer) and clears it from where it was. */
export async function guardarRespaldosEnAlmacen(): Promise<void> {
  await recuperarRespaldos(await conexionEstado());
}

/** Clears every copy kept aside, of any employee, without keeping it. */
export function borrarTodosLosRespaldos(): void {
  const { respaldo } = plataforma();
  for (const clave of respaldo.claves(PREFIJO_RESPALDO)) respaldo.borrar(clave);
}

/** The draft text of `formulario` as it stands now. */
export function textoBorrador(formulario: Formulario, pantalla: PantallaBorrador): string {
  return JSON.stringify(crearBorrador(formulario, pantalla));
}

/** The signed-in employee's draft of the form; null when there is none or it cannot be read. */
export async function leerBorrador(idFormulario: string): Promise<BorradorGuardado | null> {
  const db = await conexionEstado();
  await recuperarRespaldos(db);
  const [fila] = await db.query(
    'SELECT guardadoEl, contenido FROM Borrador WHERE idFormulario = ? AND numeroEmpleado = ?',
    [idFormulario, await numeroEmpleado()],
  );
  if (!fila) return null;
  try {
    const contenido = JSON.parse(String(fila['contenido'])) as ContenidoBorrador;
    if (contenido.version !== 1 || contenido.idFormulario !== idFormulario) return null;
    return { contenido, guardadoEl: new Date(String(fila['guardadoEl'])) };
  } catch {
    return null;
  }
}

/** Removes the signed-in employee's draft of the form, and the copy kept aside. */
export async function borrarBorrador(idFormulario: string): Promise<void> {
  const db = await conexionEstado();
  const numero = await numeroEmpleado();
  plataforma().respaldo.borrar(claveRespaldo(idFormulario, numero));
  await db.execute('DELETE FROM Borrador WHERE idFormulario = ? AND numeroEmpleado = ?', [
    idFormulario,
    numero,
  ]);
  void actualizarMarcador();
}

/**
 * For the save of the form: removes the copy kept aside at once, and yields the statement that
 * removes the stored draft, to run in the save's own transaction.
 */
export async function retirarBorrador(idFormulario: string): Promise<Sentencia> {
  await conexionEstado();
  const numero = await numeroEmpleado();
  plataforma().respaldo.borrar(claveRespaldo(idFormulario, numero));
  return {
    sql: 'DELETE FROM Borrador WHERE idFormulario = ? AND numeroEmpleado = ?',
    params: [idFormulario, numero],
  };
}

/** How many drafts the stored employee has. */
export async function contarBorradores(): Promise<number> {
  const db = await conexionEstado();
  await recuperarRespaldos(db);
  const [fila] = await db.query('SELECT count(*) AS n FROM Borrador WHERE numeroEmpleado = ?', [
    await numeroEmpleado(),
  ]);
  return Number(fila?.['n'] ?? 0);
}

/** Removes every draft that is not the stored employee's: run once another employee is in. */
export async function borrarBorradoresAjenos(): Promise<void> {
  const db = await conexionEstado();
  await db.execute('DELETE FROM Borrador WHERE numeroEmpleado <> ?', [await numeroEmpleado()]);
}

/** Every draft of the stored employee as stored, the copies kept aside joined first. */
export async function listarBorradores(): Promise<
  { idFormulario: string; guardadoEl: Date; texto: string }[]
> {
  const db = await conexionEstado();
  await recuperarRespaldos(db);
  const filas = await db.query(
    `SELECT idFormulario, guardadoEl, contenido FROM Borrador WHERE numeroEmpleado = ?
      ORDER BY guardadoEl`,
    [await numeroEmpleado()],
  );
  return filas.map((f) => ({
    idFormulario: String(f['idFormulario']),
    guardadoEl: new Date(String(f['guardadoEl'])),
    texto: String(f['contenido'] ?? ''),
  }));
}

/** A draft of a form no longer offered (inactive or gone from the catalogue). */
export interface BorradorRetirado {
  idFormulario: string;
  /** The form's title as the draft or the catalogue still has it; empty when neither does. */
  titulo: string;
  /** The client the draft's last lookup found; 0 for none. */
  codigoClienteSAP: number;
  guardadoEl: Date;
}

function leerContenido(texto: unknown): Partial<ContenidoBorrador> {
  try {
    const c: unknown = JSON.parse(String(texto));
    return typeof c === 'object' && c !== null ? (c as Partial<ContenidoBorrador>) : {};
  } catch {
    return {};
  }
}

/** The client of the draft's last lookup; 0 when it found none or cannot be read. */
function clienteDe(contenido: Partial<ContenidoBorrador>): number {
  try {
    return contenido.estructura
      ? ClientesEstructuraComercial.fromJson(contenido.estructura).codigoDeClienteSAP
      : 0;
  } catch {
    return 0;
  }
}

/**
 * The stored employee's drafts of forms the list no longer offers, latest first: they are kept
 * until the representative discards them.
 */
export async function leerBorradoresRetirados(): Promise<BorradorRetirado[]> {
  const db = await conexionEstado();
  await recuperarRespaldos(db);
  const filas = await db.query(
    `SELECT b.idFormulario, b.guardadoEl, b.contenido, f.titulo
      FROM Borrador b LEFT JOIN Formulario f ON f.idFormulario = b.idFormulario
      WHERE b.numeroEmpleado = ? AND b.idFormulario NOT IN
        (SELECT idFormulario FROM Formulario WHERE idTipoFormulario = ? AND actualmenteActivo = ?)
      ORDER BY b.guardadoEl DESC`,
    [await numeroEmpleado(), 1, 1],
  );
  return filas.map((f) => {
    const contenido = leerContenido(f['contenido']);
    return {
      idFormulario: String(f['idFormulario']),
      titulo: contenido.titulo ?? (f['titulo'] === null ? '' : String(f['titulo'])),
      codigoClienteSAP: clienteDe(contenido),
      guardadoEl: new Date(String(f['guardadoEl'])),
    };
  });
}
