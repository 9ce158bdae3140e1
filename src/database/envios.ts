// The send queue as the user sees it: the saved applications still pending and those sent lately,
// each with the outcome of its last upload try, kept in "EnviosEstado" beside the applications.
import { format } from 'date-fns';
import { conexionEstado } from './tablasEstado';

/**
 * How an upload try of one application ended; `apartado`: refused for good often enough that it is
 * set aside, no longer sent by itself.
 */
export type ResultadoIntento =
  'enviado' | 'sinConexion' | 'sinRespuesta' | 'rechazado' | 'apartado';

/** Refusals for good in a row after which an application is set aside. */
export const RECHAZOS_PARA_APARTAR = 3;

export interface Intento {
  idAplicacion: string;
  idFormulario: string;
  resultado: ResultadoIntento;
  /** The status of a refusal; 0 otherwise. */
  codigo: number;
  el: Date;
}

export interface EnvioEnCola {
  idAplicacion: string;
  idFormulario: string;
  titulo: string;
  codigoCliente: number;
  /** "yyyy-MM-dd HH:mm", as the application was stored. */
  guardadoEl: string;
  enviado: boolean;
  /** When it was accepted; null while pending or when sent before its outcome was kept. */
  enviadoEl: Date | null;
  /** The last try of a pending one; null when none has been made yet. */
  ultimoIntento: { resultado: ResultadoIntento; codigo: number; el: Date } | null;
  /** Set aside after its refusals: sent again only when the user asks. */
  apartado: boolean;
  /** The web service's own words with its last refusal; null when it gave none. */
  mensaje: string | null;
}

/** Days a sent application stays on the list. */
export const DIAS_ENVIADOS = 30;

/**
 * Records one try; a success also stamps the moment it was sent. An application set aside stays so
 * until it is sent, whatever its later tries give.
 */
export async function registrarIntento(i: Intento): Promise<void> {
  const db = await conexionEstado();
  const el = textoMomento(i.el);
  await db.execute(
    `INSERT INTO EnviosEstado (idAplicacion, idFormulario, ultimoIntentoEl, resultado, codigo, enviadoEl)
      VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (idAplicacion, idFormulario) DO UPDATE SET ultimoIntentoEl = excluded.ultimoIntentoEl,
        resultado = CASE WHEN EnviosEstado.resultado = 'apartado' AND excluded.resultado <> 'enviado'
          THEN 'apartado' ELSE excluded.resultado END,
        codigo = excluded.codigo, enviadoEl = COALESCE(excluded.enviadoEl, EnviosEstado.enviadoEl)`,
    [
      i.idAplicacion,
      i.idFormulario,
      el,
      i.resultado,
      i.codigo,
      i.resultado === 'enviado' ? el : null,
    ],
  );
}

/**
 * Counts a refusal for good of the application (a 4xx the web service will give again), with the
 * server's words; at the `RECHAZOS_PARA_APARTAR`-th in a row it is set aside. Yields whether it is
 * set aside now.
 */
export async function anotarRechazo(
  idAplicacion: string,
  idFormulario: string,
  mensaje: string | null,
): Promise<boolean> {
  const db = await conexionEstado();
  await db.execute(
    `INSERT INTO EnviosEstado (idAplicacion, idFormulario, rechazos, mensaje) VALUES (?, ?, 1, ?)
      ON CONFLICT (idAplicacion, idFormulario) DO UPDATE SET
        rechazos = EnviosEstado.rechazos + 1, mensaje = excluded.mensaje`,
    [idAplicacion, idFormulario, mensaje],
  );
  const r = await db.execute(
    `UPDATE EnviosEstado SET resultado = 'apartado'
      WHERE idAplicacion = ? AND idFormulario = ? AND rechazos >= ?`,
    [idAplicacion, idFormulario, RECHAZOS_PARA_APARTAR],
  );
  return r.changes > 0;
}

/** An answer that is not a refusal for good breaks the run of refusals. */
export async function olvidarRechazos(idAplicacion: string, idFormulario: string): Promise<void> {
  const db = await conexionEstado();
  await db.execute(
    `UPDATE EnviosEstado SET rechazos = 0 WHERE idAplicacion = ? AND idFormulario = ?
      AND resultado IS NOT 'apartado'`,
    [idAplicacion, idFormulario],
  );
}

/**
 * The identities of the applications still to be sent, in the order saved, read now: those set
 * aside only when `conApartadas`.
 */
export async function leerPendientes(
  conApartadas: boolean,
): Promise<{ idAplicacion: string; idFormulario: string }[]> {
  const db = await conexionEstado();
  const filas = await db.query(
    `SELECT a.idAplicacion, a.idFormulario FROM AplicacionFormulario a LEFT JOIN EnviosEstado e
        ON e.idAplicacion = a.idAplicacion AND e.idFormulario = a.idFormulario
      WHERE a.enviado = ? AND a.idTipoFormulario = ? AND (? OR e.resultado IS NOT 'apartado')
      ORDER BY a.rowid`,
    [0, 1, conApartadas ? 1 : 0],
  );
  return filas.map((f) => ({
    idAplicacion: String(f['idAplicacion']),
    idFormulario: String(f['idFormulario']),
  }));
}

/** Local time to the second: it sorts and compares as text with the store's minute dates. */
const textoMomento = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm:ss');

function fecha(v: unknown): Date | null {
  const m =
    typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v) : null;
  if (!m) return null;
  const [a, mes, dia, h, min, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(a, mes - 1, dia, h, min, s);
}

/**
 * The pending applications, oldest first, then those sent within the last `DIAS_ENVIADOS` days of
 * `ahora`, latest first. A sent one whose moment was not kept counts by the time it was saved.
 */
export async function leerColaEnvios(ahora = new Date()): Promise<EnvioEnCola[]> {
  const db = await conexionEstado();
  const desde = new Date(ahora.getTime() - DIAS_ENVIADOS * 86_400_000);
  const filas = await db.query(
    `SELECT a.idAplicacion, a.idFormulario, a.titulo, a.codigoClienteSAP, a.concluidoEl, a.enviado,
        e.ultimoIntentoEl, e.resultado, e.codigo, e.enviadoEl, e.mensaje
      FROM AplicacionFormulario a LEFT JOIN EnviosEstado e
        ON e.idAplicacion = a.idAplicacion AND e.idFormulario = a.idFormulario
      WHERE a.enviado = ? OR COALESCE(e.enviadoEl, a.concluidoEl) >= ?
      ORDER BY a.enviado, CASE WHEN a.enviado = ? THEN a.concluidoEl END,
        COALESCE(e.enviadoEl, a.concluidoEl) DESC`,
    [0, textoMomento(desde), 0],
  );
  return filas.map((f) => {
    const enviado = Number(f['enviado']) === 1;
    const intentoEl = fecha(f['ultimoIntentoEl']);
    const resultado = f['resultado'] as ResultadoIntento | null;
    return {
      idAplicacion: String(f['idAplicacion']),
      idFormulario: String(f['idFormulario']),
      titulo: String(f['titulo'] ?? ''),
      codigoCliente: Number(f['codigoClienteSAP'] ?? 0),
      guardadoEl: String(f['concluidoEl'] ?? ''),
      enviado,
      enviadoEl: enviado ? fecha(f['enviadoEl']) : null,
      ultimoIntento:
        !enviado && intentoEl && resultado
          ? { resultado, codigo: Number(f['codigo'] ?? 0), el: intentoEl }
          : null,
      apartado: !enviado && resultado === 'apartado',
      mensaje: f['mensaje'] === null || f['mensaje'] === undefined ? null : String(f['mensaje']),
    };
  });
}

/** Removes the outcomes of applications no longer stored (the store was emptied). */
export async function borrarEstadosHuerfanos(): Promise<void> {
  const db = await conexionEstado();
  await db.execute(
    `DELETE FROM EnviosEstado WHERE NOT EXISTS (SELECT 1 FROM AplicacionFormulario a
      WHERE a.idAplicacion = EnviosEstado.idAplicacion AND a.idFormulario = EnviosEstado.idFormulario)`,
  );
}
