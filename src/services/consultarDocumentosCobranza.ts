// Request of a client's open collection documents for the client-data screen.
import { DocumentosCobranza } from '../model/clientes/DocumentosCobranza';
import { leerDocumentosCobranza } from '../model/clientes/lecturaRespuestas';
import { consultarConDesenlace, type ConsultaConDesenlace } from './desenlaceConsulta';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { segmentoRuta } from './respuesta';

/** The lookup with how it ended, and the body as sent when it was read. */
export function consultarDocumentosCobranzaConDesenlace(
  codigo: string,
): Promise<ConsultaConDesenlace<DocumentosCobranza>> {
  return consultarConDesenlace({
    pedir: () =>
      peticionServicio({
        metodo: 'GET',
        ruta: `/api/documentosDeCobranza/PorCliente/${segmentoRuta(codigo)}`,
        limiteMs: LIMITE_SERVICIO_MS,
        personal: segmentoRuta(codigo),
      }),
    leer: leerDocumentosCobranza,
    vacio: DocumentosCobranza.empty,
  });
}

/** The client's invoices, debit and credit notes with their totals; empty on any failure. */
export async function consultarDocumentosCobranza(codigo: string): Promise<DocumentosCobranza> {
  return (await consultarDocumentosCobranzaConDesenlace(codigo)).valor;
}
