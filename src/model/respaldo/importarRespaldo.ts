// "Importar respaldo": a backup file brought into the store of the signed-in employee. Each
// application whose identity the store lacks is added as pending, all of them in one transaction;
// one already held (sent or not) is left as it is. A draft is added where its form is still
// offered and no newer draft of it is kept. A file that is not a whole backup of this employee
// changes nothing.
import { conexionEstado } from '../../database/tablasEstado';
import type { ArchivoElegido } from '../../platform/intercambio/types';
import type { Sentencia } from '../../platform/sqlite/types';
import { printDebug } from '../../util/printDebug';
import { escribirBorrador, leerBorrador } from '../borrador/almacenBorradores';
import { Empleado } from '../Empleado';
import {
  ErrorRespaldo,
  leerRespaldo,
  type FallaRespaldo,
  type RespaldoLeido,
} from './formatoRespaldo';

export type ResultadoImportacion =
  | {
      tipo: 'importado';
      visitas: number;
      visitasYaEstaban: number;
      borradores: number;
      borradoresSinFormulario: number;
    }
  | { tipo: 'rechazado'; falla: FallaRespaldo | 'almacen' }
  | { tipo: 'otroEmpleado'; numeroEmpleado: number };

/** Identities are looked up this many at a time. */
const LOTE = 400;

async function identidadesGuardadas(ids: readonly string[]): Promise<Set<string>> {
  const db = await conexionEstado();
  const guardadas = new Set<string>();
  for (let i = 0; i < ids.length; i += LOTE) {
    const lote = ids.slice(i, i + LOTE);
    const filas = await db.query(
      `SELECT idAplicacion FROM AplicacionFormulario
        WHERE idAplicacion IN (${lote.map(() => '?').join(', ')})`,
      lote,
    );
    for (const f of filas) guardadas.add(String(f['idAplicacion']));
  }
  return guardadas;
}

async function formulariosOfrecidos(): Promise<Set<string>> {
  const db = await conexionEstado();
  const filas = await db.query(
    'SELECT idFormulario FROM Formulario WHERE actualmenteActivo = 1 AND idTipoFormulario = 1',
  );
  return new Set(filas.map((f) => String(f['idFormulario'])));
}

async function guardar(
  r: RespaldoLeido,
  numeroEmpleado: number,
): Promise<Extract<ResultadoImportacion, { tipo: 'importado' }>> {
  const guardadas = await identidadesGuardadas(
    r.aplicaciones.map((a) => a.aplicacion.aplicacionDeFormularioId),
  );
  const nuevas = r.aplicaciones.filter(
    (a) => !guardadas.has(a.aplicacion.aplicacionDeFormularioId),
  );
  const sentencias: Sentencia[] = nuevas.flatMap((a) => a.sentencias);
  if (sentencias.length > 0) await (await conexionEstado()).batch(sentencias);

  const ofrecidos = await formulariosOfrecidos();
  let borradores = 0;
  for (const b of r.borradores) {
    if (!ofrecidos.has(b.idFormulario)) continue;
    const actual = await leerBorrador(b.idFormulario);
    if (actual && actual.guardadoEl.getTime() >= b.guardadoEl.getTime()) continue;
    await escribirBorrador(b.idFormulario, numeroEmpleado, b.texto, b.guardadoEl);
    borradores++;
  }
  return {
    tipo: 'importado',
    visitas: nuevas.length,
    visitasYaEstaban: r.aplicaciones.length - nuevas.length,
    borradores,
    borradoresSinFormulario: r.borradores.filter((b) => !ofrecidos.has(b.idFormulario)).length,
  };
}

/** Reads and imports the chosen file; never fails. */
export async function importarRespaldo(archivo: ArchivoElegido): Promise<ResultadoImportacion> {
  let leido: RespaldoLeido;
  try {
    leido = leerRespaldo(await archivo.texto());
  } catch (e) {
    printDebug(e);
    return { tipo: 'rechazado', falla: e instanceof ErrorRespaldo ? e.falla : 'daniado' };
  }
  try {
    const empleado = await Empleado.obtenerEmpleado();
    if (leido.numeroEmpleado !== empleado.numeroEmpleado) {
      return { tipo: 'otroEmpleado', numeroEmpleado: leido.numeroEmpleado };
    }
    const resultado = await guardar(leido, empleado.numeroEmpleado);
    printDebug(
      `Respaldo importado: ${resultado.visitas} formularios, ${resultado.borradores} borradores`,
    );
    return resultado;
  } catch (e) {
    printDebug(e);
    return { tipo: 'rechazado', falla: 'almacen' };
  }
}
