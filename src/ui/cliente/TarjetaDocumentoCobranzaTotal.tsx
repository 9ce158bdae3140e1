// The card of the pending total of one document kind.
import { folderOutline } from 'ionicons/icons';
import { formatearMonto } from '../../util/formato';
import { estiloValorResaltado, LineaPares, monto, TarjetaCliente } from './TarjetaCliente';

/**
 * `total` arrives already added up; this card just formats it. Its `estilo` replaces the default
 * `estiloValor`, which turns the weight from 500 to 700, and the single pair takes the full
 * column.
 */
export function TarjetaDocumentoCobranzaTotal({ total }: { total: number }) {
  return (
    <TarjetaCliente icono={folderOutline} clase="tarjeta-documento-total">
      <LineaPares
        pares={[
          {
            etiqueta: 'Total saldo pendiente:',
            valor: monto(formatearMonto(total)),
            estilo: estiloValorResaltado,
          },
        ]}
      />
    </TarjetaCliente>
  );
}
