// The simulated business gateway (OData v2, JSON): credit figure, stock per distribution centre
// and net prices per client, behind the "api-key" header. Every value goes out as text.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ClienteSimulado, DatosSimulador } from '../datos';
import { mezclar } from '../datos/productos';
import { cumple, ErrorOData, leerClave, leerFiltro, valoresDe, type Expresion } from '../odata';

/**
 * Serves simulated OData reads through one catch-all GET route. A request passes the key check,
 * then the address and $format checks, and reaches the credit, stock or net price builder. The
 * last two pair the clients or centres named in $filter with the materials named there, and keep
 * the rows the filter accepts. Nothing is stored between requests: figures come from the data set
 * passed in and from mezclar applied to the catalogue position and the centre or client. Builders
 * report bad expressions by throwing ErrorOData, which the route turns into a 400.
 */
export interface OpcionesPasarela {
  datos: DatosSimulador;
  claveApi: string;
}

/**
 * The group takes everything up to the final ")", quotes included, and leaves the parsing to
 * leerClave. Empty parentheses match too and hand over an empty key.
 */
const RUTA_CREDITO = /^\/HeaderSet\((.*)\)$/;
const RUTA_EXISTENCIA = '/manejo-inventario-pro/ZP2P_OD_PZASXCEN_SRV/HeaderSet';
const RUTA_PRECIO = '/precio-neto-desc/HeaderSet';

/**
 * Keys must stay in upper case, because precioNeto upper-cases the client's segment before the
 * lookup. A segment not listed here gets no discount.
 */
const DESCUENTO_POR_SEGMENTO: Record<string, number> = {
  FARMACIA: 0.05,
  CADENA: 0.09,
  CONSULTORIO: 0.03,
  HOSPITAL: 0.12,
  GOBIERNO: 0.15,
  MAYORISTA: 0.18,
};

function errorOData(reply: FastifyReply, estado: number, codigo: string, mensaje: string) {
  return reply
    .code(estado)
    .send({ error: { code: codigo, message: { lang: 'es', value: mensaje } } });
}

/**
 * Pads on the left and never cuts: 100234 on 10 digits becomes 0000100234, while a longer code
 * comes out whole.
 */
function rellenar(codigo: string | number, cifras: number): string {
  return String(codigo).padStart(cifras, '0');
}

function importe(x: number): string {
  return x.toFixed(2);
}

/**
 * Splits the query text of an address into decoded parameters ("+" is a blank, as in forms);
 * null when an escape is broken.
 */
function leerConsulta(consulta: string): Map<string, string> | null {
  // A repeated name keeps its last value.
  const parametros = new Map<string, string>();
  if (consulta === '') return parametros;
  try {
    for (const par of consulta.split('&')) {
      // Only the first "=" separates, so a value may contain more of them.
      const igual = par.indexOf('=');
      // "+" is replaced before decoding; the other way round, an escaped %2B would also end up as
      // a blank.
      const leer = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
      parametros.set(
        leer(igual < 0 ? par : par.slice(0, igual)),
        igual < 0 ? '' : leer(par.slice(igual + 1)),
      );
    }
  } catch {
    return null;
  }
  return parametros;
}

export function pasarela({ datos, claveApi }: OpcionesPasarela) {
  // Leading zeros don't matter: 0000100234 and 100234 find the same client. A client without
  // credit data is unknown here, for prices as well as for credit.
  const clientePasarela = (codigo: string): ClienteSimulado | undefined =>
    /^\d{1,12}$/.test(codigo)
      ? datos.clientes.find((c) => c.credito && c.codigo === Number(codigo))
      : undefined;
  const centros = (): Set<number> => new Set(datos.clientes.map((c) => c.sucursal));

  /** Catalogue positions of the materials named in a filter, in order, known ones only. */
  const materiales = (filtro: Expresion): number[] =>
    valoresDe(filtro, 'APIMAT')
      .map((m) =>
        /^\d{1,18}$/.test(m) ? datos.productos.indicePorCodigoSAP(Number(m)) : undefined,
      )
      .filter((i): i is number => i !== undefined);

  const credito = (reply: FastifyReply, base: string, clave: string) => {
    const { campo, valor } = leerClave(clave);
    // Thrown instead of answered, so that the route's catch gives it the same 400 as a bad filter.
    if (campo !== null && campo !== 'APISOL')
      throw new ErrorOData(`Propiedad desconocida: ${campo}`);
    const c = clientePasarela(valor);
    if (!c?.credito)
      return errorOData(reply, 404, '/IWBEP/CM_MGW_RT/020', 'Solicitante no encontrado');
    const solicitante = rellenar(c.codigo, 10);
    const uri = `${base}/HeaderSet('${solicitante}')`;
    return {
      d: {
        __metadata: { id: uri, uri, type: 'ZSD_OD_CREDITO_SRV.Header' },
        APISOL: solicitante,
        APIDIS: c.credito.disponible,
        APILCR: c.credito.limite,
        APIMSG: c.credito.mensaje,
      },
    };
  };

  const existencia = (base: string, filtroTexto: string) => {
    const filtro = leerFiltro(filtroTexto, ['APICEN', 'APIMAT']);
    const conocidos = centros();
    const resultados = [];
    for (const centroTexto of valoresDe(filtro, 'APICEN')) {
      // Centres that are not numeric or belong to no client are skipped, so a filter naming only
      // those gives an empty list and no error.
      if (!/^\d{1,10}$/.test(centroTexto) || !conocidos.has(Number(centroTexto))) continue;
      const centro = Number(centroTexto);
      for (const i of materiales(filtro)) {
        const material = rellenar(datos.productos.producto(i).codigoSAP, 18);
        // The filter is tested against the codes as they go out: the centre without padding, the
        // material on 18 digits.
        const fila = { APICEN: String(centro), APIMAT: material };
        if (!cumple(filtro, fila)) continue;
        // One number decides the stock of the row: a multiple of 8 gives 0, otherwise the
        // remainder by 400 counts, so 805 gives 5.
        const h = mezclar(i * 31 + centro);
        const uri = `${base}${RUTA_EXISTENCIA}(APICEN='${centro}',APIMAT='${material}')`;
        resultados.push({
          __metadata: { id: uri, uri, type: 'ZP2P_OD_PZASXCEN_SRV.Header' },
          ...fila,
          APIDISP: String(h % 8 === 0 ? 0 : h % 400),
          APIMSG: '',
        });
      }
    }
    return { d: { results: resultados } };
  };

  const precioNeto = (base: string, filtroTexto: string) => {
    const filtro = leerFiltro(filtroTexto, ['APISOL', 'APIMAT']);
    const resultados = [];
    for (const solicitanteTexto of valoresDe(filtro, 'APISOL')) {
      const c = clientePasarela(solicitanteTexto);
      if (!c) continue;
      const solicitante = rellenar(c.codigo, 10);
      const descuento = DESCUENTO_POR_SEGMENTO[c.segmento.toUpperCase()] ?? 0;
      for (const i of materiales(filtro)) {
        const p = datos.productos.producto(i);
        const material = rellenar(p.codigoSAP, 18);
        const fila = { APISOL: solicitante, APIMAT: material };
        if (!cumple(filtro, fila)) continue;
        const h = mezclar(i * 17 + c.codigo);
        // With a pharmacy price of 100 and segment CADENA the net price is 91. A multiple of 11
        // gives 0 instead, which also fills APIMSG.
        const neto = h % 11 === 0 ? 0 : p.precioFarmacia * (1 - descuento);
        // A whole percentage, divided out again for APIPNSI: a net price of 116 at 16 gives
        // 100.00.
        const impuesto = h % 5 === 0 ? 16 : 0;
        const uri = `${base}${RUTA_PRECIO}(APISOL='${solicitante}',APIMAT='${material}')`;
        resultados.push({
          __metadata: { id: uri, uri, type: 'ZSD_OD_PRECIO_NETO_SRV.Header' },
          ...fila,
          APIPNET: importe(neto),
          APIIMPU: importe(impuesto),
          APIOFEX: importe(h % 7 === 0 ? 10 : 0),
          APIOFNO: '0.00',
          APIOFES: importe(h % 9 === 0 ? 5 : 0),
          APIPNSI: importe(neto / (1 + impuesto / 100)),
          APIPFAR: importe(h % 13 === 0 ? 0 : p.precioFarmacia),
          APIMSG: neto === 0 ? 'Sin precio neto negociado' : '',
        });
      }
    }
    return { d: { results: resultados } };
  };

  return async function rutas(app: FastifyInstance): Promise<void> {
    app.get('/*', async (req, reply) => {
      if (req.headers['api-key'] !== claveApi) {
        return reply.code(401).send({
          statusCode: 401,
          message: 'Acceso denegado: falta la clave "api-key" o no es válida.',
        });
      }
      // Cut by length without testing the prefix, so these routes have to be mounted under /gw.
      const relativa = req.url.slice('/gw'.length);
      const signo = relativa.indexOf('?');
      // The query is split off before decoding, so an escaped "?" stays part of the path.
      const rutaCruda = signo < 0 ? relativa : relativa.slice(0, signo);
      const parametros = leerConsulta(signo < 0 ? '' : relativa.slice(signo + 1));
      let ruta: string;
      try {
        ruta = decodeURIComponent(rutaCruda);
      } catch {
        // Empty text marks a path that can't be decoded; a bare /gw ends in the same 400.
        ruta = '';
      }
      if (!parametros || ruta === '') {
        return errorOData(reply, 400, '/IWBEP/CM_MGW_RT/000', 'Dirección mal formada');
      }
      if (parametros.get('$format') !== 'json') {
        return errorOData(reply, 400, '/IWBEP/CM_MGW_RT/004', 'Se requiere $format=json');
      }
      const base = `${req.protocol}://${req.host}/gw`;
      try {
        const clave = RUTA_CREDITO.exec(ruta);
        if (clave) return credito(reply, base, clave[1] as string);
        if (ruta === RUTA_EXISTENCIA || ruta === RUTA_PRECIO) {
          const filtro = parametros.get('$filter');
          // Only an absent $filter is caught here; an empty one goes on to leerFiltro.
          if (filtro === undefined) {
            return errorOData(reply, 400, '/IWBEP/CM_MGW_RT/022', 'Se requiere $filter');
          }
          return ruta === RUTA_EXISTENCIA ? existencia(base, filtro) : precioNeto(base, filtro);
        }
      } catch (e) {
        if (e instanceof ErrorOData) {
          return errorOData(
            reply,
            400,
            '/IWBEP/CM_MGW_RT/022',
            `Expresión no válida: ${e.message}`,
          );
        }
        // Anything but a bad expression is left to Fastify's own error handling.
        throw e;
      }
      return errorOData(reply, 404, '/IWBEP/CM_MGW_RT/021', 'Recurso no encontrado');
    });
  };
}
