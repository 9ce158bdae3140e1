// The simulated company web service: login, form and product catalogues, client records,
// commercial structure and the upload of filled-in forms.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DatosSimulador } from '../datos';
import { leerFecha } from '../fechas';
import type { Sesiones } from '../sesiones';
import type { ClienteSimulado } from '../datos/clientes';

/**
 * Answers the app's web service calls from the simulator's data and keeps the uploaded forms in
 * memory. A hook runs ahead of the handlers: login needs only the right API version, while the
 * other routes also need the token and e-mail that login registered in the shared session store.
 * Handlers then validate their input, look the record up and either return it as JSON or refuse
 * with a status and a message. Uploads go into a map owned by the caller, which can therefore read
 * what arrived.
 */
export interface Recibido {
  id: string;
  documento: unknown;
  /** How many times this identity has been uploaded. */
  envios: number;
  /** How many different documents were uploaded under this identity (1 when every try matched). */
  versiones: number;
}

export interface OpcionesServicioWeb {
  datos: DatosSimulador;
  sesiones: Sesiones;
  recibidos: Map<string, Recibido>;
}

/**
 * Node gives some repeated headers as an array; such a value counts as absent.
 */
function encabezado(req: FastifyRequest, nombre: string): string | undefined {
  const v = req.headers[nombre];
  return typeof v === 'string' ? v : undefined;
}

/** The routes of a client's data, each with the part of the client it answers. */
const PARTES_CLIENTE = [
  ['/api/Clientes/:codigo', 'informacion'],
  ['/api/documentosDeCobranza/PorCliente/:codigo', 'documentos'],
  ['/api/pedidos/PorCliente/:codigo', 'pedidos'],
  ['/api/ClientesEstructuraComercial/:codigo', 'estructura'],
] as const;

function rechazar(reply: FastifyReply, estado: number, mensaje: string): FastifyReply {
  return reply.code(estado).send({ mensaje });
}

/** A client code as the app sends it: digits, possibly with leading zeros. */
function leerCodigo(texto: string): number | null {
  // Number drops the leading zeros, so 0000100234 becomes 100234. The limit of 12 digits keeps the
  // result exact.
  return /^\d{1,12}$/.test(texto) ? Number(texto) : null;
}

function enteroPositivo(valor: unknown): number | null {
  // A parameter repeated in the query arrives as an array and is refused here, as are signs,
  // decimals and more than nine digits. "0" passes this test and fails the next one.
  if (typeof valor !== 'string' || !/^\d{1,9}$/.test(valor)) return null;
  const n = Number(valor);
  return n >= 1 ? n : null;
}

/** An icon path of the catalogue becomes an address on the server that answers. */
function completarIcono(url: string, req: FastifyRequest): string {
  // An icon that is empty or already a full address is returned unchanged.
  return url.startsWith('/') ? `${req.protocol}://${req.host}${url}` : url;
}

export function servicioWeb(opciones: OpcionesServicioWeb) {
  const { datos, sesiones, recibidos } = opciones;

  const buscarCliente = (codigo: string): ClienteSimulado | undefined => {
    const n = leerCodigo(codigo);
    return n === null ? undefined : datos.clientes.find((c) => c.codigo === n);
  };

  return async function rutas(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      const version = encabezado(req, 'x-api-version');
      if (req.routeOptions.url === '/ws/api/login') {
        if (version !== '1.0') return rechazar(reply, 400, 'Versión de la API no soportada');
        return;
      }
      if (
        version !== '1.0' ||
        !sesiones.valida(encabezado(req, 'x-secure-token'), encabezado(req, 'x-email'))
      ) {
        return rechazar(reply, 401, 'Sesión no válida o expirada');
      }
    });

    app.post('/api/login', async (req, reply) => {
      const cuerpo = req.body;
      if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) {
        return rechazar(reply, 400, 'Solicitud no válida');
      }
      const { cuenta_acceso: cuenta, codigo_acceso: codigo } = cuerpo as Record<string, unknown>;
      if (typeof cuenta !== 'string' || typeof codigo !== 'string') {
        return rechazar(reply, 400, 'Solicitud no válida');
      }
      const empleado = datos.empleados.find((e) => e.cuenta === cuenta && e.contrasena === codigo);
      if (!empleado) return rechazar(reply, 401, 'Usuario o contraseña incorrectos');
      const { token, expira } = sesiones.abrir(empleado.documento.email);
      reply.header('x-secure-token', token);
      reply.header('x-secure-token-expires-on', expira.toISOString());
      return empleado.documento;
    });

    app.get('/api/ciclosDinamicos/', async (req, reply) => {
      const { modificados_desde: desdeTexto } = req.query as Record<string, unknown>;
      const desde = typeof desdeTexto === 'string' ? leerFecha(desdeTexto) : null;
      if (!desde) return rechazar(reply, 400, 'Fecha "modificados_desde" no válida');
      return datos.formularios
        .filter((f) => f.modificadoEl.getTime() >= desde.getTime())
        .map((f) => ({ ...f.documento, url_icono: completarIcono(f.documento.url_icono, req) }));
    });

    app.get('/api/Productos/modificados_desde/:fecha', async (req, reply) => {
      const { fecha } = req.params as { fecha: string };
      const query = req.query as Record<string, unknown>;
      const desde = leerFecha(fecha);
      const pagina = enteroPositivo(query.numeroDePagina);
      const registros = enteroPositivo(query.numeroDeRegistros);
      if (!desde) return rechazar(reply, 400, 'Fecha no válida');
      if (pagina === null || registros === null) {
        return rechazar(reply, 400, 'Parámetros de paginación no válidos');
      }
      const { total, productos } = datos.productos.pagina(desde, pagina, registros);
      reply.header('x-kel-totaldeproductos', String(total));
      return productos;
    });

    for (const [ruta, parte] of PARTES_CLIENTE) {
      app.get(ruta, async (req, reply) => {
        const c = buscarCliente((req.params as { codigo: string }).codigo);
        return c?.[parte] ?? rechazar(reply, 404, 'Cliente no encontrado');
      });
    }

    app.put('/api/ciclosDinamicos/:id', async (req, reply) => {
      const { id } = req.params as { id: string };
      const documento = req.body;
      if (typeof documento !== 'object' || documento === null || Array.isArray(documento)) {
        return rechazar(reply, 400, 'El cuerpo debe ser un objeto JSON');
      }
      const idDocumento = (documento as Record<string, unknown>).aplicacionDeFormulario_id;
      if (idDocumento !== id) {
        return rechazar(reply, 400, 'El identificador del documento no coincide con la dirección');
      }
      const anterior = recibidos.get(id);
      const igual =
        anterior !== undefined && JSON.stringify(anterior.documento) === JSON.stringify(documento);
      recibidos.set(id, {
        id,
        documento,
        envios: (anterior?.envios ?? 0) + 1,
        versiones: (anterior?.versiones ?? 0) + (igual ? 0 : 1),
      });
      reply.code(201).header('location', `/ws/api/ciclosDinamicos/${encodeURIComponent(id)}`);
      return { aplicacionDeFormulario_id: id, recibidoEl: new Date().toISOString() };
    });
  };
}
