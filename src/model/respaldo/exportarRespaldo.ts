// "Exportar respaldo": every application not yet sent (set-aside ones included), each as its
// upload document, and every draft of the signed-in employee, written to a file the browser
// downloads. Nothing of the session (token, password, keys) goes into it.
import { format } from 'date-fns';
import { plataforma } from '../../platform/plataforma';
import { obtenerAplicacionesCiclosDinamicos } from '../aplicacion/obtenerAplicacionesCiclosDinamicos';
import { listarBorradores } from '../borrador/almacenBorradores';
import { Empleado } from '../Empleado';
import { partesRespaldo, type BorradorRespaldo, type ContenidoRespaldo } from './formatoRespaldo';

/** A stored draft whose text is not JSON would spoil the whole file: it is left out. */
function esJson(texto: string): boolean {
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
}

/** What the file will hold, read from the store at once. */
export async function contenidoRespaldo(ahora = new Date()): Promise<ContenidoRespaldo> {
  const empleado = await Empleado.obtenerEmpleado();
  const aplicaciones = await obtenerAplicacionesCiclosDinamicos();
  const borradores: BorradorRespaldo[] = (await listarBorradores()).filter((b) => esJson(b.texto));
  return {
    numeroEmpleado: empleado.numeroEmpleado,
    versionApp: await plataforma().version.obtener(),
    creadoEl: ahora,
    aplicaciones: aplicaciones.map((a) => ({
      idAplicacion: a.aplicacionDeFormularioId,
      idFormulario: a.formulario.id,
      documento: () => a.textoJson(),
    })),
    borradores,
  };
}

export const nombreRespaldo = (ahora: Date): string =>
  `respaldo-${format(ahora, 'yyyy-MM-dd-HHmm')}.json`;

/** Writes the file to the browser's download; yields how many visits and drafts it holds. */
export async function exportarRespaldo(
  ahora = new Date(),
): Promise<{ visitas: number; borradores: number }> {
  const contenido = await contenidoRespaldo(ahora);
  await plataforma().intercambio.descargar(
    nombreRespaldo(ahora),
    'application/json',
    partesRespaldo(contenido),
  );
  return { visitas: contenido.aplicaciones.length, borradores: contenido.borradores.length };
}
