// The marker kept outside the store, in the browser's local storage: whose data the store holds
// and how many applications not yet sent and drafts it had at its last change. A store found new
// at start-up under a marker that counted pending work means the browser removed the store.
import { baseCreadaEnEstaPagina } from '../database/DBHelper';
import { conexionEstado } from '../database/tablasEstado';
import { plataforma } from '../platform/plataforma';
import { printDebug } from '../util/printDebug';
import { Empleado } from './Empleado';

const CLAVE_MARCADOR = 'kels-marcador-datos';

interface Marcador {
  numeroEmpleado: number;
  pendientes: number;
  borradores: number;
  el: string;
}

/** What was lost when the browser removed the store. */
export interface DatosPerdidos {
  formularios: number;
  borradores: number;
}

function leerMarcador(): Marcador | null {
  try {
    const m = JSON.parse(plataforma().marcador.leer(CLAVE_MARCADOR) ?? '') as Partial<Marcador>;
    return typeof m.numeroEmpleado === 'number' &&
      typeof m.pendientes === 'number' &&
      typeof m.borradores === 'number'
      ? (m as Marcador)
      : null;
  } catch {
    return null;
  }
}

function escribirMarcador(numeroEmpleado: number, pendientes: number, borradores: number): void {
  const m: Marcador = { numeroEmpleado, pendientes, borradores, el: new Date().toISOString() };
  plataforma().marcador.escribir(CLAVE_MARCADOR, JSON.stringify(m));
}

/** The applications not yet sent and the drafts of `numeroEmpleado` in the store. */
async function contar(numeroEmpleado: number): Promise<{ pendientes: number; borradores: number }> {
  const db = await conexionEstado();
  const [p, b] = await db.queryBatch([
    { sql: 'SELECT count(*) AS n FROM AplicacionFormulario WHERE enviado = ?', params: [0] },
    {
      sql: 'SELECT count(*) AS n FROM Borrador WHERE numeroEmpleado = ?',
      params: [numeroEmpleado],
    },
  ]);
  return { pendientes: Number(p?.[0]?.['n'] ?? 0), borradores: Number(b?.[0]?.['n'] ?? 0) };
}

let enCurso: Promise<void> | null = null;
let otraVez = false;

async function actualizar(): Promise<void> {
  do {
    otraVez = false;
    const { numeroEmpleado } = await Empleado.obtenerEmpleado();
    // Before anyone signs in, the marker still speaks for the data the browser may have removed.
    if (numeroEmpleado === 0) return;
    const { pendientes, borradores } = await contar(numeroEmpleado);
    escribirMarcador(numeroEmpleado, pendientes, borradores);
  } while (otraVez);
}

/**
 * Brings the marker up to date with the store; run after every change of the pending
 * applications or the drafts. Calls made while one runs are folded into one more pass.
 */
export function actualizarMarcador(): Promise<void> {
  if (enCurso) {
    otraVez = true;
    return enCurso;
  }
  enCurso = actualizar()
    .catch(printDebug)
    .finally(() => {
      enCurso = null;
    });
  return enCurso;
}

/**
 * Run once at start-up, after the probe: when this page created the store new while the marker
 * counted pending work, yields what is missing from it now, and sets the marker to what the store
 * holds, so that it is told once. Null otherwise.
 */
export async function detectarDatosBorrados(): Promise<DatosPerdidos | null> {
  try {
    // Opening the store tells whether it had to be created.
    await conexionEstado();
    const m = leerMarcador();
    if (!(await baseCreadaEnEstaPagina()) || !m || m.pendientes + m.borradores === 0) return null;
    const ahora = await contar(m.numeroEmpleado);
    escribirMarcador(m.numeroEmpleado, ahora.pendientes, ahora.borradores);
    const perdidos = {
      formularios: Math.max(m.pendientes - ahora.pendientes, 0),
      borradores: Math.max(m.borradores - ahora.borradores, 0),
    };
    printDebug(
      `Datos borrados por el navegador: ${perdidos.formularios} formularios, ${perdidos.borradores} borradores`,
    );
    return perdidos.formularios + perdidos.borradores > 0 ? perdidos : null;
  } catch (e) {
    printDebug(e);
    return null;
  }
}
