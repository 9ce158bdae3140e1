// The "Productos" page: the product search box, the loading indicator and the product cards.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { memo, useDeferredValue, useState } from 'react';
import type { Producto } from '../../model/productos/Producto';
import { usePantalla, type Pantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { Mensaje, textoIngresar } from './Mensaje';
import { MensajesCliente, PaginaCliente, type EstadoBusquedaCliente } from './PaginaCliente';
import { esMovilVertical } from './TarjetaCliente';
import { medidasTarjetasProducto, TarjetaProducto } from './TarjetaProducto';
import { MENSAJE_CAMPO_VACIO } from './validacion';
import './PaginaProductos.css';

/**
 * A share of the screen height: at 800 high, 200 on a phone held upright and 320 otherwise. These
 * shares are smaller than those of `altoMensajeCliente`, as the search box stands above these
 * messages.
 */
function altoMensaje(p: Pantalla): number {
  return p.alto * (esMovilVertical(p) ? 0.25 : 0.4);
}

/**
 * A plain function called during the page's render, with no state of its own: the input shows
 * `texto` and reports each edit through `cambiar`. The warning needs both `tocado` and an empty
 * text, so a box not yet used shows none. The clear button is hidden by visibility, which keeps
 * its place in the row while it cannot be pressed.
 */
function buildBuscadorProducto(
  texto: string,
  cambiar: (t: string) => void,
  borrar: () => void,
  tocado: boolean,
  ancho: number,
) {
  return (
    <div className="buscador-producto">
      <label htmlFor="producto-texto" className="buscador-producto-etiqueta">
        Ingresar el nombre del producto:
      </label>
      <div className="buscador-producto-entrada" style={{ width: ancho }}>
        <input
          id="producto-texto"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Nombre o código"
          value={texto}
          onChange={(e) => cambiar(e.target.value)}
        />
        <button
          type="button"
          className="boton-borrar"
          aria-label="Borrar producto"
          style={{ visibility: texto === '' ? 'hidden' : 'visible' }}
          onClick={borrar}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {tocado && texto === '' && buildTextoAdvertencia(MENSAJE_CAMPO_VACIO, ancho, 1)}
      <hr className="buscador-producto-linea" />
    </div>
  );
}

/**
 * Takes the same height as the messages of `ResultadosProductos`, so the page does not jump when
 * one replaces the other. At 1000 high on a phone held upright the box is 250 and the dots' row
 * 150.
 */
function buildBuscadorProductosCargando(p: Pantalla) {
  return (
    <div
      className="productos-cargando"
      style={{ height: altoMensaje(p) }}
      role="status"
      aria-label="Buscando productos"
    >
      <div className="productos-puntos" style={{ height: p.alto * 0.15 }}>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}

/**
 * Made once, outside the component. It stands for "pictures not yet due", being compared with
 * `productos` by identity and not by content.
 */
const SIN_PRODUCTOS: readonly Producto[] = [];

/** The results; drawn again only when the list, the text or the gateway's answer changed. */
const ResultadosProductos = memo(function ResultadosProductos({
  vacio,
  productos,
  sinConexion,
}: {
  /**
   * Tells "nothing typed" from "nothing found", which an empty `productos` alone could not.
   */
  vacio: boolean;
  /**
   * An update made in place keeps the same array, which `memo` would take for no change; that is
   * why `revision` is a prop though the body never reads it. The pictures stay through such an
   * update, while a new array is drawn first without them.
   */
  productos: readonly Producto[];
  /** The client is a kept copy: the gateway's figures are not asked for. */
  sinConexion: boolean;
  /** Bumped when the gateway has updated the products in place. */
  revision: number;
}) {
  // The hooks come before the early returns below, since React needs them called in the same order
  // at every render.
  const pantalla = usePantalla();
  // The pictures come in a render of their own, after the cards' texts have been drawn: a list
  // shown anew first takes the empty list here, then this one.
  const conImagenes = useDeferredValue(productos, SIN_PRODUCTOS) === productos;
  // Comes before the check of the list, so an empty text brings the request for a name even if
  // `productos` still holds earlier results.
  if (vacio) {
    return (
      <Mensaje imagen="/assets/images/producto.png" alto={altoMensaje(pantalla)}>
        {textoIngresar('el nombre del producto.')}
      </Mensaje>
    );
  }
  if (productos.length === 0) {
    return (
      <Mensaje imagen="/assets/images/producto.png" alto={altoMensaje(pantalla)}>
        No se encontraron coincidencias.
      </Mensaje>
    );
  }
  return (
    <div className="productos-lista" style={medidasTarjetasProducto(pantalla)}>
      {productos.map((p) => (
        <TarjetaProducto
          key={`${p.codigoSAP}-${p.codigoEAN}`}
          producto={p}
          vertical={esMovilVertical(pantalla)}
          conImagen={conImagenes}
          sinConexion={sinConexion}
        />
      ))}
    </div>
  );
});

/**
 * The text and the results belong to the parent; the page itself keeps only `tocado`. The search
 * box appears once a client is found, and under it either the loading dots or the results.
 */
export function PaginaProductos({
  estado,
  texto,
  cambiarTexto,
  borrarTexto,
  productos,
  buscando,
  revision,
}: {
  estado: EstadoBusquedaCliente;
  texto: string;
  /** A new text: starts a search. */
  cambiarTexto: (t: string) => void;
  /** The clear button: empties the input without searching. */
  borrarTexto: () => void;
  productos: readonly Producto[];
  /**
   * While true, `ResultadosProductos` is not mounted. When the search ends it mounts anew, so its
   * deferred value starts again from `SIN_PRODUCTOS` and the texts are drawn before the pictures.
   */
  buscando: boolean;
  revision: number;
}) {
  const pantalla = usePantalla();
  // Turns true at the first edit or clearing and stays so while the page is mounted.
  const [tocado, setTocado] = useState(false);
  // Shared by the input and its warning: 320 on an upright phone 400 wide, 450 on another screen
  // 1000 wide.
  const ancho = pantalla.ancho * (esMovilVertical(pantalla) ? 0.8 : 0.45);
  return (
    <PaginaCliente titulo="Búsqueda de productos" estado={estado}>
      <MensajesCliente estado={estado} />
      {estado.clienteEncontrado && (
        <>
          {buildBuscadorProducto(
            texto,
            (t) => {
              // Set along with the parent's text, so deleting the last letter by hand brings up
              // the warning just as the clear button does.
              setTocado(true);
              cambiarTexto(t);
            },
            () => {
              setTocado(true);
              borrarTexto();
            },
            tocado,
            ancho,
          )}
          {buscando ? (
            buildBuscadorProductosCargando(pantalla)
          ) : (
            <ResultadosProductos
              vacio={texto === ''}
              productos={productos}
              revision={revision}
              sinConexion={estado.guardadoEl !== null}
            />
          )}
        </>
      )}
    </PaginaCliente>
  );
}
