// Layout audit of the shell and the client-data screen on a small phone, a phone (each at the usual
// and at twice the text size) and a tablet: the sign-in and its message, the main menu, the drawer,
// the logout question, and every tab page of "Datos del cliente" with a client found (the order
// detail open, each kind of document, product cards). No text is cut by its box or the window, no
// input is narrower than its hint, nothing scrolls sideways but a table; the screenshots stay in
// artifacts/e2e/auditoria/.
import { describe, expect, it } from 'vitest';
import { Acceso } from './modelos/Acceso';
import type { DatosCliente, Pestana } from './modelos/DatosCliente';
import { asentar, paginaActiva } from './modelos/paginaActiva';
import { entrarAlMenu } from './modelos/sesion';
import { prepararE2E } from './soporte';
import {
  auditar,
  CASOS_POR_MEDIDA,
  MEDIDAS,
  paginaEnMedida,
  type Medida,
} from './soporte/auditoria';

const entorno = prepararE2E({ simulador: { productos: 300 } });

const PAGINA_VISIBLE = '.ion-page:not(.ion-page-hidden)';
const DIALOGO = '.alerta-mensaje';

/** The sides of the four tabs, which all stand inside the window. */
async function pestanasFuera(datos: DatosCliente): Promise<string[]> {
  const ancho = datos.pagina.viewportSize()?.width ?? 0;
  const fuera: string[] = [];
  for (const nombre of ['Información', 'Pedidos', 'Documentos', 'Productos'] as Pestana[]) {
    const caja = await datos.tab(nombre).boundingBox();
    const texto = await datos.tab(nombre).innerText();
    if (!caja || caja.x < 0 || caja.x + caja.width > ancho + 1 || !texto.includes(nombre)) {
      fuera.push(nombre);
    }
  }
  return fuera;
}

describe('layout audit of the shell and the client data', () => {
  it.each(CASOS_POR_MEDIDA)(
    'sign-in, main menu, drawer, logout question and every client page look finished (%s)',
    async (_n, medida: Medida) => {
      const pagina = await paginaEnMedida(entorno(), medida);
      const problemas: Record<string, string[]> = {};
      const revisar = async (pantalla: string, raiz: string) => {
        await asentar(pagina, raiz === PAGINA_VISIBLE);
        const encontrados = await auditar(pagina, medida, pantalla, raiz);
        if (encontrados.length > 0) problemas[pantalla] = encontrados;
      };

      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      await revisar('acceso', 'main.acceso-contenido');
      await acceso.entrar('', '');
      await acceso.dialogo.mensaje();
      await revisar('acceso-mensaje', DIALOGO);
      await acceso.dialogo.pulsar('Aceptar');

      const principal = await entrarAlMenu(pagina);
      await revisar('principal', PAGINA_VISIBLE);
      await principal.abrirCajon();
      await revisar('cajon', 'ion-menu.show-menu');
      await pagina
        .locator('ion-menu.show-menu .cajon-entrada', { hasText: 'Cerrar sesión' })
        .click();
      await principal.dialogo.mensaje();
      await revisar('cerrar-sesion', DIALOGO);
      await principal.dialogo.pulsar('Cancelar');
      await pagina.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

      const datos = await principal.abrirDatosCliente();
      await revisar('cliente-sin-busqueda', PAGINA_VISIBLE);
      const tabsFuera = await pestanasFuera(datos);
      if (tabsFuera.length > 0) problemas['pestañas fuera de la ventana'] = tabsFuera;
      await datos.buscarCliente('100234');
      await datos.paginaDe('Información').locator('.tarjeta-cliente').first().waitFor();
      await revisar('cliente-informacion', PAGINA_VISIBLE);

      const pedidos = await datos.abrir('Pedidos');
      await pedidos.getByText('Mostrar detalle del pedido').first().click();
      await pedidos.locator('table').first().waitFor();
      await revisar('cliente-pedidos', PAGINA_VISIBLE);

      await datos.abrir('Documentos');
      for (const tipo of ['Facturas', 'Notas de Cargo', 'Notas de Crédito'] as const) {
        await datos.tipoDocumento(tipo).click();
        await expect.poll(() => datos.tipoDocumento(tipo).isChecked()).toBe(true);
        await revisar(`cliente-documentos-${tipo.replace(/ /g, '-')}`, PAGINA_VISIBLE);
      }

      await datos.abrir('Productos');
      await datos.producto.fill('paracetamol');
      await datos.tarjetasProducto().first().waitFor({ timeout: 30000 });
      await revisar('cliente-productos', PAGINA_VISIBLE);

      expect(problemas).toEqual({});
    },
    180_000,
  );
});

describe('the main menu during the first product download', () => {
  it.each(MEDIDAS.filter((m) => m.nombre.startsWith('chico')).map((m) => [m.nombre, m] as const))(
    'says "Descargando catálogo…" with its progress and no date, then the date once it has ended (%s)',
    async (_n, medida) => {
      // Slow pages keep the download on the screen a while.
      entorno().sim().fallas.fijar('/api/Productos', { retrasoMs: 600 });
      const pagina = await paginaEnMedida(entorno(), medida);
      await entrarAlMenu(pagina);
      const estado = paginaActiva(pagina).locator('.estado-catalogo');
      await estado.getByText(/^Descargando catálogo… \d de \d páginas$/).waitFor();
      await expect(estado.locator('progress').isVisible()).resolves.toBe(true);
      await expect(estado.getByText(/Catálogo actualizado/).count()).resolves.toBe(0);
      await asentar(pagina);
      expect(await auditar(pagina, medida, 'principal-descargando', PAGINA_VISIBLE)).toEqual([]);
      entorno().sim().fallas.limpiar();
      await estado.getByText(/^Catálogo actualizado: /).waitFor({ timeout: 30000 });
      await expect(estado.getByText(/Descargando/).count()).resolves.toBe(0);
    },
    120_000,
  );
});
