// The card of one collection document (invoice, debit note or credit note alike).
import { folderOutline } from 'ionicons/icons';
import type { DocumentosCobranzaDetalle } from '../../model/clientes/DocumentosCobranza';
import { formatearMonto } from '../../util/formato';
import { LineaPares, monto, TarjetaCliente } from './TarjetaCliente';

/**
 * The amounts go through `formatearMonto` before `monto` puts "$ " in front. Both dates keep their
 * first ten characters, the length of a yyyy-mm-dd day, which drops a time that follows; a shorter
 * or empty text passes whole. The document number stands alone in its line and so gets the full
 * column.
 */
export function TarjetaDocumentoCobranza({ documento }: { documento: DocumentosCobranzaDetalle }) {
  return (
    <TarjetaCliente icono={folderOutline} clase="tarjeta-documento">
      <LineaPares pares={[{ etiqueta: 'Documento:', valor: String(documento.documentoSAP) }]} />
      <LineaPares
        pares={[
          { etiqueta: 'Importe:', valor: monto(formatearMonto(documento.importeOriginal)) },
          { etiqueta: 'Saldo pendiente:', valor: monto(formatearMonto(documento.saldoPendiente)) },
        ]}
      />
      <LineaPares
        pares={[
          { etiqueta: 'Emisión:', valor: documento.fechaDeGeneracion.slice(0, 10) },
          { etiqueta: 'Vencimiento:', valor: documento.fechaDeVencimiento.slice(0, 10) },
        ]}
      />
    </TarjetaCliente>
  );
}
