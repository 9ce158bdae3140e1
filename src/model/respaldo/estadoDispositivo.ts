// The device's state as support asks for it: the build, the session, the storage, both
// catalogues, the send queue, the drafts, the last upload try and the network; and the same as a
// plain-text diagnostic that carries no personal data (no names, numbers, client codes or secrets).
import { format } from 'date-fns';
import { conexionEstado } from '../../database/tablasEstado';
import type { EstimacionAlmacenamiento } from '../../platform/almacenamiento/types';
import { plataforma } from '../../platform/plataforma';
import { parsearFechaMinuto } from '../../util/fechas';
import { semillasTablasActualizacion } from '../../database/scripts';
import { contarBorradores } from '../borrador/almacenBorradores';
import { Empleado } from '../Empleado';

/**
 * The two values come from different tables, so a null date can go with a count above zero.
 */
export interface Catalogo {
  /** The last download; null when it was never downloaded. */
  fecha: Date | null;
  cantidad: number;
}

export interface UltimoIntento {
  el: Date;
  resultado: string;
  codigo: number;
}

export interface EstadoDispositivo {
  version: string;
  compilada: Date | null;
  empleado: { nombre: string; numero: number } | null;
  almacenamiento: EstimacionAlmacenamiento | null;
  persistente: boolean | null;
  formularios: Catalogo;
  productos: Catalogo;
  /**
   * Unsent applications whose stored result is not 'apartado'; those with that result are counted
   * in `apartadas` instead.
   */
  pendientes: number;
  apartadas: number;
  enviadas: number;
  borradores: number;
  ultimoIntento: UltimoIntento | null;
  enLinea: boolean;
}

/** The seeded dates stand for a catalogue never downloaded. */
const SEMBRADAS = semillasTablasActualizacion.flatMap(
  (s) => s.match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/g) ?? [],
);

/**
 * Gives null for a missing value, a seeded date or text the parser rejects, so that one bad row
 * reads as a catalogue never downloaded and does not fail the whole reading. Seeds are matched as
 * exact text, to the minute.
 */
function fechaCatalogo(v: unknown): Date | null {
  if (typeof v !== 'string' || SEMBRADAS.includes(v)) return null;
  try {
    return parsearFechaMinuto(v);
  } catch {
    return null;
  }
}

/**
 * Reads a stored time as local time, with seconds optional: '2026-12-31 09:15:00' gives 31
 * December 2026 at 9:15. Text of another shape, or a value that is not text, gives null.
 */
function momento(v: unknown): Date | null {
  const m =
    typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v) : null;
  if (!m) return null;
  // An absent seconds group is undefined and becomes 0. The month drops by one below because
  // `Date` counts months from 0, so 12 is passed as 11.
  const [a, mes, d, h, min, s] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(a ?? 0, (mes ?? 1) - 1, d, h, min, s);
}

/**
 * Takes the count from the first row's `n` column, so a query read through it must use that alias;
 * a missing result or row gives 0.
 */
const n = (filas: readonly Record<string, unknown>[] | undefined): number =>
  Number(filas?.[0]?.['n'] ?? 0);

/** Reads every figure; fails when the store cannot be read. */
export async function leerEstadoDispositivo(): Promise<EstadoDispositivo> {
  const { version, almacenamiento, conexion } = plataforma();
  const db = await conexionEstado();
  // Results are taken by position, so the names on the left must keep the order of the statements.
  // An application without an EnviosEstado row has a NULL result after the LEFT JOIN; COALESCE
  // makes it count as pending, where a plain `<>` would drop it. The last try is found by sorting
  // text, which follows time because the stored form runs from year to seconds.
  const [fechas, formularios, productos, pendientes, apartadas, enviadas, intento] =
    await db.queryBatch([
      { sql: 'SELECT tabla, fechaActualizacion FROM TablasActualizacion' },
      {
        sql: 'SELECT count(*) AS n FROM Formulario WHERE actualmenteActivo = 1 AND idTipoFormulario = 1',
      },
      { sql: 'SELECT count(*) AS n FROM Producto' },
      {
        sql: `SELECT count(*) AS n FROM AplicacionFormulario a LEFT JOIN EnviosEstado e
          ON e.idAplicacion = a.idAplicacion AND e.idFormulario = a.idFormulario
          WHERE a.enviado = 0 AND COALESCE(e.resultado, '') <> 'apartado'`,
      },
      {
        sql: `SELECT count(*) AS n FROM AplicacionFormulario a JOIN EnviosEstado e
          ON e.idAplicacion = a.idAplicacion AND e.idFormulario = a.idFormulario
          WHERE a.enviado = 0 AND e.resultado = 'apartado'`,
      },
      { sql: 'SELECT count(*) AS n FROM AplicacionFormulario WHERE enviado = 1' },
      {
        sql: `SELECT ultimoIntentoEl, resultado, codigo FROM EnviosEstado
          WHERE ultimoIntentoEl IS NOT NULL ORDER BY ultimoIntentoEl DESC LIMIT 1`,
      },
    ]);
  // A table without a row in TablasActualizacion gives undefined, which `fechaCatalogo` turns into
  // null.
  const fecha = (tabla: string) =>
    fechaCatalogo(fechas?.find((f) => f['tabla'] === tabla)?.['fechaActualizacion']);
  const empleado = await Empleado.obtenerEmpleado();
  const ultimo = intento?.[0];
  // A try whose time cannot be read leaves `ultimoIntento` null, even if its row has a result.
  const intentoEl = momento(ultimo?.['ultimoIntentoEl']);
  const compilada = await version.fechaCompilacion();
  // Employee number 0 counts as no session. Empty name parts are dropped before joining, so they
  // leave no stray spaces.
  return {
    version: await version.obtener(),
    compilada: compilada === null ? null : new Date(compilada),
    empleado:
      empleado.numeroEmpleado === 0
        ? null
        : {
            nombre: [empleado.nombre, empleado.apellidoPaterno, empleado.apellidoMaterno]
              .filter((t) => t !== '')
              .join(' '),
            numero: empleado.numeroEmpleado,
          },
    almacenamiento: await almacenamiento.estimar(),
    persistente: await almacenamiento.persistente(),
    formularios: { fecha: fecha('CiclosDinamicos'), cantidad: n(formularios) },
    productos: { fecha: fecha('Productos'), cantidad: n(productos) },
    pendientes: n(pendientes),
    apartadas: n(apartadas),
    enviadas: n(enviadas),
    borradores: await contarBorradores(),
    ultimoIntento:
      ultimo && intentoEl
        ? {
            el: intentoEl,
            resultado: String(ultimo['resultado'] ?? ''),
            codigo: Number(ultimo['codigo'] ?? 0),
          }
        : null,
    enLinea: conexion.enLinea(),
  };
}

/** Megabytes with one decimal. */
export const megas = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export const fechaHora = (d: Date): string => format(d, 'dd/MM/yyyy HH:mm');

/**
 * Null is tested first, since it would otherwise fall through to 'no'.
 */
export const siNo = (v: boolean | null): string => (v === null ? 'desconocido' : v ? 'sí' : 'no');

export function textoCatalogo(c: Catalogo, unidad: string): string {
  return c.fecha === null
    ? `sin descargar, ${c.cantidad} ${unidad}`
    : `${fechaHora(c.fecha)}, ${c.cantidad} ${unidad}`;
}

/**
 * The diagnostic text: every figure of the screen but who is signed in; `intento` is the last
 * try in words.
 */
export function textoDiagnostico(
  e: EstadoDispositivo,
  intento: string,
  ahora = new Date(),
): string {
  // The employee is reduced to yes or no, which keeps the name and number out. `intento` goes in
  // as given, so its caller must keep personal data out of it.
  const lineas = [
    'Diagnóstico de la aplicación Kels',
    `Generado: ${fechaHora(ahora)}`,
    `Versión: ${e.version}${e.compilada ? ` (compilada el ${fechaHora(e.compilada)})` : ''}`,
    `Sesión iniciada: ${siNo(e.empleado !== null)}`,
    `Conexión: ${e.enLinea ? 'en línea' : 'sin conexión'}`,
    e.almacenamiento
      ? `Almacenamiento: ${megas(e.almacenamiento.usado)} usados, ${megas(e.almacenamiento.disponible)} disponibles`
      : 'Almacenamiento: sin estimación del navegador',
    `Almacenamiento persistente: ${siNo(e.persistente)}`,
    `Catálogo de formularios: ${textoCatalogo(e.formularios, 'formularios')}`,
    `Catálogo de productos: ${textoCatalogo(e.productos, 'productos')}`,
    `Formularios pendientes: ${e.pendientes}`,
    `Formularios apartados: ${e.apartadas}`,
    `Formularios enviados: ${e.enviadas}`,
    `Borradores: ${e.borradores}`,
    `Último intento de envío: ${intento}`,
  ];
  return `${lineas.join('\n')}\n`;
}
