// Download of the product catalogue changed since the last download, page by page, each page
// stored in one transaction.
import { DBHelper } from '../database/DBHelper';
import {
  actualizarFechaActualizacion,
  obtenerFechaActualizacion,
} from '../database/fechasActualizacion';
import { Empleado } from '../model/Empleado';
import { comoLista, comoObjeto, enteroDeTexto, leerJson } from '../model/lectura';
import { Producto } from '../model/productos/Producto';
import {
  actualizarIndicesBusqueda,
  suspenderIndicesBusqueda,
} from '../model/productos/busquedaProductos';
import type { Sentencia } from '../platform/sqlite/types';
import { vigenciaSesion, type Vigencia } from '../process/sesion';
import { formatearFechaMinuto } from '../util/fechas';
import { printDebug, printDebugPorRegistro } from '../util/printDebug';
import { EjecucionUnica } from './ejecucionUnica';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado } from './respuesta';

const CATALOGO = 'Productos';
export const PRODUCTOS_POR_PAGINA = 500;

interface ResultadoPagina {
  /** The header "x-kel-totaldeproductos"; 0 when missing, unreadable or on any failure. */
  total: number;
  /** The page was answered, read and committed. */
  guardada: boolean;
}

/**
 * Runs a whole download. True when every page was stored and the catalogue's date moved to the
 * time of the first request; false when there was nothing to download or a page failed, and then
 * the date stays so that the next run asks again for the same period. A download that brings at
 * least half as many products as the catalogue holds (the first one, a mass change of prices)
 * writes its pages without the search's indexes, which are built at the end; whatever the
 * outcome, they are then complete again. A download asked while one is going joins it; outside
 * a session nothing is downloaded, and once the session ends no further page is asked or stored.
 */
export function descargarProductos(): Promise<boolean> {
  return descargas.unirse(vigenciaSesion(), correrDescarga);
}

const descargas = new EjecucionUnica<boolean>(false);

/** The pages stored so far of the download going. */
export interface ProgresoDescarga {
  guardadas: number;
  paginas: number;
}

/** Hears the progress of every download: null once it has ended, whatever the outcome. */
export type ObservadorProgreso = (progreso: ProgresoDescarga | null) => void;

const observadoresProgreso = new Set<ObservadorProgreso>();
let progresoActual: ProgresoDescarga | null = null;

/** The progress of the download going; null when none is. */
export function progresoProductos(): ProgresoDescarga | null {
  return progresoActual;
}

/** Adds an observer of the downloads' progress; yields the function that removes it. */
export function observarProgresoProductos(o: ObservadorProgreso): () => void {
  observadoresProgreso.add(o);
  return () => {
    observadoresProgreso.delete(o);
  };
}

function avisarProgreso(progreso: ProgresoDescarga | null): void {
  progresoActual = progreso;
  for (const o of observadoresProgreso) o(progreso);
}

async function correrDescarga(vigencia: Vigencia): Promise<boolean> {
  try {
    return await descargarPaginas(vigencia);
  } finally {
    await actualizarIndicesBusqueda();
    avisarProgreso(null);
  }
}

async function descargarPaginas(vigencia: Vigencia): Promise<boolean> {
  try {
    const empleado = await Empleado.obtenerEmpleado();
    const fecha = formatearFechaMinuto(await obtenerFechaActualizacion(CATALOGO));
    const inicio = new Date();
    const total = await descargarProductosPaginados(1, 1, fecha, empleado, vigencia);
    if (total <= 0 || !vigencia.vigente()) return false;
    await suspenderIndicesBusqueda(total);
    const paginas = Math.ceil(total / PRODUCTOS_POR_PAGINA);
    printDebug(`total registros: ${total} (${paginas} pag.)`);
    printDebug('Inicio peticiones');
    let completa = true;
    let guardadas = 0;
    avisarProgreso({ guardadas, paginas });
    const traer = (pagina: number) => {
      printDebug(`página: ${pagina} de ${paginas} pag`);
      return traerPagina(pagina, PRODUCTOS_POR_PAGINA, fecha, empleado);
    };
    // The next page is asked for and read while this one is written: the network and the
    // reading of the answer overlap the store's work in its worker. Pages are still written one
    // after another, in order, each in its own transaction.
    if (!vigencia.vigente()) return false;
    let siguiente = traer(1);
    for (let pagina = 1; pagina <= paginas; pagina++) {
      const traida = await siguiente;
      if (!vigencia.vigente()) return false;
      if (pagina < paginas) siguiente = traer(pagina + 1);
      const guardada =
        traida.productos !== null && (await batchProductos(traida.productos, vigencia));
      completa &&= guardada;
      if (guardada) avisarProgreso({ guardadas: ++guardadas, paginas });
    }
    printDebug('Fin peticiones');
    if (!completa) {
      printDebug('Descarga de productos incompleta: la fecha de actualización no cambia');
      return false;
    }
    await actualizarFechaActualizacion(CATALOGO, inicio, vigencia);
    return vigencia.vigente();
  } catch (e) {
    printDebug(e);
    return false;
  }
}

/** Requests one page, stores its products and yields the total of the header; 0 on any failure. */
export async function descargarProductosPaginados(
  pagina: number,
  tamanio: number,
  fecha: string,
  empleado: Empleado,
  vigencia?: Vigencia,
): Promise<number> {
  return (await pedirPagina(pagina, tamanio, fecha, empleado, vigencia)).total;
}

interface PaginaTraida {
  /** The header "x-kel-totaldeproductos"; 0 when missing, unreadable or on any failure. */
  total: number;
  /** The page's products as read; null when it was not answered or could not be read. */
  productos: Producto[] | null;
}

/** Requests one page and reads its products; never fails. */
async function traerPagina(
  pagina: number,
  tamanio: number,
  fecha: string,
  empleado: Empleado,
): Promise<PaginaTraida> {
  try {
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/Productos/modificados_desde/${fecha}?numeroDePagina=${pagina}&numeroDeRegistros=${tamanio}`,
      limiteMs: LIMITE_SERVICIO_MS,
      empleado,
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return { total: 0, productos: null };
    }
    const productos = comoLista(leerJson(r.texto)).map((e) =>
      Producto.fromJson(comoObjeto(e, 'producto')),
    );
    const total = enteroDeTexto(r.encabezado('x-kel-totaldeproductos') ?? '0') ?? 0;
    return { total, productos };
  } catch (e) {
    printDebug(e);
    return { total: 0, productos: null };
  }
}

async function pedirPagina(
  pagina: number,
  tamanio: number,
  fecha: string,
  empleado: Empleado,
  vigencia?: Vigencia,
): Promise<ResultadoPagina> {
  const { total, productos } = await traerPagina(pagina, tamanio, fecha, empleado);
  const guardada = productos !== null && (await batchProductos(productos, vigencia));
  return { total, guardada };
}

/**
 * Writes the products in one transaction (insert or replace by code pair); false on failure and
 * once `vigencia` has ended.
 */
export async function batchProductos(
  productos: readonly Producto[],
  vigencia?: Vigencia,
): Promise<boolean> {
  try {
    const db = await new DBHelper().db();
    const sentencias: Sentencia[] = [];
    for (const p of productos) {
      printDebugPorRegistro(`Producto: ${p.codigoSAP}`);
      p.guardar(sentencias);
    }
    printDebugPorRegistro('antes de commit');
    if (vigencia && !vigencia.vigente()) return false;
    await db.batch(sentencias);
    printDebugPorRegistro('después de commit');
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}
