// Request of a client's commercial structure, the lookup behind "Buscar" on the form screen.
import { ClientesEstructuraComercial } from '../model/clientes/ClientesEstructuraComercial';
import { leerEstructuraComercial } from '../model/clientes/lecturaRespuestas';
import { consultarConDesenlace, type ConsultaConDesenlace } from './desenlaceConsulta';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { segmentoRuta } from './respuesta';

/**
 * The lookup with how it ended: a structure that names a client, a client the service does not
 * know (404, or a structure of client 0), or a failure.
 */
export function consultarEstructuraComercialClienteConDesenlace(
  codigo: string,
): Promise<ConsultaConDesenlace<ClientesEstructuraComercial>> {
  return consultarConDesenlace({
    pedir: () =>
      peticionServicio({
        metodo: 'GET',
        ruta: `/api/ClientesEstructuraComercial/${segmentoRuta(codigo)}`,
        limiteMs: LIMITE_SERVICIO_MS,
        personal: segmentoRuta(codigo),
      }),
    leer: leerEstructuraComercial,
    vacio: ClientesEstructuraComercial.empty,
    conocido: (e) => e.codigoDeClienteSAP !== 0,
  });
}

/** The structure of the client with the typed code; the empty structure on any failure. */
export async function consultarEstructuraComercialCliente(
  codigo: string,
): Promise<ClientesEstructuraComercial> {
  return (await consultarEstructuraComercialClienteConDesenlace(codigo)).valor;
}
