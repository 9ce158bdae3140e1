// The form's client lookup with the clients kept on the device: the request always goes first and
// the structure it finds is kept. When it fails, or has not answered within the screen's wait, a
// kept structure stands in; a late answer is still kept for the next lookup.
import { guardarCliente, leerClienteGuardado } from '../../model/clientes/almacenClientes';
import type { ClientesEstructuraComercial } from '../../model/clientes/ClientesEstructuraComercial';
import { consultarEstructuraComercialClienteConDesenlace } from '../../services/consultarEstructuraComercialCliente';
import type { ConsultaConDesenlace } from '../../services/desenlaceConsulta';
import { aTiempo, ESPERA_PANTALLA_MS } from '../../util/plazo';
import { printDebug } from '../../util/printDebug';

export type BusquedaCliente =
  /** `guardadaEl` is when the kept structure was fetched; null for the service's answer. */
  | { tipo: 'encontrado'; estructura: ClientesEstructuraComercial; guardadaEl: Date | null }
  | { tipo: 'desconocido' }
  | { tipo: 'fallido' };

type Consulta = ConsultaConDesenlace<ClientesEstructuraComercial>;

async function consultarYGuardar(codigo: string): Promise<Consulta> {
  const r = await consultarEstructuraComercialClienteConDesenlace(codigo);
  if (r.desenlace === 'obtenido') {
    try {
      await guardarCliente(codigo, r.valor.nombre, { estructura: r.cuerpo });
    } catch (e) {
      printDebug(e);
    }
  }
  return r;
}

async function guardada(codigo: string): Promise<BusquedaCliente | null> {
  const e = await leerClienteGuardado(codigo).then(
    (c) => c?.estructura ?? null,
    (error: unknown) => {
      printDebug(error);
      return null;
    },
  );
  return e && { tipo: 'encontrado', estructura: e.valor, guardadaEl: e.obtenidoEl };
}

async function desenlace(codigo: string, r: Consulta): Promise<BusquedaCliente> {
  if (r.desenlace === 'obtenido')
    return { tipo: 'encontrado', estructura: r.valor, guardadaEl: null };
  if (r.desenlace === 'desconocido') return { tipo: 'desconocido' };
  return (await guardada(codigo)) ?? { tipo: 'fallido' };
}

export async function buscarClienteFormulario(
  codigo: string,
  esperaMs = ESPERA_PANTALLA_MS,
): Promise<BusquedaCliente> {
  const consulta = consultarYGuardar(codigo);
  const pronta = await aTiempo(consulta, esperaMs);
  if (pronta) return desenlace(codigo, pronta);
  // Slow to answer: the kept structure now; without one, there is nothing to do but wait.
  return (await guardada(codigo)) ?? desenlace(codigo, await consulta);
}
