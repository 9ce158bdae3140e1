// Layout audit of the form screens on a small phone, a phone (each at the usual and at twice the
// text size) and a tablet: the form list, every section of "Visita a farmacia" with its warnings,
// the client found (its read-only values), an open sheet of wheels and the hour range, a growing
// table with a row, its row dialog and the delete question, the draft offer, the saved message,
// the send queue and the question asked when another employee signs in over unsent forms. No text
// is cut by its box or the window, no input is narrower than its hint, nothing scrolls sideways but
// a table, and the dialogs stand over the top bar with the page behind them out of reach; the
// screenshots stay in artifacts/e2e/auditoria/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { asentar } from './modelos/paginaActiva';
import { entrarAlMenu } from './modelos/sesion';
import {
  agregarProductosSugeridos,
  llenarContactoVisita,
  llenarExhibidor,
  realizarExpressLleno,
} from './modelos/visitas';
import { prepararE2E } from './soporte';
import { auditar, CASOS_POR_MEDIDA, paginaEnMedida, type Medida } from './soporte/auditoria';

const entorno = prepararE2E({ simulador: { productos: 300 } });

const PAGINA_VISIBLE = '.ion-page:not(.ion-page-hidden)';
const VISITA = 'Visita a farmacia';

/**
 * What is wrong with a dialog's standing: something other than the dialog (or its backdrop) under
 * the middle of the top bar, or a control of the page behind it still within reach.
 */
function dialogoEncima(pagina: Page, dialogo: string): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const problemas: string[] = [];
    const marco = document.querySelector(selector);
    const barra = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header',
    );
    if (!marco || !barra) return ['sin diálogo o sin barra'];
    const r = barra.getBoundingClientRect();
    const encima = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!encima || !marco.contains(encima))
      problemas.push('la barra superior queda sobre el diálogo');
    const pagina = barra.closest('.ion-page');
    if (pagina && !pagina.closest('[inert]')) problemas.push('la página detrás sigue a mano');
    return problemas;
  }, dialogo);
}

describe('layout audit of the form screens', () => {
  it.each(CASOS_POR_MEDIDA)(
    'list, sections, pickers, table dialogs, draft offer, saved message, queue and the employee question look finished (%s)',
    async (_n, medida: Medida) => {
      const pagina = await paginaEnMedida(entorno(), medida);
      const problemas: Record<string, string[]> = {};
      const anotar = (pantalla: string, encontrados: string[]) => {
        if (encontrados.length > 0)
          problemas[pantalla] = [...(problemas[pantalla] ?? []), ...encontrados];
      };
      const revisar = async (pantalla: string, raiz = PAGINA_VISIBLE, enPagina = true) => {
        await asentar(pagina, enPagina);
        anotar(pantalla, await auditar(pagina, medida, pantalla, raiz));
      };

      const principal = await entrarAlMenu(pagina);
      const lista = await principal.abrirCiclos();
      await revisar('lista');
      // The form icons, once loaded, are drawn at their own size or smaller.
      const iconos = lista.tarjetas.locator('.tarjeta-ciclo-icono img:not(.imagen-web-cargando)');
      await expect.poll(() => iconos.count()).toBe(await lista.tarjetas.count());
      const agrandados = await iconos.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => !i.complete || i.width > i.naturalWidth || i.height > i.naturalHeight)
          .map((i) => `${i.src} ${i.width}x${i.height} de ${i.naturalWidth}x${i.naturalHeight}`),
      );
      anotar('iconos agrandados', agrandados);

      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await f.siguiente();
      await f.dialogo.mensaje();
      await revisar('seccion-1-sin-cliente', '.alerta-mensaje');
      anotar('seccion-1-sin-cliente', await dialogoEncima(pagina, '.alerta-mensaje'));
      await f.dialogo.pulsar('Aceptar');
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      await revisar('seccion-1-cliente');

      await f.siguiente();
      await f.esperarSeccion(2);
      await f.siguiente();
      await f.advertencia.waitFor();
      await revisar('seccion-2-advertencias');
      await f.caja(f.campo('Horario de atención al público'), 'Hora inicial').click();
      await f.hoja.raiz.waitFor();
      await revisar('seccion-2-rueda', 'ion-modal.hoja-ruedas.show-modal');
      await f.hoja.cerrar();
      await llenarContactoVisita(f, 2026);

      await f.esperarSeccion(3);
      await f.elegir('¿Cuenta con exhibidor de la marca?', 'Sí');
      await llenarExhibidor(f);
      await agregarProductosSugeridos(f, [['Paracetamol 500 mg tabletas', '12', '35.50', 'Caja']]);
      await expect.poll(() => f.filas('Productos sugeridos')).toHaveLength(1);
      await revisar('seccion-3-tabla');
      await f
        .campo('Productos sugeridos')
        .getByRole('button', { name: 'Editar registro 1' })
        .click();
      const dialogoFila = '.dialogo-fila';
      await pagina.locator(dialogoFila).waitFor();
      await revisar('seccion-3-dialogo-fila', dialogoFila);
      anotar('seccion-3-dialogo-fila', await dialogoEncima(pagina, dialogoFila));
      await pagina
        .getByRole('dialog', { name: 'Editar registro 1' })
        .getByRole('button', { name: 'Cancelar' })
        .click();
      await pagina.locator(dialogoFila).waitFor({ state: 'detached' });
      await f
        .campo('Productos sugeridos')
        .getByRole('button', { name: 'Eliminar registro 1' })
        .click();
      await f.dialogo.mensaje();
      await revisar('seccion-3-eliminar', '.alerta-mensaje');
      anotar('seccion-3-eliminar', await dialogoEncima(pagina, '.alerta-mensaje'));
      await f.dialogo.pulsar('Cancelar');
      await f.siguiente();
      await f.esperarSeccion(4);
      await f.guardar();
      await f.advertencia.waitFor();
      await revisar('seccion-4-advertencias');

      // The draft left by going back to the list is offered when the form is opened again.
      for (const n of [4, 3, 2, 1]) {
        await f.esperarSeccion(n);
        await f.atras();
      }
      await lista.esperarRegreso();
      await lista.realizar(VISITA);
      await pagina.getByRole('alertdialog', { name: 'Borrador guardado' }).waitFor();
      await revisar('borrador', '.alerta-mensaje');
      await pagina.getByRole('button', { name: 'Descartar' }).click();
      await f.esperarSeccion(1);
      await f.atras();
      await lista.esperarRegreso();

      // A form the web service refuses stays in the queue.
      entorno().sim().fallas.fijar('/api/ciclosDinamicos/', { estado: 500 });
      await realizarExpressLleno(lista, 'Seguimiento');
      await f.guardar();
      await f.dialogo.mensaje();
      await revisar('guardado', '.alerta-mensaje');
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
      const envios = await principal.abrirEnvios();
      await envios.tarjetas.first().waitFor();
      await revisar('envios');

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      const acceso = new Acceso(pagina);
      await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
      await acceso.dialogo.mensaje();
      await revisar('otro-empleado', '.alerta-mensaje', false);
      await acceso.dialogo.pulsar('Cancelar');
      entorno().sim().fallas.limpiar();

      expect(problemas).toEqual({});
    },
    240_000,
  );
});
