// Request of a client's open collection documents for the client-data screen.
import { DocumentosCobranza } from '../model/clientes/DocumentosCobranza';
import { comoObjeto, leerJson } from '../model/lectura';
import { printDebug } from '../util/printDebug';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado, segmentoRuta } from './respuesta';

/** The client's invoices, debit and credit notes with their totals; empty on any failure. */
export async function consultarDocumentosCobranza(codigo: string): Promise<DocumentosCobranza> {
  try {
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/documentosDeCobranza/PorCliente/${segmentoRuta(codigo)}`,
      limiteMs: LIMITE_SERVICIO_MS,
      personal: segmentoRuta(codigo),
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return DocumentosCobranza.empty();
    }
    return DocumentosCobranza.fromJson(comoObjeto(leerJson(r.texto)));
  } catch (e) {
    printDebug(e);
    return DocumentosCobranza.empty();
  }
}
