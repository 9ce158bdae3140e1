// Accessibility of the form list, the dynamic form screen and the send queue against the simulator,
// on a phone and a tablet: axe on the list, the draft question, the blocked first section and its
// messages, every section of "Visita a farmacia" before and after a failed "Siguiente", an open
// sheet of wheels, a table's row dialog, the saved message and the queue with a pending and a sent
// application; the names and the focus a screen reader follows; text at twice the browser's size.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CiclosDinamicos, PAGINA_ARRIBA } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { asentar, paginaActiva } from './modelos/paginaActiva';
import { entrarAlMenu } from './modelos/sesion';
import { EXPRESS, realizarExpressLleno } from './modelos/visitas';
import { Principal } from './modelos/Principal';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';
import { paginaConTextoDoble, textosConProblemas } from './soporte/textos';

/**
 * prepararE2E hands back a function, so the environment is read by calling entorno() inside a test
 * and not while the tests are being declared.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });

/**
 * The name picks the card in the list and is also its expected heading. The tests count on this
 * form having four sections, as in "1 de 4 | Datos del cliente".
 */
const VISITA = 'Visita a farmacia';
/** Screenshots of the screens at twice the text size, for looking at the layout. */
const CAPTURAS = 'artifacts/e2e/accesibilidad-formularios';

async function abrirLista(
  vista: Vista,
  abierta?: Page,
): Promise<{ pagina: Page; principal: Principal; lista: CiclosDinamicos }> {
  // A page passed in is used as it is, which is how the tests at twice the text size bring their
  // own; otherwise a new one is opened for the view.
  const pagina = abierta ?? (await entorno().nuevaPagina(vista));
  const principal = await entrarAlMenu(pagina);
  const lista = await principal.abrirCiclos();
  // The menu is returned along with the list because the send queue is opened from it, not from
  // the list.
  return { pagina, principal, lista };
}

/** Fills in and saves an "Express" form from the list, with the network off when `sinRed`. */
async function guardarExpress(lista: CiclosDinamicos, sinRed: boolean): Promise<void> {
  // The form is filled before the network is touched, so the switch affects only the saving and
  // what follows it.
  const f = await realizarExpressLleno(lista);
  // The switch acts on the whole browser context and is not undone here. After a call with
  // `sinRed` true the page stays offline until someone calls setOffline(false), or this function
  // runs again with false.
  await lista.pagina.context().setOffline(sinRed);
  await f.guardar();
  await f.dialogo.pulsar('Aceptar');
  await lista.esperarRegreso();
}

/** The ids of the lesser violations axe found (the serious ones have already failed). */
async function axe(pagina: Page, nombre: string): Promise<string[]> {
  // The page is left to settle before axe looks at it. The ids returned are compared with an empty
  // list by the callers, so a lesser violation fails the test as well.
  await asentar(pagina);
  return (await revisarAccesibilidad(pagina, nombre)).map((v) => v.id);
}

/** The element holding the focus: its tag and its name (label or text). */
const conFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    // This runs inside the browser and can use nothing from the test's scope. With no active
    // element both fields are empty strings. An aria-label wins over the text, and the text is
    // used only when the attribute is absent, not when it is empty.
    const e = document.activeElement;
    return {
      etiqueta: e?.tagName.toLowerCase() ?? '',
      nombre: (e?.getAttribute('aria-label') ?? e?.textContent ?? '').trim(),
    };
  });

/** Waits until the element holding the focus is the one named `nombre`. */
const esperarFoco = (pagina: Page, nombre: string | RegExp) =>
  expect.poll(async () => (await conFoco(pagina)).nombre).toMatch(nombre);

/** Shows the message, checks it with axe, closes it from the keyboard and waits for the focus. */
async function revisarMensaje(
  f: FormularioCiclo,
  texto: string,
  focoDespues: string,
): Promise<void> {
  // The order matters: the message must be on screen before axe runs, and the focus must be on
  // "Aceptar" before Enter is pressed, since the key goes to whatever holds the focus.
  expect(await f.dialogo.mensaje()).toBe(texto);
  expect(await axe(f.pagina, `mensaje: ${texto}`)).toEqual([]);
  await esperarFoco(f.pagina, 'Aceptar');
  await f.pagina.keyboard.press('Enter');
  await f.dialogo.raiz.waitFor({ state: 'detached' });
  // Closing the dialog must hand the focus to the control named by the caller. A plain string
  // matches as part of the name, so "Buscar" would also accept a longer name containing it.
  await esperarFoco(f.pagina, focoDespues);
}

/** Presses "Siguiente" on a section left empty: the section stays and shows its warnings. */
async function advertir(f: FormularioCiclo, numero: number): Promise<void> {
  // The caller must leave at least one field of the section invalid; with everything filled in,
  // the form would move on and no warning would appear.
  await f.siguiente();
  await expect(f.advertencia.getByRole('alert').innerText()).resolves.toContain(
    'Favor de completar los campos correctamente.',
  );
  // The title is built from the number, so advertir(f, 2) expects it to start with "2 de 4". A
  // form that had advanced would read "3 de 4" and fail.
  expect(await f.tituloSeccion()).toMatch(new RegExp(`^${numero} de 4`));
  expect(await axe(f.pagina, `sección ${numero}: advertencias`)).toEqual([]);
}

/** Moves with `boton` and checks that the focus lands on the new section's heading. */
async function pasarA(
  f: FormularioCiclo,
  boton: 'Siguiente' | 'Atrás',
  numero: number,
): Promise<void> {
  // The section being left must already be valid when moving forward, or esperarSeccion would wait
  // for a number that does not come.
  await f.boton(boton).click();
  await f.esperarSeccion(numero);
  // The expected title is read once, after the new section has arrived, while the focus is polled
  // because it may land a little later. Checking for h2 as well as the name tells the heading
  // apart from other elements with the same text.
  await expect
    .poll(() => conFoco(f.pagina))
    .toEqual({
      etiqueta: 'h2',
      nombre: await f.tituloSeccion(),
    });
}

describe('axe, names and focus on the form screens', () => {
  it.each(CASOS_POR_VISTA)(
    'the list, the draft question, the blocked first section and its three messages (%s)',
    async (_n, vista) => {
      const { pagina, lista } = await abrirLista(vista);
      expect(await axe(pagina, 'lista de ciclos')).toEqual([]);
      await expect(
        lista.tarjeta(VISITA).getByRole('heading', { name: VISITA }).count(),
      ).resolves.toBe(1);

      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      // Until a client has been found the other fields are locked; Dirección stands for them here,
      // and the progress below is still 0.
      await expect(f.entrada('Dirección').isDisabled()).resolves.toBe(true);
      expect(await axe(pagina, 'sección 1 bloqueada')).toEqual([]);
      const avance = f.raiz.getByRole('progressbar', { name: 'Avance del formulario' });
      await expect(avance.getAttribute('aria-valuenow')).resolves.toBe('0');
      await expect(
        f.raiz.getByRole('heading', { name: '1 de 4 | Datos del cliente' }).count(),
      ).resolves.toBe(1);
      for (const nombre of ['Siguiente', 'Atrás'] as const) {
        await expect(f.boton(nombre).count()).resolves.toBe(1);
      }

      // The focus is placed on the button and the key pressed, instead of a click, so that the
      // message opens from the keyboard and there is a known place for the focus to return to.
      await f.boton('Siguiente').focus();
      await pagina.keyboard.press('Enter');
      await revisarMensaje(f, 'Debe ingresar un código de cliente válido.', 'Siguiente');
      // Three different refusals are provoked in turn: no code at all, a code that is not
      // registered, and a registered client whose segment this form does not cover. After the two
      // searches the focus goes back to "Buscar".
      await f.buscarCliente('999999');
      await revisarMensaje(f, 'Código de cliente no registrado.', 'Buscar');
      await f.buscarCliente('200118');
      await revisarMensaje(
        f,
        'Segmento del cliente no registrado para este ciclo dinámico.',
        'Buscar',
      );

      // What was typed stays as a draft, which the next "Realizar" offers.
      await f.atras();
      await lista.esperarRegreso();
      // None of the lookups succeeded, yet the typed code is enough for a draft to be offered.
      await lista.realizar(VISITA);
      const oferta = pagina.getByRole('alertdialog', { name: 'Borrador guardado' });
      await oferta.waitFor();
      expect(await axe(pagina, 'oferta de borrador')).toEqual([]);
      // The offer opens with the focus on continuing, so pressing Enter straight away would keep
      // the draft. The test then discards it and expects section 1 again.
      await esperarFoco(pagina, 'Continuar borrador');
      await oferta.getByRole('button', { name: 'Descartar' }).click();
      await f.esperarSeccion(1);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'every section after a lookup, with its warnings, a wheel sheet, the row dialog and the saved message; the focus follows the section (%s)',
    async (_n, vista) => {
      const { pagina, lista } = await abrirLista(vista);
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await f.buscarCliente('100234');
      // The name is filled in by the lookup, so it is polled; scanning earlier could catch the
      // section while still locked.
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      expect(await axe(pagina, 'sección 1')).toEqual([]);
      // With a valid client, emptying Dirección is what makes section 1 fail. It is written again
      // after the warnings so that "Siguiente" can move on.
      await f.entrada('Dirección').fill('');
      await advertir(f, 1);
      await f.escribir('Dirección', 'Av. Juárez 120, Centro');
      await pasarA(f, 'Siguiente', 2);
      const avance = f.raiz.getByRole('progressbar', { name: 'Avance del formulario' });
      // The value read aloud must agree with the percentage on screen. The attribute carries no
      // sign, so a text of "25%" is compared as "25".
      await expect(avance.getAttribute('aria-valuenow')).resolves.toBe(
        (await f.porcentaje()).replace('%', ''),
      );

      expect(await axe(pagina, 'sección 2')).toEqual([]);
      await advertir(f, 2);
      await f.escribir('Persona que atiende', 'Rosa Méndez');
      await f.escribir('Teléfono de contacto', '5512345678');
      await f.caja(f.campo('Hora de llegada'), 'Hora').click();
      await f.hoja.raiz.waitFor({ state: 'visible' });
      await asentar(pagina);
      // This calls the check directly and ignores the ids it returns, so lesser violations in the
      // open sheet do not fail the test, while serious ones still do.
      await revisarAccesibilidad(pagina, 'sección 2: hoja de Hora de llegada');
      await expect(pagina.getByRole('dialog', { name: 'Hora de llegada' }).count()).resolves.toBe(
        1,
      );
      // The focus has to move into the sheet, on whichever element, or a keyboard user would be
      // left behind it. It is polled because the move can come after the sheet is visible.
      await expect
        .poll(() => f.hoja.raiz.evaluate((m) => m.contains(document.activeElement)))
        .toBe(true);
      await f.hoja.girar('Horas', '09');
      await f.hoja.girar('Minutos', '30');
      await f.hoja.cerrar();
      await pasarA(f, 'Siguiente', 3);

      expect(await axe(pagina, 'sección 3')).toEqual([]);
      await advertir(f, 3);
      // From here to the added row, section 3 is filled with valid answers; without them the later
      // step to section 4 would stop at the warnings.
      await f.elegir('¿Cuenta con exhibidor de la marca?', 'Sí');
      await f.elegir('Ubicación del exhibidor', 'Anaquel');
      await f.escribir('Frentes en anaquel', '12');
      await f.escribir('Participación en anaquel', '35.5');
      await f.escribir('Monto del pedido sugerido', '1,234.50');
      const tabla = 'Productos sugeridos';
      await f.escribirCelda(tabla, 'Producto', 'Paracetamol 500 mg');
      await f.escribirCelda(tabla, 'Piezas', '24');
      await f.escribirCelda(tabla, 'Precio unitario', '18.50');
      await f.elegirEnRueda(f.celda(tabla, 3), 'Presentación', 'Caja');
      await f.agregarFila(tabla);
      // The dialog and button names carry the row's number, so the row must exist before "Editar
      // registro 1" is looked for.
      await expect.poll(() => f.filas(tabla).then((fs) => fs.length)).toBe(1);
      await f.campo(tabla).getByRole('button', { name: 'Editar registro 1' }).click();
      const fila = pagina.getByRole('dialog', { name: 'Editar registro 1' });
      await fila.getByRole('textbox', { name: 'Producto', exact: true }).waitFor();
      expect(await axe(pagina, 'sección 3: editar registro')).toEqual([]);
      // Cancelling leaves the row as it was, and the focus must return to the same row's edit
      // button once the dialog is gone.
      await fila.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await fila.waitFor({ state: 'detached' });
      await esperarFoco(pagina, 'Editar registro 1');
      expect(await axe(pagina, 'sección 3 llena')).toEqual([]);
      await pasarA(f, 'Siguiente', 4);

      expect(await axe(pagina, 'sección 4')).toEqual([]);
      await expect(f.boton('Guardar').count()).resolves.toBe(1);
      // Saving with section 4 still empty shows the warnings and keeps the form open, just as
      // "Siguiente" does in the earlier sections.
      await f.guardar();
      await f.advertencia.waitFor();
      expect(await axe(pagina, 'sección 4: advertencias')).toEqual([]);
      // Going back and forth checks that the heading takes the focus in both directions, even
      // after a failed save. Section 3 is already complete, so "Siguiente" passes at once.
      await pasarA(f, 'Atrás', 3);
      await pasarA(f, 'Siguiente', 4);
      await f.fijarHora(f.campo('Fecha y hora de la próxima visita'), {
        hora: '16',
        minutos: '45',
        segundos: '10',
      });
      await f.firmar('Firma del cliente');
      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      expect(await axe(pagina, 'guardado')).toEqual([]);
      await esperarFoco(pagina, 'Aceptar');
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
    },
    240_000,
  );

  it.each(CASOS_POR_VISTA)(
    'the send queue with a sent and a pending application (%s)',
    async (_n, vista) => {
      const { pagina, principal, lista } = await abrirLista(vista);
      // The order counts: the first form is saved online and gets sent, the second is saved
      // offline and stays pending. The other way round, going back online would let the pending
      // one leave too.
      for (const sinRed of [false, true]) await guardarExpress(lista, sinRed);
      const envios = await principal.abrirEnvios();
      // The states are sorted, so the order of the cards does not matter, and polled, because
      // sending may finish after the list is back.
      await expect
        .poll(async () => (await envios.leer()).map((t) => t.estado).sort())
        .toEqual(['Enviado', 'Pendiente']);
      expect(await axe(pagina, 'envíos')).toEqual([]);
    },
    120_000,
  );
});

describe('form screens with text at twice the browser size', () => {
  it.each(CASOS_POR_VISTA)(
    'the list cards, each section heading and the buttons: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const { pagina, lista } = await abrirLista(
        vista,
        await paginaConTextoDoble(entorno(), vista),
      );
      await asentar(pagina);
      // Findings are gathered under the name of each screen and compared once at the end, so a
      // failure shows every screen with trouble and not just the first.
      const problemas: Record<string, string[]> = {
        lista: await textosConProblemas(pagina, `${PAGINA_ARRIBA} .lista-ciclos-rejilla`),
      };
      await pagina.screenshot({ path: `${CAPTURAS}/texto-doble-lista-${vista.nombre}.png` });
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      // The comma separates two independent selectors, so the prefix for the page on top has to be
      // repeated in both; otherwise the buttons of a page lower in the stack could match as well.
      const partes = `${PAGINA_ARRIBA} .formulario-titulo, ${PAGINA_ARRIBA} .formulario-ciclo-botones`;
      await asentar(pagina);
      problemas['sección 1'] = await textosConProblemas(pagina, partes);
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      await f.siguiente();
      await f.esperarSeccion(2);
      await asentar(pagina);
      problemas['sección 2'] = await textosConProblemas(pagina, partes);
      await pagina.screenshot({ path: `${CAPTURAS}/texto-doble-seccion-${vista.nombre}.png` });
      // The heading's texts stay on its band, which grows with them.
      const dentro = await f.encabezado.evaluate((e) => {
        // Each text's lower edge is compared with the band's, both in window coordinates: with the
        // band ending at 100, a text ending at 96 passes and one ending at 104 fails.
        const banda = e.getBoundingClientRect();
        return [...e.querySelectorAll('h2, p, span')].every(
          (t) => t.getBoundingClientRect().bottom <= banda.bottom,
        );
      });
      expect(dentro).toBe(true);

      // A form of one section, for "Guardar".
      await f.atras();
      await f.esperarSeccion(1);
      // Two steps back are needed: the first goes from section 2 to section 1, the second leaves
      // the form for the list.
      await f.atras();
      await lista.esperarRegreso();
      await lista.realizar(EXPRESS);
      await f.esperarSeccion(1);
      await f.boton('Guardar').waitFor();
      await asentar(pagina);
      problemas['sección única'] = await textosConProblemas(pagina, partes);
      expect(problemas).toEqual({
        lista: [],
        'sección 1': [],
        'sección 2': [],
        'sección única': [],
      });
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the send queue with a pending application and the draft question: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const { pagina, principal, lista } = await abrirLista(
        vista,
        await paginaConTextoDoble(entorno(), vista),
      );
      const f = new FormularioCiclo(pagina);
      // The page stays offline from here on, which keeps the application pending and the offline
      // bar on screen for the measurements below.
      await guardarExpress(lista, true);
      const envios = await principal.abrirEnvios();
      await expect
        .poll(async () => (await envios.leer()).map((t) => t.estado))
        .toEqual(['Pendiente']);
      await asentar(pagina);
      const problemas: Record<string, string[]> = {
        envíos: await textosConProblemas(pagina, `${PAGINA_ARRIBA} .pantalla-envios`),
      };
      await pagina.screenshot({ path: `${CAPTURAS}/texto-doble-envios-${vista.nombre}.png` });

      // Offline, the pages end above the bar at the foot of the screen.
      const pie = await pagina.locator('.barra-sin-conexion').boundingBox();
      const salidaPagina = await paginaActiva(pagina).boundingBox();
      // The page's top plus its height gives its lower edge: 0 plus 700 against a bar starting at
      // 700 passes. A bar without a box counts as 0, which a visible page exceeds, so the check
      // fails instead of passing unnoticed.
      expect((salidaPagina?.y ?? 0) + (salidaPagina?.height ?? 0)).toBeLessThanOrEqual(pie?.y ?? 0);
      // The connection comes back before the client is looked up in the next form.
      await pagina.context().setOffline(false);
      await pagina.goBack();
      await principal.esperarMenu();
      await principal.abrirCiclos();
      await lista.realizar(VISITA);
      await f.esperarSeccion(1);
      // Searching for a client and leaving is enough to create a draft, and opening the same form
      // again brings up the question to be measured.
      await f.buscarCliente('100234');
      await f.atras();
      await lista.esperarRegreso();
      await lista.realizar(VISITA);
      await pagina.getByRole('alertdialog', { name: 'Borrador guardado' }).waitFor();
      await asentar(pagina);
      problemas['borrador'] = await textosConProblemas(pagina, '[role="alertdialog"]');
      await pagina.screenshot({ path: `${CAPTURAS}/texto-doble-borrador-${vista.nombre}.png` });
      expect(problemas).toEqual({ envíos: [], borrador: [] });
    },
    120_000,
  );
});
