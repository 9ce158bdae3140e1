// The card of one product found: name, codes, the two prices, the stock and the picture. A
// search mounts fifty of them at once, so a card carries no inline style, no per-card icon markup
// and no hook: its sizes are custom properties the list sets once, its badge icon is a background
// picture of its style sheet, and the list tells it which layout to take.
import type { CSSProperties } from 'react';
import type { Producto } from '../../model/productos/Producto';
import { estilos } from '../../util/estilos';
import { formatearMonto } from '../../util/formato';
import { ImagenWebPreverificada, imagenPorDefecto } from '../../util/ImagenWebPreverificada';
import type { Pantalla } from '../../util/pantalla';
import { buildTextoDosRenglones } from '../../util/TextoDosRenglones';
import { esMovilVertical, monto } from './TarjetaCliente';
import './TarjetaProducto.css';

/**
 * The sizes of the product cards, for the box that holds them: the card 80 % of the screen wide;
 * on a phone held upright a text column of 0.7 of the width less 70, each price the whole column
 * and a picture 0.35 of the width; otherwise a column of 0.55 less 30, each price half of it and
 * a picture 0.15 of the width.
 */
export function medidasTarjetasProducto(p: Pantalla): CSSProperties {
  const vertical = esMovilVertical(p);
  const columna = p.ancho * (vertical ? 0.7 : 0.55) - (vertical ? 70 : 30);
  return {
    '--tarjeta-producto-ancho': `${p.ancho * 0.8}px`,
    '--producto-columna': `${columna}px`,
    '--producto-precio': `${vertical ? columna : columna / 2}px`,
    '--producto-lado': `${p.ancho * (vertical ? 0.35 : 0.15)}px`,
  } as CSSProperties;
}

function buildImagen(producto: Producto) {
  return producto.tieneImagen ? (
    <ImagenWebPreverificada url={producto.urlImagen} alt={producto.nombre} diferida />
  ) : (
    <img className="imagen-web imagen-web-relleno" src={imagenPorDefecto} alt={producto.nombre} />
  );
}

export const AVISO_SIN_PASARELA = 'Precio neto y existencia requieren conexión.';

const PRECIO = { clase: 'producto-precio' };
const EXISTENCIA = { clase: 'producto-existencia' };

/**
 * `vertical`: a phone held upright, with the prices one under the other and the picture under
 * the texts. `conImagen`: the picture box holds the picture (until then it stands empty, as while
 * a picture loads). `sinConexion`: the card shows the catalogue's prices and says the gateway's
 * figures need coverage.
 */
export function TarjetaProducto({
  producto,
  vertical,
  conImagen,
  sinConexion = false,
}: {
  producto: Producto;
  vertical: boolean;
  conImagen: boolean;
  sinConexion?: boolean;
}) {
  const codigo = vertical ? 'producto-codigo producto-codigo-chico' : 'producto-codigo';
  const imagen = (
    <div className={vertical ? 'producto-imagen producto-imagen-bajo' : 'producto-imagen'}>
      {conImagen && buildImagen(producto)}
    </div>
  );
  return (
    <article className={`tarjeta-cliente tarjeta-producto ${estilos.boxDecorationTarjetaCliente}`}>
      <div className={`tarjeta-cliente-contenido ${estilos.boxDecorationTarjetaClienteContenido}`}>
        <div className="tarjeta-cliente-fila">
          <span className="tarjeta-cliente-insignia producto-insignia" aria-hidden="true" />
          <div className="tarjeta-cliente-columna producto-columna">
            <h3 className="producto-nombre">{producto.nombre}</h3>
            <p className={codigo}>
              <span>Código Tesvo: </span>
              {producto.codigoSAP}
            </p>
            <p className={codigo}>
              <span>Código EAN: </span>
              {producto.codigoEAN}
            </p>
            <div className={vertical ? 'tarjeta-cliente-linea-vertical' : 'tarjeta-cliente-linea'}>
              {buildTextoDosRenglones(
                'Precio Farmacia:',
                monto(formatearMonto(producto.precioFarmacia)),
                PRECIO,
              )}
              {buildTextoDosRenglones(
                'Precio Neto:',
                monto(formatearMonto(producto.precioPublico)),
                PRECIO,
              )}
            </div>
            {sinConexion ? (
              <p className="producto-sin-pasarela">{AVISO_SIN_PASARELA}</p>
            ) : (
              buildTextoDosRenglones(
                'Existencia:',
                String(producto.existencia.cantidad),
                EXISTENCIA,
              )
            )}
          </div>
          {!vertical && imagen}
        </div>
        {vertical && imagen}
      </div>
    </article>
  );
}
