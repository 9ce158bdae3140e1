// Drafts meeting a changed catalogue: continued after the form changed a field's type, withdrew an
// option that switched fields off and stopped accepting the client's segment; and a draft of a
// form no longer offered, listed in "Envíos" until it is discarded.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { crearFormularios, type FormularioSimulado } from '../simulator/datos/formularios';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { paginaActiva } from './modelos/paginaActiva';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { llenarContactoVisita } from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 300 } });
/**
 * Called at each use instead of stored in a constant, so entorno() runs inside a hook or a test
 * and not while the module loads.
 */
const sim = () => entorno().sim();

afterEach(() => {
  // The tests edit the catalogue's forms in place (a field's type, an option, the accepted
  // segments, the active flag). The splice empties the same array and refills it, so code that
  // holds the array sees the new forms; Infinity is cut down to the array's length.
  sim().datos.formularios.splice(0, Infinity, ...crearFormularios());
});

const VISITA = 'Visita a farmacia';
const EXPRESS = "Registro rápido de visita 'Express'";
const ANIO = new Date().getFullYear();

/** The catalogue's form of that title, marked changed now. */
function formulario(titulo: string): FormularioSimulado['documento'] {
  // Yields the simulator's own object, not a copy: what a test assigns to the result is what the
  // app downloads next. A title that matches no form throws here, instead of showing up later as a
  // wait that runs out.
  const f = sim().datos.formularios.find((x) => x.documento.titulo === titulo);
  if (!f) throw new Error(`Sin formulario ${titulo}`);
  f.modificadoEl = new Date();
  return f.documento;
}

/**
 * The section is found by its id first and the field by its id within that section, so (2, 2) and
 * (3, 1) are field 2 of section 2 and field 1 of section 3. The result is again the live object.
 */
function item(doc: FormularioSimulado['documento'], seccion: number, id: number) {
  const i = doc.secciones.find((s) => s.id === seccion)?.items.find((x) => x.id === id);
  if (!i) throw new Error(`Sin campo ${seccion}.${id}`);
  return i;
}

/** The app opened again: the main menu downloads the catalogue's changes; yields the form list. */
async function reabrirLista(pagina: Page): Promise<CiclosDinamicos> {
  // The reload goes straight to waiting for the menu, with no sign-in between, so a session must
  // already be open on this page.
  await pagina.reload();
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  return principal.abrirCiclos();
}

const oferta = (pagina: Page) => pagina.getByRole('alertdialog', { name: 'Borrador guardado' });

describe('a draft continued on a changed form', () => {
  it.each(CASOS_POR_VISTA)(
    'keeps the answers that still fit, frees the fields the withdrawn option switched off and asks for the client again (%s)',
    async (_n, vista: Vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      // Reassigned after the reload, when reabrirLista yields a new list.
      let lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      await f.siguiente();
      await llenarContactoVisita(f, ANIO);
      await f.esperarSeccion(3);
      await f.elegir('¿Cuenta con exhibidor de la marca?', 'No');
      // "No" switches this field off. Checking it here gives meaning to the last section of the
      // test, where the same field must be enabled because the option is gone.
      await expect.poll(() => f.entrada('Frentes en anaquel').isDisabled()).toBe(true);
      await f.escribir('Monto del pedido sugerido', '1,234.50');
      // Leaves by the way back, never saving: 3 to 2, 2 to 1, and from 1 to the list. Waiting for
      // each section first keeps a press from landing before the previous move has ended.
      for (const s of [3, 2, 1]) {
        await f.esperarSeccion(s);
        await f.atras();
      }
      await lista.esperarRegreso();

      // The catalogue changes: the phone becomes a short text, "No" is withdrawn, and only chains
      // are accepted any longer.
      const doc = formulario(VISITA);
      // The phone answer already in the draft was given under the old type, so it is the first of
      // the two answers the message counts as not kept.
      item(doc, 2, 2).tipoDeItem = 'esTextoCorto';
      const exhibidor = item(doc, 3, 1);
      // The chosen "No" is the second answer lost. One option remains, which is why a single radio
      // is expected further on.
      exhibidor.opciones = exhibidor.opciones.filter((o) => o.opcion !== 'No');
      // Client 100234 was accepted before this change and is refused after it, while 100567
      // passes. The refusal has a message of its own and is not among the 2 answers.
      doc.segmentosDeClienteValidos = ['CADENA'];

      lista = await reabrirLista(pagina);
      await lista.realizar(VISITA);
      await oferta(pagina).getByRole('button', { name: 'Continuar borrador' }).click();
      expect(await f.dialogo.mensaje()).toBe(
        'El formulario cambió: no se conservaron 2 respuestas.',
      );
      await pagina.screenshot({
        path: `artifacts/e2e/borradorCatalogo-mensaje-${vista.nombre}.png`,
      });
      // The second dialog takes the first one's place at once.
      await f.dialogo.raiz.getByRole('button', { name: 'Aceptar', exact: true }).click();
      // Polled because both messages appear in the same dialog: a single read right after the
      // click could still return the first text.
      await expect
        .poll(() => f.dialogo.mensaje())
        .toBe('Busque al cliente de nuevo: su segmento ya no es válido.');
      await f.dialogo.pulsar('Aceptar');

      // Back on section 1: the code is kept, the client is not accepted, the fields wait.
      await f.esperarSeccion(1);
      // The three checks belong together: the code typed stays, the name that came from the lookup
      // is cleared, and a field that depends on an accepted client is blocked until the next
      // lookup succeeds.
      expect(await f.valor('Código del cliente')).toBe('100234');
      expect(await f.valor('Nombre del cliente')).toBe('');
      await expect(f.entrada('Dirección').isDisabled()).resolves.toBe(true);
      await f.buscarCliente('100567');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacias Salud Total Coyoacán');
      await f.siguiente();

      await f.esperarSeccion(2);
      expect(await f.valor('Persona que atiende')).toBe('Rosa Méndez');
      // Empty because its type changed, while the name above and the time below come through from
      // the same section.
      expect(await f.valor('Teléfono de contacto')).toBe('');
      expect(await f.textoCaja(f.campo('Hora de llegada'), 'Hora')).toContain('09:30');
      await f.escribir('Teléfono de contacto', '55 1234 5678');
      await f.siguiente();

      await f.esperarSeccion(3);
      const radios = f.campo('¿Cuenta con exhibidor de la marca?').getByRole('radio');
      expect(await radios.count()).toBe(1);
      await expect(radios.first().isChecked()).resolves.toBe(false);
      // With the answer "No" dropped, nothing holds the field off any more, even though the
      // question itself is now unanswered.
      await expect(f.entrada('Frentes en anaquel').isEnabled()).resolves.toBe(true);
      expect(await f.valor('Monto del pedido sugerido')).toBe('1,234.50');
    },
    180_000,
  );
});

describe('a draft of a form no longer offered', () => {
  it.each(CASOS_POR_VISTA)(
    'is listed in "Envíos" as a retired form\'s draft until "Descartar" (%s)',
    async (_n, vista: Vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      let lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      // One typed value, with no client lookup, is enough for leaving the form to create a draft.
      await f.escribir('Código del cliente', '100234');
      await f.atras();
      await lista.esperarRegreso();

      // The form stays in the simulator's array and just stops being active; formulario() also
      // marks it as changed, so the reload picks it up.
      formulario(EXPRESS).actualmenteActivo = false;
      lista = await reabrirLista(pagina);
      expect(await lista.titulos()).not.toContain(EXPRESS);

      // reabrirLista hands back the list alone, so the drawer needs a page model of its own on the
      // same page.
      const principal = new Principal(pagina);
      await principal.entradaDelCajon('Envíos');
      const tarjeta = paginaActiva(pagina).locator('.tarjeta-borrador-retirado');
      await tarjeta.waitFor({ state: 'visible', timeout: 30000 });
      expect(await tarjeta.locator('h2').innerText()).toBe('Borrador de un formulario retirado');
      await expect(tarjeta.innerText()).resolves.toContain(EXPRESS);
      await revisarAccesibilidad(pagina, "send queue with a retired form's draft");
      await pagina.screenshot({
        path: `artifacts/e2e/borradorCatalogo-retirado-${vista.nombre}.png`,
      });
      // An extra picture at a narrower width, for the phone view alone. The window is set to 390
      // by 844 afterwards, so the remaining steps do not run at 320.
      if (vista.nombre === 'telefono') {
        await pagina.setViewportSize({ width: 320, height: 640 });
        await pagina.screenshot({ path: 'artifacts/e2e/borradorCatalogo-retirado-320.png' });
        await pagina.setViewportSize({ width: 390, height: 844 });
      }

      await tarjeta.getByRole('button', { name: 'Descartar' }).click();
      await principal.dialogo.pulsar('Cancelar');
      // count() reads once without waiting, so this states that the card is still there after
      // "Cancelar". The second round accepts, and there the card's removal is waited for.
      await expect(tarjeta.count()).resolves.toBe(1);
      await tarjeta.getByRole('button', { name: 'Descartar' }).click();
      expect(await principal.dialogo.mensaje()).toBe(
        '¿Desea descartar el borrador? Lo capturado en él se perderá.',
      );
      await principal.dialogo.pulsar('Aceptar');
      await tarjeta.waitFor({ state: 'detached' });
    },
    120_000,
  );
});
