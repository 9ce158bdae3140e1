// The client-data screen's lookup with the clients kept on the device. The requests always go
// first, one after the other, and what they fetch is kept, the commercial structure fetched in the
// background beside them. When the information request fails, the kept copy stands in, and without
// one the lookup is reported failed. When the answers take longer than the screen's wait, the kept
// copy is shown at once and the answers replace it once they are in.
import {
  guardarCliente,
  leerClienteGuardado,
  type CuerposCliente,
} from '../../model/clientes/almacenClientes';
import { DocumentosCobranza } from '../../model/clientes/DocumentosCobranza';
import { InformacionCliente } from '../../model/clientes/InformacionCliente';
import type { PedidosCliente } from '../../model/clientes/PedidosCliente';
import type { ConsultaConDesenlace, Desenlace } from '../../services/desenlaceConsulta';
import { consultarDocumentosCobranzaConDesenlace } from '../../services/consultarDocumentosCobranza';
import { consultarEstructuraComercialClienteConDesenlace } from '../../services/consultarEstructuraComercialCliente';
import { consultarInformacionClienteConDesenlace } from '../../services/consultarInformacionCliente';
import { consultarLimiteCreditoConDesenlace } from '../../services/consultarLimiteCredito';
import { consultarPedidosClienteConDesenlace } from '../../services/consultarPedidosCliente';
import { aTiempo, ESPERA_PANTALLA_MS } from '../../util/plazo';
import { printDebug } from '../../util/printDebug';

export interface DatosConsultados {
  /** How the information lookup ended, the kept copy counting as found. */
  desenlace: Desenlace;
  informacion: InformacionCliente;
  limiteCredito: number;
  pedidos: PedidosCliente[];
  documentos: DocumentosCobranza;
  /** When the kept copy shown was fetched; null for the service's answers. */
  guardadoEl: Date | null;
}

/** What an answer does to the kept copy: its body replaces it, "none" removes it, a failure keeps it. */
function cuerpo<T>(c: ConsultaConDesenlace<T>): string | null | undefined {
  if (c.desenlace === 'obtenido') return c.cuerpo;
  return c.desenlace === 'desconocido' ? null : undefined;
}

async function guardar(codigo: string, nombre: string, cuerpos: CuerposCliente): Promise<void> {
  try {
    await guardarCliente(codigo, nombre, cuerpos);
  } catch (e) {
    printDebug(e);
  }
}

/** Keeps the client's commercial structure for the forms, without holding the screen. */
async function guardarEstructura(codigo: string): Promise<void> {
  const e = await consultarEstructuraComercialClienteConDesenlace(codigo);
  const c = cuerpo(e);
  if (c !== undefined) await guardar(codigo, e.valor.nombre, { estructura: c });
}

async function copiaGuardada(codigo: string): Promise<DatosConsultados | null> {
  const c = await leerClienteGuardado(codigo).catch((e: unknown) => {
    printDebug(e);
    return null;
  });
  if (!c?.informacion) return null;
  return {
    desenlace: 'obtenido',
    informacion: c.informacion.valor,
    limiteCredito: c.limiteCredito?.valor ?? 0,
    pedidos: c.pedidos?.valor ?? [],
    documentos: c.documentos?.valor ?? DocumentosCobranza.empty(),
    guardadoEl: c.informacion.obtenidoEl,
  };
}

/**
 * Information, credit figure, orders and documents of `codigo` from the services. After a failed
 * information request the others are not asked: the pages show the kept copy or the failure,
 * never them.
 */
async function consultarEnLinea(codigo: string): Promise<DatosConsultados> {
  const info = await consultarInformacionClienteConDesenlace(codigo);
  if (info.desenlace === 'fallido') {
    return {
      desenlace: 'fallido',
      informacion: InformacionCliente.empty(),
      limiteCredito: 0,
      pedidos: [],
      documentos: DocumentosCobranza.empty(),
      guardadoEl: null,
    };
  }
  if (info.desenlace === 'obtenido') void guardarEstructura(codigo);
  const limite = await consultarLimiteCreditoConDesenlace(codigo);
  const pedidos = await consultarPedidosClienteConDesenlace(codigo);
  const documentos = await consultarDocumentosCobranzaConDesenlace(codigo);
  if (info.desenlace === 'obtenido') {
    await guardar(codigo, info.valor.nombre, {
      informacion: info.cuerpo,
      limiteCredito: cuerpo(limite),
      pedidos: cuerpo(pedidos),
      documentos: cuerpo(documentos),
    });
  }
  return {
    desenlace: info.desenlace,
    informacion: info.valor,
    limiteCredito: limite.valor,
    pedidos: pedidos.valor,
    documentos: documentos.valor,
    guardadoEl: null,
  };
}

/**
 * What the pages show for `codigo`. When the kept copy was shown because the services were slow,
 * `alLlegar` gets their answers once they are in (unless the information request failed).
 */
export async function consultarDatosCliente(
  codigo: string,
  alLlegar: (datos: DatosConsultados) => void = () => undefined,
  esperaMs = ESPERA_PANTALLA_MS,
): Promise<DatosConsultados> {
  const enLinea = consultarEnLinea(codigo);
  const pronto = await aTiempo(enLinea, esperaMs);
  if (pronto?.desenlace === 'fallido') return (await copiaGuardada(codigo)) ?? pronto;
  if (pronto) return pronto;
  const copia = await copiaGuardada(codigo);
  // Nothing kept to show meanwhile: the screen waits for the answers.
  if (!copia) return enLinea;
  void enLinea.then((tarde) => {
    if (tarde.desenlace !== 'fallido') alLlegar(tarde);
  });
  return copia;
}
