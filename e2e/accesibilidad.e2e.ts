// Accessibility of the shell on a phone and a tablet: axe on every screen and dialog, the names a
// screen reader reads, the focus of the dialogs, text at twice the browser's size without words
// cut off or laid over each other, and the sign-in and main menu centred on a large screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { Principal } from './modelos/Principal';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 300 } });

const PAGINA_VISIBLE = '.ion-page:not(.ion-page-hidden)';

async function entrar(pagina: Page): Promise<Principal> {
  await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  return principal;
}

/** The ids of the lesser violations axe found (the serious ones have already failed). */
async function axe(pagina: Page, nombre: string, dentroDe?: string[]): Promise<string[]> {
  return (await revisarAccesibilidad(pagina, nombre, dentroDe)).map((v) => v.id);
}

/** Opens the drawer and waits until it has slid fully in. */
async function abrirCajon(principal: Principal): Promise<void> {
  const cajon = await principal.abrirCajon();
  await expect
    .poll(() => cajon.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** Text of the element holding the focus. */
const conFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    const e = document.activeElement;
    return e && e !== document.body ? (e.getAttribute('aria-label') ?? e.textContent ?? '') : '';
  });

describe('axe, names and focus', () => {
  it.each(CASOS_POR_VISTA)(
    'sign-in: labelled fields, named icon buttons, and the messages take and give back the focus (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      expect(await axe(pagina, 'acceso')).toEqual([]);
      await expect(pagina.getByLabel('Usuario:').getAttribute('id')).resolves.toBe(
        'acceso-usuario',
      );
      await expect(pagina.getByLabel('Contraseña:').getAttribute('id')).resolves.toBe(
        'acceso-contrasena',
      );
      await acceso.usuario.fill('x');
      await pagina.getByRole('button', { name: 'Borrar usuario' }).waitFor();
      await pagina.getByRole('button', { name: 'Mostrar contraseña' }).click();
      await pagina.getByRole('button', { name: 'Ocultar contraseña' }).waitFor();

      const casos: [string, string, string][] = [
        ['', '', 'Es necesario introducir número de empleado'],
        ['ana_lopez', '', 'Es necesario introducir el password'],
      ];
      for (const [usuario, contrasena, mensaje] of casos) {
        await acceso.entrar(usuario, contrasena);
        expect(await acceso.dialogo.mensaje()).toBe(mensaje);
        expect(await axe(pagina, `acceso: ${mensaje}`)).toEqual([]);
        await expect(conFoco(pagina)).resolves.toBe('Aceptar');
        // The focus stays inside the dialog.
        await pagina.keyboard.press('Tab');
        await expect(conFoco(pagina)).resolves.toBe('Aceptar');
        await pagina.keyboard.press('Enter');
        await acceso.dialogo.raiz.waitFor({ state: 'detached' });
        await expect(conFoco(pagina)).resolves.toBe('Ingresar');
      }

      await acceso.entrar('ana_lopez', 'equivocada');
      expect(await acceso.dialogo.mensaje()).toBe('Usuario o password incorrecto');
      expect(await axe(pagina, 'acceso: usuario o password incorrecto')).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'main menu, its drawer and the logout question (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrar(pagina);
      expect(await axe(pagina, 'menú principal')).toEqual([]);
      await expect(
        pagina.getByRole('button', { name: 'Menú' }).locator('visible=true').count(),
      ).resolves.toBe(1);

      await abrirCajon(principal);
      expect(await axe(pagina, 'menú principal: cajón')).toEqual([]);
      await pagina
        .locator('ion-menu.show-menu .cajon-entrada', { hasText: 'Cerrar sesión' })
        .click();
      expect(await principal.dialogo.mensaje()).toBe(
        '¿Está seguro de que desea salir de la aplicación?',
      );
      expect(await axe(pagina, 'menú principal: salir')).toEqual([]);
      await expect(conFoco(pagina)).resolves.toBe('Aceptar');
      await pagina.keyboard.press('Shift+Tab');
      await expect(conFoco(pagina)).resolves.toBe('Cancelar');
      await pagina.keyboard.press('Shift+Tab');
      await expect(conFoco(pagina)).resolves.toBe('Aceptar');
      await principal.dialogo.pulsar('Cancelar');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the top bar and the drawer of the inner screens (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrar(pagina);
      for (const seccion of ['Ciclos dinámicos', 'Datos del cliente']) {
        await principal.tarjetas.filter({ hasText: seccion }).click();
        await principal.tituloVisible().waitFor();
        await pagina.locator(`${PAGINA_VISIBLE} .pantalla-progreso`).waitFor({ state: 'hidden' });
        const atras = pagina.getByRole('button', { name: 'Atrás' }).locator('visible=true');
        await expect(atras.count()).resolves.toBe(1);
        expect(await axe(pagina, `${seccion}: barra`, [`${PAGINA_VISIBLE} ion-header`])).toEqual(
          [],
        );
        await abrirCajon(principal);
        expect(await axe(pagina, `${seccion}: cajón`, ['ion-menu.show-menu'])).toEqual([]);
        await pagina
          .locator('ion-menu.show-menu')
          .evaluate((m) => (m as unknown as { close(): Promise<boolean> }).close());
        await pagina.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
        await atras.click();
        await principal.esperarMenu();
      }
    },
  );

  it.each(CASOS_POR_VISTA)('the message of a second tab (%s)', async (_n, vista) => {
    const primera = await entorno().nuevaPagina(vista);
    await new Acceso(primera).esperarFormulario();
    const segunda = await entorno().otraPestana(primera);
    await segunda.getByRole('alert').waitFor({ timeout: 20000 });
    await revisarAccesibilidad(segunda, 'segunda pestaña');
  });
});

/** The browser's text size at twice the usual 16 px, before the app is loaded. */
async function paginaConTextoDoble(vista: Vista): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, null);
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await pagina.goto(`${entorno().url}/`);
  return pagina;
}

/**
 * Texts under `raiz` that are cut off (by their own box or a box around them that hides what
 * overflows instead of scrolling) or that lie over another text; each as a line saying which.
 */
function textosConProblemas(pagina: Page, raiz: string): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const problemas: string[] = [];
    const cajas: {
      e: Element;
      r: { left: number; right: number; top: number; bottom: number };
      texto: string;
    }[] = [];
    const padre = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      (e.parentNode instanceof ShadowRoot ? e.parentNode.host : null);
    const oculta = (v: string) => v === 'hidden' || v === 'clip';
    const vistos = new Set<Node>();
    for (const raizElemento of document.querySelectorAll(selector)) {
      const recorrido = document.createTreeWalker(raizElemento, NodeFilter.SHOW_TEXT);
      for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
        if (vistos.has(n)) continue;
        vistos.add(n);
        const texto = (n.textContent ?? '').trim();
        const e = n.parentElement;
        if (!texto || !e || !e.checkVisibility({ visibilityProperty: true })) continue;
        const rango = document.createRange();
        rango.selectNodeContents(n);
        const r = rango.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // What shows of the text: its box less what the boxes around it clip or scroll away.
        const visible = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        cajas.push({ e, r: visible, texto });
        let sube = { x: true, y: true };
        for (let a: Element | null = e; a && (sube.x || sube.y); a = padre(a)) {
          const ea = getComputedStyle(a);
          const ra = a.getBoundingClientRect();
          if (sube.x && oculta(ea.overflowX) && (r.left < ra.left - 1 || r.right > ra.right + 1)) {
            problemas.push(
              `recortado a lo ancho por ${a.tagName.toLowerCase()}.${a.className}: "${texto}"`,
            );
          }
          if (sube.y && oculta(ea.overflowY) && (r.top < ra.top - 1 || r.bottom > ra.bottom + 1)) {
            problemas.push(
              `recortado a lo alto por ${a.tagName.toLowerCase()}.${a.className}: "${texto}"`,
            );
          }
          if (ea.overflowX !== 'visible') {
            visible.left = Math.max(visible.left, ra.left);
            visible.right = Math.min(visible.right, ra.right);
          }
          if (ea.overflowY !== 'visible') {
            visible.top = Math.max(visible.top, ra.top);
            visible.bottom = Math.min(visible.bottom, ra.bottom);
          }
          // Past a box that scrolls, what overflows it can be scrolled into view.
          sube = {
            x: sube.x && !['auto', 'scroll'].includes(ea.overflowX),
            y: sube.y && !['auto', 'scroll'].includes(ea.overflowY),
          };
        }
      }
    }
    for (const [i, a] of cajas.entries()) {
      for (const b of cajas.slice(i + 1)) {
        const ancho = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const alto = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (ancho > 2 && alto > 2) problemas.push(`"${a.texto}" sobre "${b.texto}"`);
      }
    }
    return problemas;
  }, raiz);
}

describe('text at twice the browser size', () => {
  it.each(CASOS_POR_VISTA)(
    'sign-in and its message: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const pagina = await paginaConTextoDoble(vista);
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      await expect(
        pagina.locator('label[for="acceso-usuario"]').evaluate((e) => getComputedStyle(e).fontSize),
      ).resolves.toBe('40px');
      expect(await textosConProblemas(pagina, 'main.acceso-contenido')).toEqual([]);
      await acceso.entrar('', '');
      await acceso.dialogo.mensaje();
      expect(await textosConProblemas(pagina, '.alerta-mensaje')).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'main menu, drawer and the logout question: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const pagina = await paginaConTextoDoble(vista);
      const principal = await entrar(pagina);
      expect(await textosConProblemas(pagina, PAGINA_VISIBLE)).toEqual([]);
      await abrirCajon(principal);
      expect(await textosConProblemas(pagina, 'ion-menu.show-menu')).toEqual([]);
      await pagina
        .locator('ion-menu.show-menu .cajon-entrada', { hasText: 'Cerrar sesión' })
        .click();
      await principal.dialogo.mensaje();
      expect(await textosConProblemas(pagina, '.alerta-mensaje')).toEqual([]);
    },
  );
});

describe('layout', () => {
  it.each(CASOS_POR_VISTA)(
    'the sign-in card and the menu cards stand centred, the card no wider than upright (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const { width, height } = vista.opciones.viewport ?? { width: 0, height: 0 };
      await new Acceso(pagina).esperarFormulario();
      const tarjeta = await pagina.locator('.acceso-tarjeta').boundingBox();
      expect(tarjeta?.width).toBeCloseTo(Math.min(width, height) * 0.9, 0);
      expect((tarjeta?.x ?? 0) + (tarjeta?.width ?? 0) / 2).toBeCloseTo(width / 2, 0);

      const principal = await entrar(pagina);
      const cajas = await principal.tarjetas.evaluateAll((es) =>
        es.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
      );
      const izquierda = Math.min(...cajas.map((c) => c.left));
      const derecha = Math.max(...cajas.map((c) => c.right));
      expect((izquierda + derecha) / 2).toBeCloseTo(width / 2, 0);
    },
  );
});
