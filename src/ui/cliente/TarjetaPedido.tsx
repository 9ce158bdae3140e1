// The card of one order: who and how much, and the table of its lines, shown on demand.
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, listOutline, receiptOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { PedidosCliente } from '../../model/clientes/PedidosCliente';
import { formatearMonto } from '../../util/formato';
import { usePantalla } from '../../util/pantalla';
import { buildTablaCelda, buildTablaEncabezado } from '../../util/TablaCeldas';
import { esMovilVertical, Insignia, LineaPares, monto, TarjetaCliente } from './TarjetaCliente';
import './TarjetaPedido.css';

/** The header row and one row per order line, in the order received. */
export function generarTabla(pedido: PedidosCliente): ReactNode[] {
  // The rows go into one tbody as an array, so each needs a key. The lines use their position,
  // since a product code may be repeated within an order, and "encabezado" cannot clash with a
  // number. An order without lines gives the header alone.
  return [
    <tr key="encabezado">
      {buildTablaEncabezado('Código SAP', 1)}
      {buildTablaEncabezado('Material', 0)}
      {buildTablaEncabezado('Piezas', 0)}
      {buildTablaEncabezado('Precio venta', 2)}
    </tr>,
    ...pedido.detalleDeProductos.map((linea, i) => (
      <tr key={i}>
        {buildTablaCelda(String(linea.codigoSAP))}
        {buildTablaCelda(linea.material)}
        {buildTablaCelda(String(linea.piezas))}
        {buildTablaCelda(monto(formatearMonto(linea.precioDeVenta)))}
      </tr>
    )),
  ];
}

/**
 * `ancho` is the visible box and `anchoTabla` the table inside it. On an upright phone 400 wide
 * that is 280 and 560, so half the table is reached by scrolling; elsewhere the two are equal. The
 * column shares add up to 100 % of the table, not of the box: 84, 280, 84 and 112 of those 560.
 */
function buildPeditoDetalle(filas: ReactNode[], ancho: number, anchoTabla: number) {
  return (
    // The table may be wider than the card: the box scrolls sideways, from the keyboard too.
    <div
      className="pedido-detalle"
      style={{ width: ancho }}
      role="region"
      aria-label="Detalle del pedido"
      tabIndex={0}
    >
      <table className="pedido-tabla" style={{ width: anchoTabla }}>
        <colgroup>
          <col style={{ width: '15%' }} />
          <col style={{ width: '50%' }} />
          <col style={{ width: '15%' }} />
          <col style={{ width: '20%' }} />
        </colgroup>
        <tbody>{filas}</tbody>
      </table>
    </div>
  );
}

/**
 * The card keeps its own open state, so opening one order leaves the others as they are. The
 * control and the table travel as `pie`, which TarjetaCliente places below the badge and the
 * column, where the table can use more than the column's width.
 */
export function TarjetaPedido({ pedido }: { pedido: PedidosCliente }) {
  const pantalla = usePantalla();
  const vertical = esMovilVertical(pantalla);
  const [abierto, setAbierto] = useState(false);
  // The initializer runs when the card mounts, so opening, closing or turning the screen reuses
  // the same rows. They belong to the order the card was mounted with, which ties them to the
  // card's key in the list.
  const [filas] = useState(() => generarTabla(pedido));
  // The new state is worked out from the latest one, not from the value this drawing saw, so two
  // quick taps cancel out. The text and the chevron share it and cannot disagree.
  const alternar = () => setAbierto((a) => !a);
  const texto = abierto ? 'Ocultar detalle del pedido' : 'Mostrar detalle del pedido';

  const pie = (
    <>
      <hr className="pedido-linea" />
      <div className="pedido-control">
        <Insignia icono={listOutline} />
        <div className={vertical ? 'pedido-control-apilado' : 'pedido-control-fila'}>
          <button
            type="button"
            className="pedido-enlace"
            aria-expanded={abierto}
            onClick={alternar}
          >
            {texto}
          </button>
          <button
            type="button"
            className="pedido-chevron"
            aria-label={abierto ? 'Ocultar detalle' : 'Mostrar detalle'}
            aria-expanded={abierto}
            onClick={alternar}
          >
            <IonIcon icon={abierto ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        </div>
      </div>
      {abierto &&
        buildPeditoDetalle(filas, pantalla.ancho * 0.7, pantalla.ancho * (vertical ? 1.4 : 0.7))}
    </>
  );

  return (
    <TarjetaCliente icono={receiptOutline} clase="tarjeta-pedido" pie={pie}>
      <LineaPares
        pares={[
          { etiqueta: 'Codigo Cliente:', valor: String(pedido.codigoDeClienteSAP) },
          { etiqueta: 'Fecha Captura:', valor: pedido.creado_el },
        ]}
      />
      <LineaPares
        pares={[
          { etiqueta: 'Usuario:', valor: pedido.representanteDeVenta.nombre },
          { etiqueta: 'Monto:', valor: monto(formatearMonto(pedido.montoDeVenta)) },
        ]}
      />
    </TarjetaCliente>
  );
}
