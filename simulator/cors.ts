// Cross-origin access for the app served from another origin: any origin, the custom request
// headers, PUT, and the three response headers the app reads.
import type { FastifyInstance } from 'fastify';

export const ENCABEZADOS_EXPUESTOS = [
  'x-secure-token',
  'x-secure-token-expires-on',
  'x-kel-totaldeproductos',
];

const ENCABEZADOS_PERMITIDOS = 'x-api-version, x-secure-token, x-email, content-type, api-key';

export function instalarCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origen = req.headers.origin;
    reply.header('access-control-allow-origin', origen ?? '*');
    if (origen) reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', ENCABEZADOS_EXPUESTOS.join(', '));
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      const pedidos = req.headers['access-control-request-headers'];
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', pedidos ?? ENCABEZADOS_PERMITIDOS)
        .header('access-control-max-age', '600');
      return reply.send();
    }
  });
}
