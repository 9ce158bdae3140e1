// The drafts in "Borrador": one per form and employee, written over as the form changes, read when
// the form is opened again, and removed on save, on discard and when another employee signs in.
// Nothing here is ever sent to the web service.
import { conexionEstado } from '../../database/tablasEstado';
import { Empleado } from '../Empleado';
import type { Formulario } from '../formulario/Formulario';
import { crearBorrador, type ContenidoBorrador, type PantallaBorrador } from './Borrador';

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
}

/** The draft text of `formulario` as it stands now. */
export function textoBorrador(formulario: Formulario, pantalla: PantallaBorrador): string {
  return JSON.stringify(crearBorrador(formulario, pantalla));
}

/** The signed-in employee's draft of the form; null when there is none or it cannot be read. */
export async function leerBorrador(idFormulario: string): Promise<BorradorGuardado | null> {
  const db = await conexionEstado();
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

/** Removes the signed-in employee's draft of the form. */
export async function borrarBorrador(idFormulario: string): Promise<void> {
  const db = await conexionEstado();
  await db.execute('DELETE FROM Borrador WHERE idFormulario = ? AND numeroEmpleado = ?', [
    idFormulario,
    await numeroEmpleado(),
  ]);
}

/** How many drafts the stored employee has. */
export async function contarBorradores(): Promise<number> {
  const db = await conexionEstado();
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
