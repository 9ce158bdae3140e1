// Control endpoints of the test mode: faults, received uploads and the token lifetime over HTTP.
import type { FastifyInstance } from 'fastify';
import { leerFalla, type ReglasFallas } from '../fallas';
import type { Sesiones } from '../sesiones';
import type { Recibido } from './servicioWeb';

/**
 * `iniciarSimulador` passes the same live objects it gives to the web service and the fault hooks,
 * so a change made here affects the running simulator.
 */
export interface OpcionesControl {
  fallas: ReglasFallas;
  sesiones: Sesiones;
  recibidos: Map<string, Recibido>;
}

export function control({ fallas, sesiones, recibidos }: OpcionesControl) {
  return async function rutas(app: FastifyInstance): Promise<void> {
    app.post('/fallas', async (req, reply) => {
      // A request without a body becomes an empty object and gets the 400 below instead of failing
      // on a property access.
      const cuerpo = (req.body ?? {}) as Record<string, unknown>;
      const falla = leerFalla(cuerpo.falla);
      if (typeof cuerpo.ruta !== 'string' || !cuerpo.ruta.startsWith('/') || !falla) {
        return reply.code(400).send({ mensaje: 'Se espera {ruta, falla}' });
      }
      // Reached only when both the path and the fault are valid, so a refused request leaves the
      // rules as they were.
      fallas.fijar(cuerpo.ruta, falla);
      return reply.code(204).send();
    });

    app.post('/fallas/soltar', async (_req, reply) => {
      fallas.soltar();
      return reply.code(204).send();
    });

    app.delete('/fallas', async (_req, reply) => {
      fallas.limpiar();
      return reply.code(204).send();
    });

    // Copied to an array because a Map would serialise to JSON as an empty object.
    app.get('/recibidos', async () => Array.from(recibidos.values()));

    app.delete('/recibidos', async (_req, reply) => {
      recibidos.clear();
      return reply.code(204).send();
    });

    app.post('/duracionToken', async (req, reply) => {
      const segundos = ((req.body ?? {}) as Record<string, unknown>).segundos;
      // A number sent as text, such as "60", is refused; zero and negative numbers pass.
      if (typeof segundos !== 'number' || !Number.isFinite(segundos)) {
        return reply.code(400).send({ mensaje: 'Se espera {segundos}' });
      }
      sesiones.fijarDuracion(segundos);
      return reply.code(204).send();
    });
  };
}
