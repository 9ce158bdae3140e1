// The send queue as the user sees it: the saved applications still pending and those sent lately,
// each with the outcome of its last upload try, kept in "EnviosEstado" beside the applications.
import { format } from 'date-fns';
import { conexionEstado } from './tablasEstado';

/** How an upload try of one application ended. */
export type ResultadoIntento = 'enviado' | 'sinConexion' | 'sinRespuesta' | 'rechazado';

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
}

/** Days a sent application stays on the list. */
export const DIAS_ENVIADOS = 30;

/** Records one try; a success also stamps the moment it was sent. */
export async function registrarIntento(i: Intento): Promise<void> {
  const db = await conexionEstado();
  const el = textoMomento(i.el);
  await db.execute(
    `INSERT INTO EnviosEstado (idAplicacion, idFormulario, ultimoIntentoEl, resultado, codigo, enviadoEl)
      VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (idAplicacion, idFormulario) DO UPDATE SET ultimoIntentoEl = excluded.ultimoIntentoEl,
        resultado = excluded.resultado, codigo = excluded.codigo,
        enviadoEl = COALESCE(excluded.enviadoEl, EnviosEstado.enviadoEl)`,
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
        e.ultimoIntentoEl, e.resultado, e.codigo, e.enviadoEl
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
