// The card of one product found: name, codes, the two prices, the stock and the picture.
import { cubeOutline } from 'ionicons/icons';
import type { Producto } from '../../model/productos/Producto';
import { formatearMonto } from '../../util/formato';
import { ImagenWebPreverificada, imagenPorDefecto } from '../../util/ImagenWebPreverificada';
import { usePantalla } from '../../util/pantalla';
import { buildTextoDosRenglones } from '../../util/TextoDosRenglones';
import { esMovilVertical, estiloValor, Insignia, monto } from './TarjetaCliente';
import { estilos } from '../../util/estilos';
import './TarjetaProducto.css';

function buildImagen(producto: Producto) {
  return producto.tieneImagen ? (
    <ImagenWebPreverificada url={producto.urlImagen} alt={producto.nombre} />
  ) : (
    <img className="imagen-web imagen-web-relleno" src={imagenPorDefecto} alt={producto.nombre} />
  );
}

export const AVISO_SIN_PASARELA = 'Precio neto y existencia requieren conexión.';

/** `sinConexion`: the card shows the catalogue's prices and says the gateway's figures need coverage. */
export function TarjetaProducto({
  producto,
  sinConexion = false,
}: {
  producto: Producto;
  sinConexion?: boolean;
}) {
  const pantalla = usePantalla();
  const vertical = esMovilVertical(pantalla);
  const columna = pantalla.ancho * (vertical ? 0.7 : 0.55) - (vertical ? 70 : 30);
  const lado = pantalla.ancho * (vertical ? 0.35 : 0.15);
  const precio = vertical ? columna : columna / 2;
  const imagen = (
    <div className="producto-imagen" style={{ width: lado, height: lado }}>
      {buildImagen(producto)}
    </div>
  );

  return (
    <article
      className={`tarjeta-cliente tarjeta-producto ${estilos.boxDecorationTarjetaCliente}`}
      style={{ width: pantalla.ancho * 0.8 }}
    >
      <div className={`tarjeta-cliente-contenido ${estilos.boxDecorationTarjetaClienteContenido}`}>
        <div className="tarjeta-cliente-fila">
          <Insignia icono={cubeOutline} />
          <div className="tarjeta-cliente-columna" style={{ width: columna }}>
            <h3 className="producto-nombre">{producto.nombre}</h3>
            <p className={vertical ? 'producto-codigo producto-codigo-chico' : 'producto-codigo'}>
              <span>Código Tesvo: </span>
              {producto.codigoSAP}
            </p>
            <p className={vertical ? 'producto-codigo producto-codigo-chico' : 'producto-codigo'}>
              <span>Código EAN: </span>
              {producto.codigoEAN}
            </p>
            <div className={vertical ? 'tarjeta-cliente-linea-vertical' : 'tarjeta-cliente-linea'}>
              <div className="tarjeta-cliente-par producto-precio-farmacia">
                {buildTextoDosRenglones(
                  'Precio Farmacia:',
                  monto(formatearMonto(producto.precioFarmacia)),
                  estiloValor,
                  precio,
                )}
              </div>
              <div className="tarjeta-cliente-par producto-precio-neto">
                {buildTextoDosRenglones(
                  'Precio Neto:',
                  monto(formatearMonto(producto.precioPublico)),
                  estiloValor,
                  precio,
                )}
              </div>
            </div>
            {sinConexion ? (
              <p className="producto-sin-pasarela">{AVISO_SIN_PASARELA}</p>
            ) : (
              <div className="producto-existencia">
                {buildTextoDosRenglones(
                  'Existencia:',
                  String(producto.existencia.cantidad),
                  estiloValor,
                  columna,
                )}
              </div>
            )}
          </div>
          {!vertical && imagen}
        </div>
        {vertical && <div className="producto-imagen-centrada">{imagen}</div>}
      </div>
    </article>
  );
}
