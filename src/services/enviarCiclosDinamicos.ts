// Upload of the saved applications not yet sent: one PUT per application; 201 marks it sent.
import { DBHelper } from '../database/DBHelper';
import type { Aplicacion } from '../model/aplicacion/Aplicacion';
import { obtenerAplicacionesCiclosDinamicos } from '../model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import { Empleado } from '../model/Empleado';
import { printDebug } from '../util/printDebug';
import { peticionServicio } from './peticion';

/** Marks the application as sent; false (logged) when the store fails. */
export async function actualizarEnvio(aplicacion: Aplicacion): Promise<boolean> {
  try {
    const db = await new DBHelper().db();
    const r = await db.execute(
      'UPDATE AplicacionFormulario SET enviado = 1 WHERE idAplicacion = ? AND idFormulario = ?',
      [aplicacion.aplicacionDeFormularioId, aplicacion.formulario.id],
    );
    printDebug(`Aplicacion marcada como enviada: ${r.changes}`);
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}

/**
 * Offers every pending application once, in the order saved, each to the address of its own
 * identity; an application that is not answered 201 stays pending for the next run. The token
 * and e-mail are those of `empleado` when given, else of the stored employee. Uploads wait as
 * long as the answer takes unless `limiteMs` bounds them. Never fails.
 */
export async function enviarCiclosDinamicos(
  empleado?: Empleado,
  limiteMs: number | null = null,
): Promise<void> {
  let aplicaciones: Aplicacion[];
  let quien: Empleado;
  try {
    aplicaciones = await obtenerAplicacionesCiclosDinamicos();
    if (aplicaciones.length === 0) return;
    quien = empleado ?? (await Empleado.obtenerEmpleado());
  } catch (e) {
    printDebug(e);
    return;
  }
  for (const aplicacion of aplicaciones) {
    const id = aplicacion.aplicacionDeFormularioId;
    try {
      const respuesta = await peticionServicio({
        metodo: 'PUT',
        ruta: `/api/ciclosDinamicos/${id}`,
        cuerpo: aplicacion.textoJson(),
        limiteMs,
        empleado: quien,
      });
      if (respuesta.estado === 201) {
        printDebug(`Aplicacion ciclo dinamico enviada: ${id}`);
        await actualizarEnvio(aplicacion);
      } else {
        printDebug(`${respuesta.estado} ${respuesta.razon}`);
      }
    } catch (e) {
      printDebug(e);
    }
  }
}
