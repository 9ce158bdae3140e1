// The bodies of the client lookups read into their records: the same reading for a live answer and
// for the copy of it kept on the device. A body that does not fit its record throws.
import { ClientesEstructuraComercial } from './ClientesEstructuraComercial';
import { DocumentosCobranza } from './DocumentosCobranza';
import { InformacionCliente } from './InformacionCliente';
import { PedidosCliente } from './PedidosCliente';
import { comoLista, comoObjeto, decimalDeTexto, leerJson } from '../lectura';
import { LimiteCreditoResponse } from '../pasarela/LimiteCreditoResponse';

/** The client's general information, `encontrado` set. */
export function leerInformacionCliente(texto: string): InformacionCliente {
  const informacion = InformacionCliente.fromJson(comoObjeto(leerJson(texto)));
  informacion.encontrado = true;
  return informacion;
}

export function leerDocumentosCobranza(texto: string): DocumentosCobranza {
  return DocumentosCobranza.fromJson(comoObjeto(leerJson(texto)));
}

/** The orders in the order of the array. */
export function leerPedidosCliente(texto: string): PedidosCliente[] {
  return comoLista(leerJson(texto)).map((e) => PedidosCliente.fromJson(comoObjeto(e, 'pedido')));
}

export function leerEstructuraComercial(texto: string): ClientesEstructuraComercial {
  return ClientesEstructuraComercial.fromJson(comoObjeto(leerJson(texto)));
}

/** The gateway's credit figure ("APIDIS"); 0 when it is not a number. */
export function leerLimiteCredito(texto: string): number {
  const respuesta = LimiteCreditoResponse.fromJson(comoObjeto(leerJson(texto)));
  return decimalDeTexto(respuesta.d.APIDIS) ?? 0;
}
