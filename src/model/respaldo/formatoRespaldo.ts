// The backup file: its JSON layout written part by part (a header, one line per application, one
// line per draft, the totals last), and its reading, which accepts a file only when it is whole.
import { ErrorLectura } from '../lectura';
import { leerDocumentoAplicacion, type AplicacionLeida } from './documentoAplicacion';

export const FORMATO_RESPALDO = 'kels-respaldo';
export const VERSION_RESPALDO = 1;

export interface AplicacionRespaldo {
  idAplicacion: string;
  idFormulario: string;
  /**
   * The upload document's text, exactly as it is sent; made when its part is written, so that the
   * texts of all the applications are never held at once.
   */
  documento(): string;
}

export interface BorradorRespaldo {
  idFormulario: string;
  guardadoEl: Date;
  /** The draft's stored JSON text. */
  texto: string;
}

export interface ContenidoRespaldo {
  numeroEmpleado: number;
  versionApp: string;
  creadoEl: Date;
  aplicaciones: readonly AplicacionRespaldo[];
  borradores: readonly BorradorRespaldo[];
}

/** The file's text in parts: no part holds more than one application or draft. */
export async function* partesRespaldo(c: ContenidoRespaldo): AsyncGenerator<string> {
  const cabecera = {
    formato: FORMATO_RESPALDO,
    version: VERSION_RESPALDO,
    numeroEmpleado: c.numeroEmpleado,
    versionApp: c.versionApp,
    creadoEl: c.creadoEl.toISOString(),
  };
  yield `${JSON.stringify(cabecera).slice(0, -1)},\n"aplicaciones":[\n`;
  for (const [i, a] of c.aplicaciones.entries()) {
    const fin = i < c.aplicaciones.length - 1 ? ',\n' : '\n';
    yield (
      JSON.stringify({
        idAplicacion: a.idAplicacion,
        idFormulario: a.idFormulario,
        documento: a.documento(),
      }) + fin
    );
  }
  yield '],\n"borradores":[\n';
  for (const [i, b] of c.borradores.entries()) {
    const fin = i < c.borradores.length - 1 ? ',\n' : '\n';
    const datos = JSON.stringify({
      idFormulario: b.idFormulario,
      guardadoEl: b.guardadoEl.toISOString(),
    });
    yield `${datos.slice(0, -1)},"contenido":${b.texto}}${fin}`;
  }
  const totales = { aplicaciones: c.aplicaciones.length, borradores: c.borradores.length };
  yield `],\n"totales":${JSON.stringify(totales)}}\n`;
}

/**
 * Why a file is refused: `noEsRespaldo`, it is not a backup of this app; `daniado`, it is one but
 * cut short or altered; `versionNueva`, a later release of the app wrote it.
 */
export type FallaRespaldo = 'noEsRespaldo' | 'daniado' | 'versionNueva';

export class ErrorRespaldo extends Error {
  constructor(
    readonly falla: FallaRespaldo,
    detalle: string,
  ) {
    super(detalle);
    this.name = 'ErrorRespaldo';
  }
}

export interface RespaldoLeido {
  numeroEmpleado: number;
  versionApp: string;
  creadoEl: Date;
  aplicaciones: AplicacionLeida[];
  borradores: BorradorRespaldo[];
}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function fecha(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

function leerAplicacion(v: unknown, numeroEmpleado: number, vistas: Set<string>): AplicacionLeida {
  if (!esObjeto(v) || typeof v['documento'] !== 'string') {
    throw new ErrorLectura('Aplicación sin documento');
  }
  const leida = leerDocumentoAplicacion(v['documento']);
  const a = leida.aplicacion;
  if (
    a.aplicacionDeFormularioId !== v['idAplicacion'] ||
    a.formulario.id !== v['idFormulario'] ||
    a.aplicadoPor.numeroDeEmpleado !== numeroEmpleado ||
    a.formulario.tipoDeFormularioId !== 1 ||
    vistas.has(a.aplicacionDeFormularioId)
  ) {
    throw new ErrorLectura(`Aplicación ${a.aplicacionDeFormularioId} no válida`);
  }
  vistas.add(a.aplicacionDeFormularioId);
  return leida;
}

function leerBorrador(v: unknown): BorradorRespaldo {
  const guardadoEl = esObjeto(v) ? fecha(v['guardadoEl']) : null;
  const contenido = esObjeto(v) ? v['contenido'] : null;
  if (
    !esObjeto(v) ||
    typeof v['idFormulario'] !== 'string' ||
    guardadoEl === null ||
    !esObjeto(contenido) ||
    contenido['version'] !== 1 ||
    !Array.isArray(contenido['campos']) ||
    contenido['idFormulario'] !== v['idFormulario']
  ) {
    throw new ErrorLectura('Borrador no válido');
  }
  return { idFormulario: v['idFormulario'], guardadoEl, texto: JSON.stringify(contenido) };
}

/** Reads a backup file's text; fails with `ErrorRespaldo` when it is not a whole backup. */
export function leerRespaldo(fuente: string): RespaldoLeido {
  let raiz: unknown;
  try {
    raiz = JSON.parse(fuente);
  } catch (e) {
    // A backup cut short still starts as one.
    const cortado = fuente.trimStart().startsWith(`{"formato":"${FORMATO_RESPALDO}"`);
    throw new ErrorRespaldo(cortado ? 'daniado' : 'noEsRespaldo', String(e));
  }
  if (!esObjeto(raiz) || raiz['formato'] !== FORMATO_RESPALDO) {
    throw new ErrorRespaldo('noEsRespaldo', 'Sin el formato de respaldo');
  }
  if (typeof raiz['version'] === 'number' && raiz['version'] > VERSION_RESPALDO) {
    throw new ErrorRespaldo('versionNueva', `Versión ${raiz['version']}`);
  }
  try {
    const numeroEmpleado = raiz['numeroEmpleado'];
    const creadoEl = fecha(raiz['creadoEl']);
    const { aplicaciones, borradores, totales } = raiz;
    if (
      raiz['version'] !== VERSION_RESPALDO ||
      typeof numeroEmpleado !== 'number' ||
      creadoEl === null ||
      !Array.isArray(aplicaciones) ||
      !Array.isArray(borradores) ||
      !esObjeto(totales) ||
      totales['aplicaciones'] !== aplicaciones.length ||
      totales['borradores'] !== borradores.length
    ) {
      throw new ErrorLectura('Cabecera o totales no válidos');
    }
    const vistas = new Set<string>();
    return {
      numeroEmpleado,
      versionApp: typeof raiz['versionApp'] === 'string' ? raiz['versionApp'] : '',
      creadoEl,
      aplicaciones: aplicaciones.map((a) => leerAplicacion(a, numeroEmpleado, vistas)),
      borradores: borradores.map(leerBorrador),
    };
  } catch (e) {
    throw new ErrorRespaldo('daniado', e instanceof Error ? e.message : String(e));
  }
}
