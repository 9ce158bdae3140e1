// The product-picture store ("/img-sfa/SFA_TEL/" + EAN + "_01.jpg") and the form icons: some
// products have a picture, the others answer 404.
import type { FastifyInstance } from 'fastify';
import type { DatosSimulador } from '../datos';
import { mezclar } from '../datos/productos';
import { dibujarCaja, dibujarInsignia, type Color } from '../png';

/**
 * Shared with `iniciarSimulador`, which builds `urlImagenes` from it. The closing slash lets the
 * route parameter, or a client's file name, follow directly.
 */
export const RUTA_IMAGENES = '/img-sfa/SFA_TEL/';

const ICONOS: Record<string, Color> = {
  'visita.png': [140, 192, 67],
  'invierno.png': [74, 144, 226],
  'evaluacion.png': [242, 153, 74],
};

const CACHE = 'public, max-age=86400';
/** Side of the form icons, as large as a tablet's card draws them. */
const TAMANO_ICONO = 256;

export function imagenes({ datos }: { datos: DatosSimulador }) {
  return async function rutas(app: FastifyInstance): Promise<void> {
    app.get(`${RUTA_IMAGENES}:archivo`, async (req, reply) => {
      // At most 14 digits stay well below 2^53, so the conversion to a number is exact; leading
      // zeros are lost in it.
      const m = /^(\d{8,14})_01\.jpg$/.exec((req.params as { archivo: string }).archivo);
      const indice = m ? datos.productos.indicePorEAN(Number(m[1])) : undefined;
      // A malformed name, an unknown EAN and a product without a picture all end in the same 404.
      if (indice === undefined || !datos.productos.tieneImagen(indice)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada');
      }
      const h = mezclar(indice);
      // The colour derives from the index alone, using different bits per channel: an `h` of 66051
      // gives 191, 158 and 61.
      const color: Color = [60 + (h % 160), 60 + ((h >>> 8) % 160), 60 + ((h >>> 16) % 160)];
      // The bytes are PNG although the address ends in ".jpg"; the content type states the real
      // format.
      return reply.type('image/png').header('cache-control', CACHE).send(dibujarCaja(color));
    });

    app.get('/iconos/:archivo', async (req, reply) => {
      const color = ICONOS[(req.params as { archivo: string }).archivo];
      if (!color)
        return reply.code(404).type('text/plain; charset=utf-8').send('Icono no encontrado');
      return reply
        .type('image/png')
        .header('cache-control', CACHE)
        .send(dibujarInsignia(color, TAMANO_ICONO));
    });
  };
}
