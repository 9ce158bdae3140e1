// Hostile texts from the services (markup, script, long words, long sentences, mixed scripts) in
// the form list, a form's section, the client screen's pages and the product cards: shown as plain
// text, no script run (the canary stays unset), and nothing wider than the screen.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MARCA_HOSTIL, TEXTOS_HOSTILES } from '../simulator/datos/hostiles';
import { PAGINA_ARRIBA } from './modelos/CiclosDinamicos';
import type { Pestana } from './modelos/DatosCliente';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import type { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300, textosHostiles: true } });

/** The screens' own sideways scrollers: the tab strip and pages, order lines, document kinds, tables. */
const DESPLAZABLES =
  '.barra-pestanas-desplazable, .paginas-pestanas, .pedido-detalle, .documentos-menu, .tabla-campo-rejilla';

/**
 * Elements of the page on top that stick out of the box that clips them (or of the screen), so
 * that part of them is cut off or the page scrolls sideways; the screens' own sideways scrollers
 * may hold wider content.
 */
function desbordes(pagina: Page): Promise<string[]> {
  return pagina.evaluate(
    ([arriba, desplazables]) => {
      const ancho = document.documentElement.clientWidth;
      const fuera: string[] = [];
      for (const raiz of document.querySelectorAll(arriba)) {
        for (const e of raiz.querySelectorAll('*')) {
          const r = e.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          let marco: Element | null = e.parentElement;
          while (marco && marco !== raiz && getComputedStyle(marco).overflowX === 'visible') {
            marco = marco.parentElement;
          }
          const m =
            marco && marco !== raiz ? marco.getBoundingClientRect() : { left: 0, right: ancho };
          if (r.left >= m.left - 1 && r.right <= m.right + 1) continue;
          if (marco && marco !== raiz && marco.matches(desplazables)) continue;
          const texto = (e.textContent ?? '').trim().slice(0, 30);
          fuera.push(`${e.tagName.toLowerCase()}.${e.className} «${texto}» ${Math.round(r.right)}`);
        }
      }
      return fuera;
    },
    [PAGINA_ARRIBA, DESPLAZABLES] as const,
  );
}

const CAPTURAS = join(import.meta.dirname, '..', 'artifacts', 'e2e');
const INDICE_CAPTURA: Record<Pestana, string> = {
  Información: 'informacion',
  Pedidos: 'pedidos',
  Documentos: 'documentos',
  Productos: 'productos',
};

async function capturar(pagina: Page, nombre: string, vista: Vista): Promise<void> {
  mkdirSync(CAPTURAS, { recursive: true });
  await pagina.screenshot({ path: join(CAPTURAS, `hostiles-${nombre}-${vista.nombre}.png`) });
}

/** What must hold on every screen: no hostile script ran and nothing overflows the screen. */
async function comprobar(pagina: Page): Promise<void> {
  await expect(pagina.evaluate(() => (window as { __canario?: unknown }).__canario)).resolves.toBe(
    undefined,
  );
  await expect(desbordes(pagina)).resolves.toEqual([]);
}

/** The text of the page on top, whitespace folded as the screen shows it. */
async function textoArriba(pagina: Page): Promise<string> {
  return plano((await pagina.locator(PAGINA_ARRIBA).allInnerTexts()).join(' '));
}

/** A text as compared here: whitespace folded, and without the quotes some screens leave out. */
const plano = (t: string) => t.replace(/["']/g, ' ').replace(/\s+/g, ' ').trim();

/** Whether a text shown holds one of the hostile texts. */
const conHostil = (texto: string) => TEXTOS_HOSTILES.some((t) => plano(texto).includes(plano(t)));

/** Signs in and waits for the main menu and for the product download to end. */
async function entrar(vista: Vista): Promise<{ pagina: Page; principal: Principal }> {
  const pagina = await entorno().nuevaPagina(vista);
  let descargado = false;
  pagina.on('console', (m) => {
    if (m.text() === 'Fin peticiones') descargado = true;
  });
  const principal = await entrarAlMenu(pagina);
  await expect.poll(() => descargado, { timeout: 60000 }).toBe(true);
  return { pagina, principal };
}

describe('hostile texts', () => {
  it.each(CASOS_POR_VISTA)(
    'the form list and a form section show them as plain text within the screen (%s)',
    async (_n, vista) => {
      const { pagina, principal } = await entrar(vista);
      const lista = await principal.abrirCiclos();
      const titulos = await lista.titulos();
      expect(titulos.length).toBeGreaterThan(0);
      // Every title carries its hostile text, markup included, as text.
      expect(titulos.filter((x) => !conHostil(x))).toEqual([]);
      expect(titulos.some((x) => x.includes('<img src="x" onerror='))).toBe(true);
      await comprobar(pagina);
      await capturar(pagina, 'lista', vista);

      await lista.realizar("Registro rápido de visita 'Express'");
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      const texto = await textoArriba(pagina);
      // The section's title, labels and options: several hostile texts on show.
      expect(TEXTOS_HOSTILES.filter((t) => texto.includes(plano(t))).length).toBeGreaterThan(2);
      await comprobar(pagina);
    },
  );

  it.each(CASOS_POR_VISTA)(
    "the client screen's pages and the product cards show them as plain text within the screen (%s)",
    async (_n, vista) => {
      const { pagina, principal } = await entrar(vista);
      const datos = await principal.abrirDatosCliente();
      await datos.buscarCliente('100234');
      const paginas: Pestana[] = ['Información', 'Pedidos', 'Documentos', 'Productos'];
      for (const p of paginas) {
        await datos.abrir(p);
        await comprobar(pagina);
        await capturar(pagina, `cliente-${INDICE_CAPTURA[p]}`, vista);
      }
      const pedidos = await datos.abrir('Pedidos');
      await pedidos.getByRole('button', { name: 'Mostrar detalle del pedido' }).first().click();
      const detalle = pedidos.locator('.pedido-detalle').first();
      await detalle.waitFor();
      expect(conHostil(await detalle.innerText())).toBe(true);
      await comprobar(pagina);
      await capturar(pagina, 'cliente-detalle-pedido', vista);

      const info = plano(await datos.paginaDe('Información').innerText());
      expect(info).toContain('Farmacia San Rafael');
      expect(conHostil(info)).toBe(true);

      await datos.abrir('Productos');
      await datos.producto.fill(MARCA_HOSTIL);
      const tarjetas = datos.paginaDe('Productos').locator('.tarjeta-producto');
      await tarjetas.first().waitFor({ timeout: 30000 });
      // Cards beyond the visible ones are left empty until scrolled to.
      const nombres = (await tarjetas.allInnerTexts()).filter((x) => x.trim() !== '');
      expect(nombres.length).toBeGreaterThan(0);
      expect(nombres.filter((x) => !conHostil(x))).toEqual([]);
      await comprobar(pagina);
    },
  );
});
