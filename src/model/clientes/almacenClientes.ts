// The clients the signed-in employee has looked up, kept on the device so that a visit can start
// without coverage: per client its name, when it was fetched and when last used, and each answer
// (information, credit figure, orders, documents, commercial structure) as the JSON the service
// sent, read back through the same readers as a live answer. At most `MAXIMO_CLIENTES` per
// employee: the least recently used goes. Nothing of it is ever written to the log.
import { conexionEstado } from '../../database/tablasEstado';
import type { Fila, Sentencia } from '../../platform/sqlite/types';
import { Empleado } from '../Empleado';
import type { ClientesEstructuraComercial } from './ClientesEstructuraComercial';
import type { DocumentosCobranza } from './DocumentosCobranza';
import type { InformacionCliente } from './InformacionCliente';
import {
  leerDocumentosCobranza,
  leerEstructuraComercial,
  leerInformacionCliente,
  leerLimiteCredito,
  leerPedidosCliente,
} from './lecturaRespuestas';
import type { PedidosCliente } from './PedidosCliente';

export const MAXIMO_CLIENTES = 300;

interface Tipos {
  informacion: InformacionCliente;
  limiteCredito: number;
  pedidos: PedidosCliente[];
  documentos: DocumentosCobranza;
  estructura: ClientesEstructuraComercial;
}
export type TipoDato = keyof Tipos;

const LECTORES: { [T in TipoDato]: (texto: string) => Tipos[T] } = {
  informacion: leerInformacionCliente,
  limiteCredito: leerLimiteCredito,
  pedidos: leerPedidosCliente,
  documentos: leerDocumentosCobranza,
  estructura: leerEstructuraComercial,
};

/** One kept answer and when it was fetched. */
export interface DatoGuardado<T> {
  valor: T;
  obtenidoEl: Date;
}

export type ClienteGuardado = { codigo: string; nombre: string } & {
  [T in TipoDato]: DatoGuardado<Tipos[T]> | null;
};

/** A line of the list of kept clients. */
export interface ResumenCliente {
  codigo: string;
  nombre: string;
  consultadoEl: Date;
}

/**
 * The bodies of one lookup: a text is kept (replacing the one before), null removes what was kept
 * (the service said there is none), a type left out keeps what was there.
 */
export type CuerposCliente = Partial<Record<TipoDato, string | null>>;

const numeroEmpleado = async (): Promise<number> =>
  (await Empleado.obtenerEmpleado()).numeroEmpleado;

/**
 * Keeps what a lookup of `codigo` fetched for the signed-in employee, in one transaction, and lets
 * the least recently used clients past the limit go. Fails when the store does.
 */
export async function guardarCliente(
  codigo: string,
  nombre: string,
  cuerpos: CuerposCliente,
  el = new Date(),
): Promise<void> {
  const numero = await numeroEmpleado();
  if (numero === 0) return;
  const db = await conexionEstado();
  const momento = el.toISOString();
  const sentencias: Sentencia[] = [
    {
      sql: `INSERT INTO ClienteGuardado (numeroEmpleado, codigoCliente, nombre, consultadoEl, usadoEl)
        VALUES (?, ?, ?, ?, ?) ON CONFLICT (numeroEmpleado, codigoCliente) DO UPDATE
        SET nombre = excluded.nombre, consultadoEl = excluded.consultadoEl, usadoEl = excluded.usadoEl`,
      params: [numero, codigo, nombre, momento, momento],
    },
  ];
  for (const [tipo, cuerpo] of Object.entries(cuerpos)) {
    if (cuerpo === undefined) continue;
    sentencias.push(
      cuerpo === null
        ? {
            sql: `DELETE FROM ClienteGuardadoDato
              WHERE numeroEmpleado = ? AND codigoCliente = ? AND tipo = ?`,
            params: [numero, codigo, tipo],
          }
        : {
            sql: `INSERT OR REPLACE INTO ClienteGuardadoDato
              (numeroEmpleado, codigoCliente, tipo, contenido, obtenidoEl) VALUES (?, ?, ?, ?, ?)`,
            params: [numero, codigo, tipo, cuerpo, momento],
          },
    );
  }
  sentencias.push(
    {
      sql: `DELETE FROM ClienteGuardado WHERE numeroEmpleado = ? AND rowid NOT IN (
        SELECT rowid FROM ClienteGuardado WHERE numeroEmpleado = ?
        ORDER BY usadoEl DESC, rowid DESC LIMIT ?)`,
      params: [numero, numero, MAXIMO_CLIENTES],
    },
    {
      sql: `DELETE FROM ClienteGuardadoDato WHERE numeroEmpleado = ? AND NOT EXISTS (
        SELECT 1 FROM ClienteGuardado c WHERE c.numeroEmpleado = ClienteGuardadoDato.numeroEmpleado
          AND c.codigoCliente = ClienteGuardadoDato.codigoCliente)`,
      params: [numero],
    },
  );
  await db.batch(sentencias);
}

function leerDato<T extends TipoDato>(
  tipo: T,
  fila: Fila | undefined,
): DatoGuardado<Tipos[T]> | null {
  if (!fila) return null;
  try {
    const valor = LECTORES[tipo](String(fila['contenido']));
    return { valor, obtenidoEl: new Date(String(fila['obtenidoEl'])) };
  } catch {
    // A kept body this release cannot read counts as not kept.
    return null;
  }
}

/**
 * The signed-in employee's kept copy of `codigo`, marked as just used; null when none is kept.
 * Fails when the store does.
 */
export async function leerClienteGuardado(
  codigo: string,
  el = new Date(),
): Promise<ClienteGuardado | null> {
  const numero = await numeroEmpleado();
  if (numero === 0) return null;
  const db = await conexionEstado();
  const [clientes = [], datos = []] = await db.queryBatch([
    {
      sql: 'SELECT nombre FROM ClienteGuardado WHERE numeroEmpleado = ? AND codigoCliente = ?',
      params: [numero, codigo],
    },
    {
      sql: `SELECT tipo, contenido, obtenidoEl FROM ClienteGuardadoDato
        WHERE numeroEmpleado = ? AND codigoCliente = ?`,
      params: [numero, codigo],
    },
  ]);
  const [cliente] = clientes;
  if (!cliente) return null;
  await db.execute(
    'UPDATE ClienteGuardado SET usadoEl = ? WHERE numeroEmpleado = ? AND codigoCliente = ?',
    [el.toISOString(), numero, codigo],
  );
  const fila = (tipo: TipoDato) => datos.find((d) => d['tipo'] === tipo);
  return {
    codigo,
    nombre: String(cliente['nombre'] ?? ''),
    // A client looked up only on a form has its structure, which carries the information's keys.
    informacion: leerDato('informacion', fila('informacion') ?? fila('estructura')),
    limiteCredito: leerDato('limiteCredito', fila('limiteCredito')),
    pedidos: leerDato('pedidos', fila('pedidos')),
    documentos: leerDato('documentos', fila('documentos')),
    estructura: leerDato('estructura', fila('estructura')),
  };
}

/** The signed-in employee's kept clients, the most recently used first. */
export async function listarClientesGuardados(): Promise<ResumenCliente[]> {
  const numero = await numeroEmpleado();
  if (numero === 0) return [];
  const db = await conexionEstado();
  const filas = await db.query(
    `SELECT codigoCliente, nombre, consultadoEl FROM ClienteGuardado WHERE numeroEmpleado = ?
      ORDER BY usadoEl DESC, rowid DESC`,
    [numero],
  );
  return filas.map((f) => ({
    codigo: String(f['codigoCliente']),
    nombre: String(f['nombre'] ?? ''),
    consultadoEl: new Date(String(f['consultadoEl'])),
  }));
}
