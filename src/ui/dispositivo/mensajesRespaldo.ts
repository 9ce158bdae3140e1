// What the representative is told after exporting or importing a backup.
import type { ResultadoImportacion } from '../../model/respaldo/importarRespaldo';

/**
 * Only exactly 1 takes the singular, so zero reads as a plural: cuenta(0, 'borrador',
 * 'borradores') gives "0 borradores".
 */
const cuenta = (n: number, uno: string, varios: string): string =>
  n === 1 ? `1 ${uno}` : `${n} ${varios}`;

const formularios = (n: number) => cuenta(n, 'formulario sin enviar', 'formularios sin enviar');
const borradores = (n: number) => cuenta(n, 'borrador', 'borradores');

export function mensajeExportacion(visitas: number, nBorradores: number): string {
  return `Se guardó el respaldo con ${formularios(visitas)} y ${borradores(nBorradores)}. Búsquelo en las descargas del navegador y guárdelo donde no se pierda.`;
}

/**
 * Picks the text by r.tipo and, for a rejected file, by r.falla. Each of those branches returns
 * one fixed outcome; only 'importado' builds its text from several sentences.
 */
export function mensajeImportacion(r: ResultadoImportacion): string {
  switch (r.tipo) {
    case 'otroEmpleado':
      return `Este respaldo es del empleado ${r.numeroEmpleado}. Solo puede importarlo ese empleado, con su propia sesión. No se importó nada.`;
    case 'rechazado':
      switch (r.falla) {
        case 'noEsRespaldo':
          return 'El archivo elegido no es un respaldo de esta aplicación. No se importó nada.';
        case 'daniado':
          return 'El respaldo está dañado o incompleto y no se puede leer. No se importó nada.';
        case 'versionNueva':
          return 'El respaldo se hizo con una versión más reciente de la aplicación. Actualícela e inténtelo de nuevo. No se importó nada.';
        case 'almacen':
          return 'No se pudo guardar el respaldo en este dispositivo. No se importó nada; inténtelo de nuevo.';
      }
      // Keeps a rejected result from falling through into the 'importado' case, which reads counts
      // from r.
      break;
    case 'importado': {
      // The first sentence is there even when both counts are zero; the others are added only when
      // their own count is above zero, and join puts one space between them.
      const partes = [`Se importaron ${formularios(r.visitas)} y ${borradores(r.borradores)}.`];
      if (r.visitasYaEstaban > 0) {
        partes.push(
          r.visitasYaEstaban === 1
            ? '1 formulario ya estaba en este dispositivo.'
            : `${r.visitasYaEstaban} formularios ya estaban en este dispositivo.`,
        );
      }
      if (r.borradoresSinFormulario > 0) {
        partes.push(
          r.borradoresSinFormulario === 1
            ? '1 borrador no se importó porque su formulario ya no está disponible.'
            : `${r.borradoresSinFormulario} borradores no se importaron porque su formulario ya no está disponible.`,
        );
      }
      // Depends on the forms imported now, not on those already on the device: with visitas 0 and
      // visitasYaEstaban 2 this sentence is left out.
      if (r.visitas > 0) partes.push('Los formularios se enviarán en cuanto haya conexión.');
      return partes.join(' ');
    }
  }
}
