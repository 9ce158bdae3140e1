// The card of a client's general information and credit limit.
import { informationCircleOutline } from 'ionicons/icons';
import type { InformacionCliente } from '../../model/clientes/InformacionCliente';
import { formatearMonto } from '../../util/formato';
import { estiloValorResaltado, LineaPares, monto, TarjetaCliente } from './TarjetaCliente';

/**
 * Seven pairs in four lines: side by side they give four rows, and on a phone held upright seven.
 * LineaPares uses each label as a React key, so labels within one line must differ.
 */
export function TarjetaInformacion({
  informacion,
  limiteCredito,
}: {
  informacion: InformacionCliente;
  /**
   * Kept apart from `informacion` because it is a value of its own, passed in by the page. Its
   * line holds one pair, so the amount has the whole column, in the bold style.
   */
  limiteCredito: number;
}) {
  return (
    <TarjetaCliente icono={informationCircleOutline} clase="tarjeta-informacion">
      <LineaPares
        pares={[
          { etiqueta: 'Nombre:', valor: informacion.nombre },
          { etiqueta: 'Razon Social:', valor: informacion.razonSocial },
        ]}
      />
      <LineaPares
        pares={[
          { etiqueta: 'RFC:', valor: informacion.rfc },
          { etiqueta: 'Segmento:', valor: informacion.segmento },
        ]}
      />
      <LineaPares
        pares={[
          { etiqueta: 'Sucursal:', valor: String(informacion.sucursal) },
          { etiqueta: 'RV:', valor: informacion.representanteDeVenta.nombre },
        ]}
      />
      <LineaPares
        pares={[
          {
            etiqueta: 'Límite de crédito:',
            valor: monto(formatearMonto(limiteCredito)),
            estilo: estiloValorResaltado,
          },
        ]}
      />
    </TarjetaCliente>
  );
}
