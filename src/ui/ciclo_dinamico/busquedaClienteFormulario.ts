// The form's client lookup with the clients kept on the device: the request always goes first and
// the structure it finds is kept; only when the request fails does a kept structure stand in.
import { guardarCliente, leerClienteGuardado } from '../../model/clientes/almacenClientes';
import type { ClientesEstructuraComercial } from '../../model/clientes/ClientesEstructuraComercial';
import { consultarEstructuraComercialClienteConDesenlace } from '../../services/consultarEstructuraComercialCliente';
import { printDebug } from '../../util/printDebug';

export type BusquedaCliente =
  /** `guardadaEl` is when the kept structure was fetched; null for the service's answer. */
  | { tipo: 'encontrado'; estructura: ClientesEstructuraComercial; guardadaEl: Date | null }
  | { tipo: 'desconocido' }
  | { tipo: 'fallido' };

export async function buscarClienteFormulario(codigo: string): Promise<BusquedaCliente> {
  const r = await consultarEstructuraComercialClienteConDesenlace(codigo);
  if (r.desenlace === 'obtenido') {
    try {
      await guardarCliente(codigo, r.valor.nombre, { estructura: r.cuerpo });
    } catch (e) {
      printDebug(e);
    }
    return { tipo: 'encontrado', estructura: r.valor, guardadaEl: null };
  }
  if (r.desenlace === 'desconocido') return { tipo: 'desconocido' };
  const guardada = await leerClienteGuardado(codigo).then(
    (c) => c?.estructura ?? null,
    (e: unknown) => {
      printDebug(e);
      return null;
    },
  );
  return guardada
    ? { tipo: 'encontrado', estructura: guardada.valor, guardadaEl: guardada.obtenidoEl }
    : { tipo: 'fallido' };
}
