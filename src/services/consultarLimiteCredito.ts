// Gateway query of a client's credit figure.
import { leerLimiteCredito } from '../model/clientes/lecturaRespuestas';
import { consultarConDesenlace, type ConsultaConDesenlace } from './desenlaceConsulta';
import { LIMITE_SERVICIO_MS, peticionPasarela } from './peticion';
import { literalOData } from './respuesta';

/** The query with how it ended, and the gateway's body as sent when it was read. */
export function consultarLimiteCreditoConDesenlace(
  codigo: string,
): Promise<ConsultaConDesenlace<number>> {
  return consultarConDesenlace({
    pedir: () =>
      peticionPasarela({
        ruta: `/HeaderSet(APISOL='${literalOData(codigo)}')?$format=json`,
        limiteMs: LIMITE_SERVICIO_MS,
        personal: literalOData(codigo),
      }),
    leer: leerLimiteCredito,
    vacio: () => 0,
    registrarCuerpo: true,
  });
}

/** The credit figure ("APIDIS") of the client with the typed code; 0 on any failure. */
export async function consultarLimiteCredito(codigo: string): Promise<number> {
  return (await consultarLimiteCreditoConDesenlace(codigo)).valor;
}
