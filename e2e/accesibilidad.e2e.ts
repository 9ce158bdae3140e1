// Accessibility of the shell on a phone and a tablet: axe on every screen and dialog, the names a
// screen reader reads, the focus of the dialogs, text at twice the browser's size without words
// cut off or laid over each other, and the sign-in and main menu centred on a large screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Acceso } from './modelos/Acceso';
import type { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';
import { paginaConTextoDoble, textosConProblemas } from './soporte/textos';

const entorno = prepararE2E({ simulador: { productos: 300 } });

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them with ion-page-hidden, so a bare
 * .ion-page could match several screens. Selectors built on this one reach only the screen in
 * view.
 */
const PAGINA_VISIBLE = '.ion-page:not(.ion-page-hidden)';

/** The ids of the lesser violations axe found (the serious ones have already failed). */
async function axe(pagina: Page, nombre: string, dentroDe?: string[]): Promise<string[]> {
  // Only the rule ids are kept, so a failed comparison with an empty list prints which rules were
  // broken. Without `dentroDe` no scope is passed on.
  return (await revisarAccesibilidad(pagina, nombre, dentroDe)).map((v) => v.id);
}

/** Opens the drawer and waits until it has slid fully in. */
async function abrirCajon(principal: Principal): Promise<void> {
  const cajon = await principal.abrirCajon();
  // isOpen() belongs to the ion-menu element and returns a promise, which evaluate awaits inside
  // the page; the cast is there because the DOM types don't know the method. Polling covers the
  // slide, so that axe and the text measurements don't run on a moving drawer.
  await expect
    .poll(() => cajon.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** Text of the element holding the focus. */
const conFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    // The aria-label wins over the text, as it does for a screen reader. When nothing holds the
    // focus the browser reports the body, which becomes an empty string, so a lost focus fails
    // every comparison with a button's name.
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
      // The field is looked up by its label and then identified by its id, which proves that the
      // label is tied to this very input and not just drawn beside it.
      await expect(pagina.getByLabel('Usuario:').getAttribute('id')).resolves.toBe(
        'acceso-usuario',
      );
      await expect(pagina.getByLabel('Contraseña:').getAttribute('id')).resolves.toBe(
        'acceso-contrasena',
      );
      await acceso.usuario.fill('x');
      await pagina.getByRole('button', { name: 'Borrar usuario' }).waitFor();
      // The button's name follows its state: once pressed, it must be found under the opposite
      // name.
      await pagina.getByRole('button', { name: 'Mostrar contraseña' }).click();
      await pagina.getByRole('button', { name: 'Ocultar contraseña' }).waitFor();

      // Each row holds user, password and expected message. With both empty the message is about
      // the user, so the second row fills the user in to reach the one about the password.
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
        // The focus is read only once the dialog has gone; read earlier, it could still be on
        // "Aceptar".
        await acceso.dialogo.raiz.waitFor({ state: 'detached' });
        await expect(conFoco(pagina)).resolves.toBe('Ingresar');
      }

      // This case comes last because its dialog is left open, which would cover the form for any
      // later attempt.
      await acceso.entrar('ana_lopez', 'equivocada');
      expect(await acceso.dialogo.mensaje()).toBe('Usuario o password incorrecto');
      expect(await axe(pagina, 'acceso: usuario o password incorrecto')).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'main menu, its drawer and the logout question (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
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
      // Backwards from "Aceptar" comes "Cancelar", and one more step must wrap round to "Aceptar";
      // the second press is what shows that the focus can't leave the dialog.
      await pagina.keyboard.press('Shift+Tab');
      await expect(conFoco(pagina)).resolves.toBe('Cancelar');
      await pagina.keyboard.press('Shift+Tab');
      await expect(conFoco(pagina)).resolves.toBe('Aceptar');
      await principal.dialogo.pulsar('Cancelar');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the drawer opened from the keyboard takes the focus; Escape closes it and gives it back (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      await entrarAlMenu(pagina);
      const boton = pagina.getByRole('button', { name: 'Menú' }).locator('visible=true');
      // The drawer is opened with the key and not a click, so the button surely holds the focus
      // beforehand and there is a definite place for it to return to.
      await boton.focus();
      await pagina.keyboard.press('Enter');
      const cajon = pagina.locator('ion-menu.show-menu');
      await expect
        .poll(() =>
          cajon.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen()),
        )
        .toBe(true);
      await expect
        .poll(() => pagina.evaluate(() => document.activeElement?.closest('ion-menu') !== null))
        .toBe(true);
      await pagina.keyboard.press('Escape');
      // Detached means that nothing matches the selector any more: losing the show-menu class is
      // enough, even if the ion-menu element stays in the DOM.
      await cajon.waitFor({ state: 'detached' });
      // The button may sit in a shadow root, where document.activeElement would name only the
      // host. Asking the button's own root works in both cases.
      await expect
        .poll(() => boton.evaluate((b) => (b.getRootNode() as Document).activeElement === b))
        .toBe(true);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the top bar and the drawer of the inner screens (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      for (const seccion of ['Ciclos dinámicos', 'Datos del cliente']) {
        await principal.tarjetas.filter({ hasText: seccion }).click();
        await principal.tituloVisible().waitFor();
        // Waiting for hidden also succeeds when the screen has no progress indicator at all.
        await pagina.locator(`${PAGINA_VISIBLE} .pantalla-progreso`).waitFor({ state: 'hidden' });
        const atras = pagina.getByRole('button', { name: 'Atrás' }).locator('visible=true');
        await expect(atras.count()).resolves.toBe(1);
        // Only the header is examined here, then only the drawer; the content of these screens is
        // outside this test.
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
        // The next pass clicks a card of the main menu, so the menu must be back first.
        await principal.esperarMenu();
      }
    },
  );

  it.each(CASOS_POR_VISTA)('the message of a second tab (%s)', async (_n, vista) => {
    const primera = await entorno().nuevaPagina(vista);
    await new Acceso(primera).esperarFormulario();
    const segunda = await entorno().otraPestana(primera);
    await segunda.getByRole('alert').waitFor({ timeout: 20000 });
    // The returned list is dropped, so only the serious violations fail this test.
    await revisarAccesibilidad(segunda, 'segunda pestaña');
  });
});

describe('text at twice the browser size', () => {
  it.each(CASOS_POR_VISTA)(
    'sign-in and its message: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const pagina = await paginaConTextoDoble(entorno(), vista);
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      // This proves that the doubling took effect; at the normal size the checks below could pass
      // without testing anything.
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
      const pagina = await paginaConTextoDoble(entorno(), vista);
      const principal = await entrarAlMenu(pagina);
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
      // Without a fixed viewport both sizes become 0 and the width check below fails instead of
      // passing unnoticed.
      const { width, height } = vista.opciones.viewport ?? { width: 0, height: 0 };
      await new Acceso(pagina).esperarFormulario();
      const tarjeta = await pagina.locator('.acceso-tarjeta').boundingBox();
      // The shorter side rules in both orientations: 800 by 1280 and 1280 by 800 both give 720.
      // Zero decimals allow a difference under half a pixel.
      expect(tarjeta?.width).toBeCloseTo(Math.min(width, height) * 0.9, 0);
      expect((tarjeta?.x ?? 0) + (tarjeta?.width ?? 0) / 2).toBeCloseTo(width / 2, 0);

      const principal = await entrarAlMenu(pagina);
      // A DOMRect keeps its values in getters, so toJSON turns each into a plain object that can
      // cross from the page to the test.
      const cajas = await principal.tarjetas.evaluateAll((es) =>
        es.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
      );
      // The group is centred as a whole, by its outermost edges: cards spanning 100 to 700 have
      // their middle at 400, right for a width of 800. With no cards the sum is NaN and the check
      // fails.
      const izquierda = Math.min(...cajas.map((c) => c.left));
      const derecha = Math.max(...cajas.map((c) => c.right));
      expect((izquierda + derecha) / 2).toBeCloseTo(width / 2, 0);
    },
  );
});
