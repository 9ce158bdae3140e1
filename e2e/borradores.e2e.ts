// Drafts in the browser against the simulator: a form filled in part, its page closed at once after
// the last change, the app opened again: the draft is offered with its time and gives back every
// value; "Descartar" and the save remove it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import {
  agregarProductosSugeridos,
  llenarContactoVisita,
  llenarExhibidor,
  llenarExpress,
} from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, VISTA_TELEFONO, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const simulador = () => entorno().sim();

const VISITA = 'Visita a farmacia';
/**
 * Used both to fill the visit's date and to build the text expected from the draft, so the two
 * agree whatever the current year is.
 */
const ANIO = new Date().getFullYear();

/** Opens the form list from the main menu; signs in first unless the session lets the app in. */
async function abrirLista(pagina: Page, firmar: boolean): Promise<CiclosDinamicos> {
  // With firmar false there is no fallback to the sign-in: if the session was not kept, waiting
  // for the menu fails, which makes this call a check of the session as well.
  if (firmar) return (await entrarAlMenu(pagina)).abrirCiclos();
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  return principal.abrirCiclos();
}

/** The question on opening a form with a draft. */
const oferta = (pagina: Page): Locator =>
  pagina.getByRole('alertdialog', { name: 'Borrador guardado' });

/** Whether anything is drawn on the signature pad of the field. */
function hayTrazo(f: FormularioCiclo, etiqueta: string): Promise<boolean> {
  // Runs in the browser, because the pixels can be read only there. It tells that something was
  // drawn, not that the stroke is the same one.
  return f
    .campo(etiqueta)
    .locator('canvas.firma-lienzo')
    .evaluate((c) => {
      const lienzo = c as HTMLCanvasElement;
      const datos = lienzo.getContext('2d')?.getImageData(0, 0, lienzo.width, lienzo.height).data;
      if (!datos) return false;
      // Each pixel takes four bytes: red, green, blue, alpha. An untouched transparent pixel is 0,
      // 0, 0, 0: its red is under 200 but its alpha is 0, so it does not count. An opaque white
      // one has red 255 and does not count either; a dark opaque one, such as 0, 0, 0, 255, does.
      for (let k = 0; k < datos.length; k += 4) {
        if ((datos[k] ?? 255) < 200 && (datos[k + 3] ?? 0) > 0) return true;
      }
      return false;
    });
}

/** Fills sections 1 to 3 and part of 4 of the form: every kind of field once; stays on 4. */
async function llenarEnParte(f: FormularioCiclo): Promise<void> {
  // Whatever is entered here has its counterpart in comprobarValores, so a value changed in one
  // must be changed in the other.
  await f.esperarSeccion(1);
  await f.buscarCliente('100234');
  // The lookup answers later, so the name is polled. "Dirección" comes after it because that field
  // is blocked until a client is found.
  await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
  await f.escribir('Dirección', 'Av. Juárez 120, Centro');
  await f.siguiente();
  await llenarContactoVisita(f, ANIO);
  await f.esperarSeccion(3);
  // Goes before the helper: the answer "No" would switch off display fields such as "Frentes en
  // anaquel".
  await f.elegir('¿Cuenta con exhibidor de la marca?', 'Sí');
  await llenarExhibidor(f);
  await agregarProductosSugeridos(f, [
    ['Paracetamol 500 mg', '24', '18.50', 'Caja'],
    ['Amoxicilina 250 mg', '10', '45', 'Frasco'],
  ]);
  await f.casilla('7. Material promocional entregado').check();
  await f.siguiente();
  await f.esperarSeccion(4);
  await f.elegirEnRueda(
    f.celda('Encuesta de servicio', 0),
    'Atención del representante',
    'Excelente',
  );
  await f.escribirCelda('Encuesta de servicio', 'Comentario', 'Muy buena atención');
  await f.escribir('Observaciones', 'Sin observaciones');
  // The last change before the test closes the page, and so the one with the least time to be
  // stored. Steps added after it would take away that pressure.
  await f.firmar('Firma del cliente');
}

/** Checks every value `llenarEnParte` entered, walking back from section 4 to 1. */
async function comprobarValores(f: FormularioCiclo): Promise<void> {
  // Nothing moves forward first, so the draft has to reopen on section 4, where it was left. The
  // checks then go back one section at a time, and their order must follow the form's.
  await f.esperarSeccion(4);
  expect(await f.valor('Observaciones')).toBe('Sin observaciones');
  expect(
    await f.textoCaja(f.celda('Encuesta de servicio', 0), 'Atención del representante'),
  ).toContain('Excelente');
  expect(
    await f
      .captura('Encuesta de servicio')
      .getByRole('textbox', { name: 'Comentario', exact: true })
      .inputValue(),
  ).toBe('Muy buena atención');
  // Polled, since the pad may be repainted from the draft a moment after the section shows.
  await expect.poll(() => hayTrazo(f, 'Firma del cliente')).toBe(true);

  await f.atras();
  await f.esperarSeccion(3);
  await expect(
    f
      .campo('¿Cuenta con exhibidor de la marca?')
      .getByRole('radio', { name: 'Sí', exact: true })
      .isChecked(),
  ).resolves.toBe(true);
  await expect(
    f
      .campo('Ubicación del exhibidor')
      .getByRole('radio', { name: 'Anaquel', exact: true })
      .isChecked(),
  ).resolves.toBe(true);
  // These three values are not typed in llenarEnParte but in the helpers it calls for section 3,
  // so a change there must be repeated here.
  expect(await f.valor('Frentes en anaquel')).toBe('12');
  expect(await f.valor('Participación en anaquel')).toBe('35.5');
  expect(await f.valor('Monto del pedido sugerido')).toBe('1,234.50');
  // Compares the first two cells of each row, product and quantity, together with the number of
  // rows and their order.
  expect((await f.filas('Productos sugeridos')).map((c) => c.slice(0, 2))).toEqual([
    ['Paracetamol 500 mg', '24'],
    ['Amoxicilina 250 mg', '10'],
  ]);
  await expect(f.casilla('7. Material promocional entregado').isChecked()).resolves.toBe(true);

  await f.atras();
  await f.esperarSeccion(2);
  expect(await f.valor('Persona que atiende')).toBe('Rosa Méndez');
  expect(await f.valor('Teléfono de contacto')).toBe('5512345678');
  expect(await f.valor('Correo electrónico')).toBe('rosa.mendez@farmacia.mx');
  expect(await f.textoCaja(f.campo('Fecha de la visita'), 'Fecha')).toContain(`${ANIO}/03/07`);
  expect(await f.textoCaja(f.campo('Hora de llegada'), 'Hora')).toContain('09:30');
  expect(await f.textoCaja(f.campo('Horario de atención al público'), 'Hora final')).toContain(
    '21:30',
  );

  await f.atras();
  await f.esperarSeccion(1);
  expect(await f.valor('Código del cliente')).toBe('100234');
  expect(await f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
  expect(await f.valor('Dirección')).toBe('Av. Juárez 120, Centro');
  // The lookup's result came back too: the fields stay unblocked without a new lookup.
  await expect(f.entrada('Dirección').isEnabled()).resolves.toBe(true);
}

describe('drafts', () => {
  it.each(CASOS_POR_VISTA)(
    'a form half filled, its page closed at once, comes back whole from its draft (%s)',
    async (_n, vista: Vista) => {
      // Forgets the forms received earlier, so that the empty list expected at the end speaks for
      // this case alone.
      simulador().borrarRecibidos();
      const pagina = await entorno().nuevaPagina(vista);
      const lista = await abrirLista(pagina, true);
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await llenarEnParte(f);
      // Closed with no step back, no save and no wait: the draft must already be stored, or get
      // stored during the closing itself.
      await pagina.close();

      // The new tab must share the closed one's storage; without it neither the session nor the
      // draft would be found.
      const otra = await entorno().otraPestana(pagina);
      const otraLista = await abrirLista(otra, false);
      await otraLista.realizar(VISITA);
      const dialogo = oferta(otra);
      await dialogo.waitFor();
      expect(await dialogo.locator('.alerta-texto').innerText()).toMatch(
        /^Hay un borrador de "Visita a farmacia" guardado el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}\.$/,
      );
      // Waits until the running animations around the dialog have ended, taken from its parent so
      // that its siblings count too. A half-faded dialog would spoil the picture and could distort
      // the contrast the accessibility check measures.
      await dialogo.evaluate((d) =>
        Promise.all(
          [...(d.parentElement?.getAnimations({ subtree: true }) ?? [])].map((a) => a.finished),
        ),
      );
      await otra.screenshot({ path: `artifacts/e2e/borradores-oferta-${vista.nombre}.png` });
      await revisarAccesibilidad(otra, 'borrador ofrecido');
      await dialogo.getByRole('button', { name: 'Continuar borrador' }).click();
      const g = new FormularioCiclo(otra);
      await comprobarValores(g);
      // A draft never reaches the web service.
      expect(simulador().recibidos()).toEqual([]);
    },
    240_000,
  );

  it.each(CASOS_POR_VISTA)(
    '"Descartar" opens the form empty, and a saved form leaves no draft (%s)',
    async (_n, vista: Vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const lista = await abrirLista(pagina, true);
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await f.escribir('Código del cliente', '100234');
      await f.atras();
      await lista.esperarRegreso();

      await lista.realizar(VISITA);
      await oferta(pagina).getByRole('button', { name: 'Descartar' }).click();
      await f.esperarSeccion(1);
      expect(await f.valor('Código del cliente')).toBe('');
      // Leaves the form with nothing typed after the discard. The next opening must then offer
      // nothing, which shows both that the discarded draft is gone and that an untouched form
      // creates none.
      await f.atras();
      await lista.esperarRegreso();
      await lista.realizar(VISITA);
      await f.esperarSeccion(1);
      // count() does not wait, so section 1 is waited for first; read straight after the tap, a
      // zero would prove little.
      expect(await oferta(pagina).count()).toBe(0);
      await f.atras();
      await lista.esperarRegreso();

      await lista.realizar("Registro rápido de visita 'Express'");
      await f.esperarSeccion(1);
      // Same rule for the other way a draft ends: the form is filled and saved, and opening it
      // again must give an empty code and no offer.
      await llenarExpress(f, 'Cobranza');
      await f.guardar();
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
      await lista.realizar("Registro rápido de visita 'Express'");
      await f.esperarSeccion(1);
      expect(await oferta(pagina).count()).toBe(0);
      expect(await f.valor('Código del cliente')).toBe('');
    },
    240_000,
  );

  // One page goes through three sign-ins. The first logout must keep the draft for the same
  // employee; the later sign-in of a different one must remove it, both from localStorage and from
  // what the form offers.
  it('logout moves the copy kept aside into the store; another employee signing in leaves no copy and no draft', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const lista = await abrirLista(pagina, true);
    await lista.realizar(VISITA);
    const f = new FormularioCiclo(pagina);
    await f.esperarSeccion(1);
    await f.escribir('Código del cliente', '100234');
    // The page is hidden (another app comes to the front): the draft is also kept aside then.
    const ocultarYVolver = () =>
      pagina.evaluate(() => {
        // Defines the property on the document itself, over the built-in getter. Without
        // configurable: true the second call, which sets "visible", would throw.
        const estado = (v: string) =>
          Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        // The state is set before the event is sent, because a listener reads it when called.
        // Going back to visible leaves the page in its normal state for the steps that follow.
        estado('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
        estado('visible');
        document.dispatchEvent(new Event('visibilitychange'));
      });
    await ocultarYVolver();
    // Looks at the key names alone. What a copy holds is checked through the form, when the draft
    // is continued.
    const copias = () =>
      pagina.evaluate(() =>
        Object.keys(localStorage).filter((c) => c.startsWith('kels-borrador-')),
      );
    expect(await copias()).toHaveLength(1);

    const principal = new Principal(pagina);
    await principal.entradaDelCajon('Cerrar sesión');
    await principal.dialogo.pulsar('Aceptar');
    const acceso = new Acceso(pagina);
    await acceso.esperarFormulario();
    // No copy remains after logout, yet the draft is not lost: the same employee signs in below,
    // continues it and finds 100234.
    expect(await copias()).toEqual([]);

    const otraLista = await abrirLista(pagina, true);
    await otraLista.realizar(VISITA);
    await oferta(pagina).getByRole('button', { name: 'Continuar borrador' }).click();
    await f.esperarSeccion(1);
    expect(await f.valor('Código del cliente')).toBe('100234');
    // A different value, so there is a new change to keep when the page is hidden again.
    await f.escribir('Código del cliente', '100567');
    await ocultarYVolver();
    expect(await copias()).toHaveLength(1);

    // Another employee: the question counts the draft, and once accepted nothing of it is left.
    await principal.entradaDelCajon('Cerrar sesión');
    await principal.dialogo.pulsar('Aceptar');
    await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
    // The exact text pins the count: one form was left half filled, so one draft is announced.
    expect(await acceso.dialogo.mensaje()).toBe(
      'Hay 1 borrador del empleado anterior. Si continúa, se eliminará.',
    );
    await acceso.dialogo.pulsar('Aceptar');
    // The menu marks the end of the sign-in; localStorage is read after it, once the removal has
    // had its chance to run.
    await principal.esperarMenu();
    expect(await copias()).toEqual([]);
    const deLuis = await principal.abrirCiclos();
    await deLuis.realizar(VISITA);
    // f still serves here, since it is tied to the page and that page was never closed or
    // replaced.
    await f.esperarSeccion(1);
    expect(await oferta(pagina).count()).toBe(0);
    expect(await f.valor('Código del cliente')).toBe('');
  }, 180_000);
});
