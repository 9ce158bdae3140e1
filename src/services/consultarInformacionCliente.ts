// Request of a client's general information for the client-data screen.
import { InformacionCliente } from '../model/clientes/InformacionCliente';
import { leerInformacionCliente } from '../model/clientes/lecturaRespuestas';
import { consultarConDesenlace, type ConsultaConDesenlace } from './desenlaceConsulta';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { segmentoRuta } from './respuesta';

/** The lookup with how it ended: the client, a client the service does not know, or a failure. */
export function consultarInformacionClienteConDesenlace(
  codigo: string,
): Promise<ConsultaConDesenlace<InformacionCliente>> {
  return consultarConDesenlace({
    pedir: () =>
      peticionServicio({
        metodo: 'GET',
        ruta: `/api/Clientes/${segmentoRuta(codigo)}`,
        limiteMs: LIMITE_SERVICIO_MS,
        personal: segmentoRuta(codigo),
      }),
    leer: leerInformacionCliente,
    vacio: InformacionCliente.empty,
    registrarCuerpo: true,
  });
}

/** The client with the typed code, `encontrado` true; the empty record on any failure. */
export async function consultarInformacionCliente(codigo: string): Promise<InformacionCliente> {
  return (await consultarInformacionClienteConDesenlace(codigo)).valor;
}
