// The client-data screen: looks a client up by code (information, credit figure, orders and
// collection documents, one lookup after the other) and shows the results on four tab pages; the
// last page searches the local product catalogue with the client's net prices and stock.
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { flushSync } from 'react-dom';
import { DocumentosCobranza } from '../../model/clientes/DocumentosCobranza';
import { InformacionCliente } from '../../model/clientes/InformacionCliente';
import type { PedidosCliente } from '../../model/clientes/PedidosCliente';
import { buscarProductos } from '../../model/productos/busquedaProductos';
import type { Producto } from '../../model/productos/Producto';
import { consultarExistenciaBloque } from '../../services/consultarExistenciaBloque';
import { consultarPrecioNetoBloque } from '../../services/consultarPrecioNetoBloque';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { cederTurno } from '../../util/plazo';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import {
  correrBusquedaProductos,
  TurnosBusqueda,
  type ClienteConsulta,
} from './busquedaProductosCliente';
import { consultarDatosCliente, type DatosConsultados } from './consultaDatosCliente';
import { useClientesGuardados } from './ListaClientesGuardados';
import type { EstadoBusquedaCliente } from './PaginaCliente';
import { PaginaDocumentos, type TipoDocumento } from './PaginaDocumentos';
import { PaginaInformacion } from './PaginaInformacion';
import { PaginaPedidos } from './PaginaPedidos';
import { PaginaProductos } from './PaginaProductos';
import { BarraPestanas, PaginasPestanas } from './Pestanas';
import { esMovilVertical } from './TarjetaCliente';
import { soloDigitos, validarCodigoCliente } from './validacion';
import './DatosCliente.css';

/**
 * Runs a client search and holds what it brings for the tab pages. A valid code starts the
 * lookups, and their results go into state here and down to the pages as props. The found client's
 * two codes also drive the product search, which runs on each change of the product text and again
 * when a new client is found. Because the state lives in this component and not in the pages, it
 * outlasts the progress screen that replaces them during a lookup.
 */
const SIN_CLIENTE: ClienteConsulta = { solicitante: '', centro: '' };

export default function DatosCliente() {
  const pantalla = usePantalla();
  const { ancho, alto, esPantallaChica, esVertical } = pantalla;
  const movilVertical = esMovilVertical(pantalla);

  const [cargando, setCargando] = useState(false);
  const [sinBusqueda, setSinBusqueda] = useState(true);
  const [clienteEncontrado, setClienteEncontrado] = useState(false);
  const [consultaFallida, setConsultaFallida] = useState(false);
  /** When the kept copy on show was fetched; null while the pages hold the service's answers. */
  const [guardadoEl, setGuardadoEl] = useState<Date | null>(null);
  const [buscandoProductos, setBuscandoProductos] = useState(false);
  const [informacion, setInformacion] = useState(InformacionCliente.empty);
  const [limiteCredito, setLimiteCredito] = useState(0);
  const [pedidos, setPedidos] = useState<PedidosCliente[]>([]);
  const [documentos, setDocumentos] = useState(DocumentosCobranza.empty);
  const [productos, setProductos] = useState<Producto[]>([]);
  /** Bumped when the gateway has updated `productos` in place. */
  const [revision, setRevision] = useState(0);
  const [cliente, setCliente] = useState(SIN_CLIENTE);
  const [tipoDocumento, setTipoDocumento] = useState<TipoDocumento>('facturas');
  const [codigo, setCodigo] = useState('');
  const [codigoTocado, setCodigoTocado] = useState(false);
  const [textoProducto, setTextoProducto] = useState('');
  const [pestana, setPestana] = useState(0);
  const clientesGuardados = useClientesGuardados();

  const vigente = useRef(true);
  const turnos = useRef(new TurnosBusqueda());
  const textoProductoActual = useRef('');
  /** Numbers the client lookups: only the latest one's late answers are shown. */
  const consultas = useRef(0);
  useEffect(() => {
    vigente.current = true;
    const t = turnos.current;
    return () => {
      vigente.current = false;
      t.descartar();
    };
  }, []);

  const cargarProductos = (texto: string, para: ClienteConsulta, sinConexion = guardadoEl) => {
    setBuscandoProductos(true);
    // A kept client's products show the catalogue's figures: the gateway is not asked.
    const sinPasarela = async () => undefined;
    void correrBusquedaProductos(texto, para, turnos.current, {
      buscar: buscarProductos,
      consultarPrecioNeto: sinConexion ? sinPasarela : consultarPrecioNetoBloque,
      consultarExistencia: sinConexion ? sinPasarela : consultarExistenciaBloque,
      // The cards are made at once and drawn before the gateway queries are prepared and sent.
      mostrar: (encontrados) => {
        flushSync(() => {
          setProductos(encontrados);
          setBuscandoProductos(false);
        });
        return cederTurno();
      },
      actualizar: () => setRevision((r) => r + 1),
    });
  };

  const cambiarTextoProducto = (texto: string) => {
    textoProductoActual.current = texto;
    setTextoProducto(texto);
    cargarProductos(texto, cliente);
  };

  const borrarTextoProducto = () => {
    textoProductoActual.current = '';
    setTextoProducto('');
  };

  /** Shows what a lookup brought; the product search follows the client shown. */
  const mostrarDatos = (datos: DatosConsultados) => {
    const info = datos.informacion;
    setInformacion(info);
    setLimiteCredito(datos.limiteCredito);
    setPedidos(datos.pedidos);
    setDocumentos(datos.documentos);
    setConsultaFallida(datos.desenlace === 'fallido');
    setGuardadoEl(datos.guardadoEl);
    clientesGuardados.recargar();
    if (info.encontrado) {
      const nuevo = {
        solicitante: String(info.codigoDeClienteSAP),
        centro: String(info.sucursal),
      };
      setClienteEncontrado(true);
      setCliente(nuevo);
      // The text still in the product input is searched again with this client's prices.
      if (textoProductoActual.current !== '')
        cargarProductos(textoProductoActual.current, nuevo, datos.guardadoEl);
    } else {
      setClienteEncontrado(false);
      setCliente(SIN_CLIENTE);
      borrarTextoProducto();
    }
  };

  const cargarDatos = async (codigoCliente: string) => {
    // Product results of the previous client must not arrive with this one's.
    turnos.current.descartar();
    setBuscandoProductos(false);
    setCargando(true);
    setSinBusqueda(false);
    const turno = ++consultas.current;
    const datos = await consultarDatosCliente(codigoCliente, (tarde) => {
      // The answers behind a kept copy replace it while it is still the one on show.
      if (vigente.current && turno === consultas.current) mostrarDatos(tarde);
    });
    if (!vigente.current) return;
    mostrarDatos(datos);
    setCargando(false);
  };

  const buscar = (e?: FormEvent) => {
    e?.preventDefault();
    setCodigoTocado(true);
    if (validarCodigoCliente(codigo) === null) void cargarDatos(codigo);
  };

  // The same object while its facts stay, so that the pages it does not concern are not drawn
  // again at every key of the product search.
  const estado: EstadoBusquedaCliente = useMemo(
    () => ({
      sinBusqueda,
      clienteEncontrado,
      solicitante: cliente.solicitante,
      consultaFallida,
      guardadoEl,
    }),
    [sinBusqueda, clienteEncontrado, cliente.solicitante, consultaFallida, guardadoEl],
  );
  const errorCodigo = codigoTocado ? validarCodigoCliente(codigo) : null;

  const botonBuscar = !esPantallaChica ? (
    <BotonPersonalizadoConIcono accion={buscar} texto="Buscar" icono={search} estilo={1} />
  ) : !esVertical ? (
    <BotonPersonalizado accion={buscar} texto="Buscar" estilo={1} />
  ) : (
    <button type="button" className="boton-buscar-redondo" aria-label="Buscar" onClick={buscar}>
      <IonIcon icon={search} aria-hidden="true" />
    </button>
  );

  const buildBuscadorCliente = () => (
    <form
      className={movilVertical ? 'buscador-cliente apilado' : 'buscador-cliente'}
      onSubmit={buscar}
      noValidate
    >
      <label htmlFor="cliente-codigo" className="buscador-cliente-etiqueta">
        Código del cliente:{' '}
      </label>
      <div className="buscador-cliente-campo">
        <div className="buscador-cliente-fila">
          <div className="buscador-cliente-entrada" style={{ width: 210 }}>
            <input
              id="cliente-codigo"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              enterKeyHint="search"
              autoComplete="off"
              placeholder="Código"
              value={codigo}
              onChange={(e) => {
                setCodigo(soloDigitos(e.target.value));
                setCodigoTocado(true);
              }}
            />
            <button
              type="button"
              className="boton-borrar"
              aria-label="Borrar código"
              style={{ visibility: codigo === '' ? 'hidden' : 'visible' }}
              onClick={() => setCodigo('')}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
          {botonBuscar}
        </div>
        {errorCodigo !== null && buildTextoAdvertencia(errorCodigo, 210, 1)}
      </div>
    </form>
  );

  // The body fills the screen under the top bar; on a phone on its side it is taller than the
  // screen, so that the tab pages keep a usable height, and the body scrolls as a whole.
  const altoCuerpo = esPantallaChica && !esVertical ? alto * 1.35 : '100%';

  return (
    <PantallaInterior id="datos-cliente" titulo="Datos del cliente" indice={2}>
      {cargando ? (
        buildPantallaProgreso()
      ) : (
        <div className="datos-cliente" style={{ height: altoCuerpo }}>
          <div className="datos-cliente-encabezado">
            <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
            <div className="datos-cliente-panel" style={{ width: ancho * 0.9 }}>
              {buildBuscadorCliente()}
              <BarraPestanas indice={pestana} elegir={setPestana} apilada={esPantallaChica} />
            </div>
          </div>
          <PaginasPestanas
            indice={pestana}
            alCambiar={setPestana}
            ancho={ancho}
            paginas={[
              <PaginaInformacion
                key="informacion"
                estado={estado}
                informacion={informacion}
                limiteCredito={limiteCredito}
                guardados={codigo === '' ? clientesGuardados.lista : []}
                elegirGuardado={(c) => {
                  setCodigo(c);
                  void cargarDatos(c);
                }}
              />,
              <PaginaPedidos key="pedidos" estado={estado} pedidos={pedidos} />,
              <PaginaDocumentos
                key="documentos"
                estado={estado}
                documentos={documentos}
                conNombre={informacion.nombre !== ''}
                tipo={tipoDocumento}
                elegirTipo={setTipoDocumento}
              />,
              <PaginaProductos
                key="productos"
                estado={estado}
                texto={textoProducto}
                cambiarTexto={cambiarTextoProducto}
                borrarTexto={borrarTextoProducto}
                productos={productos}
                buscando={buscandoProductos}
                revision={revision}
              />,
            ]}
          />
        </div>
      )}
    </PantallaInterior>
  );
}
