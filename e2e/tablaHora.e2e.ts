// A growing table with a time column: after "Agregar" the entry row shows 08:00 again, which is no
// answer of the user's: no row takes it, the section passes and the form saves.
import { afterEach, describe, expect, it } from 'vitest';
import { crearFormularios } from '../simulator/datos/formularios';
import { columnaSimulada, itemSimulado } from '../simulator/datos/piezasFormulario';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { entrarAlMenu } from './modelos/sesion';
import { EXPRESS, llenarExpress } from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

afterEach(() => {
  sim().datos.formularios.splice(0, Infinity, ...crearFormularios());
  sim().borrarRecibidos();
});

const TABLA = 'Horarios de entrega';

/** The Express form gains a required growing table of a product and a delivery time. */
function agregarTablaConHora(): void {
  const express = sim().datos.formularios.find((f) => f.documento.titulo === EXPRESS);
  if (!express) throw new Error('Sin formulario Express');
  express.documento.secciones[0]?.items.push(
    itemSimulado(7, TABLA, 'esTabla', {
      esAutoIncrementable: true,
      subItems: [
        columnaSimulada(1, 'Producto', 'esTextoCorto'),
        columnaSimulada(2, 'Hora', 'esFormato24hrs'),
      ],
    }),
  );
}

describe('a growing table with a time column', () => {
  it.each(CASOS_POR_VISTA)(
    '"Agregar" twice, then the section passes and the form saves; a time set on the cleared row is kept (%s)',
    async (_n, vista: Vista) => {
      agregarTablaConHora();
      const pagina = await entorno().nuevaPagina(vista);
      const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await llenarExpress(f, 'Seguimiento');
      for (const producto of ['Paracetamol', 'Amoxicilina']) {
        await f.escribirCelda(TABLA, 'Producto', producto);
        await f.agregarFila(TABLA);
      }
      expect(await f.filas(TABLA)).toEqual([
        ['Paracetamol', '--:--'],
        ['Amoxicilina', '--:--'],
      ]);
      expect(await f.textoCaja(f.celda(TABLA, 1), 'Hora')).toBe('08:00');
      // A time the user sets on the cleared row is an answer: the row added takes it.
      await f.escribirCelda(TABLA, 'Producto', 'Ibuprofeno');
      await f.fijarHora(f.celda(TABLA, 1), { hora: '10', minutos: '30' });
      await f.agregarFila(TABLA);
      expect(await f.filas(TABLA)).toEqual([
        ['Paracetamol', '--:--'],
        ['Amoxicilina', '--:--'],
        ['Ibuprofeno', '10:30'],
      ]);
      await f.campo(TABLA).scrollIntoViewIfNeeded();
      await pagina.screenshot({ path: `artifacts/e2e/tablaHora-filas-${vista.nombre}.png` });

      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
      await expect.poll(() => sim().recibidos().length).toBe(1);
    },
    120_000,
  );
});
