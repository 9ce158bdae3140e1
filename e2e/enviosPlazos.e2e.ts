// Uploads against a web service that answers late or refuses, in the browser against the simulator:
// the screens show what is stored without waiting for an upload held by the server; a run that
// overlaps a late answer sends nothing twice; an application refused for good is set aside and
// sent again from its card; the form list downloads and uploads at every opening.
import { afterEach, describe, expect, it } from 'vitest';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { paginaActiva } from './modelos/paginaActiva';
import { entrarAlMenu } from './modelos/sesion';
import { idsSubidos } from './modelos/subidas';
import { EXPRESS, GUARDADO, guardarExpress, realizarExpressLleno } from './modelos/visitas';
import { revisarAccesibilidad } from './soporte/axe';
import { prepararE2E, VISTA_TABLETA, VISTA_TELEFONO, type Vista } from './soporte';

/**
 * `entorno` and `sim` are functions, called inside tests and hooks, so the environment is looked
 * up when it is used rather than while the module loads.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

// The simulator is shared by the tests of this file. A rule or a received upload left over would
// spoil the next test's exact counts, so both are emptied even when a test fails halfway.
afterEach(() => {
  sim().fallas.limpiar();
  sim().borrarRecibidos();
});

/** The uploads only: the form catalogue's download shares the path up to the last "/". */
const SUBIDAS = '/api/ciclosDinamicos/0';
/**
 * Only the viewport differs from the phone's. `nombre` stays 'telefono' here too, so the
 * screenshots below take their names from the table's row instead.
 */
const VISTA_CHICA: Vista = {
  nombre: 'telefono',
  opciones: { ...VISTA_TELEFONO.opciones, viewport: { width: 320, height: 568 } },
};

/** Fills "Express" from the list and presses "Guardar"; the form stays open on its dialog. */
async function llenarYGuardar(lista: CiclosDinamicos): Promise<FormularioCiclo> {
  // The dialog is left for the caller to read and dismiss, which lets a test look at the server
  // between the save and the return to the list.
  const f = await realizarExpressLleno(lista);
  await f.guardar();
  return f;
}

describe('an upload the web service holds', () => {
  it('"Guardar" reports the save and the list shows while the upload is still held; the list refreshes when it ends', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
    const ids = idsSubidos(pagina);
    // `veces: 1` spends the rule on the first upload. A second one would go straight through and
    // show up in the counts at the end.
    sim().fallas.fijar(SUBIDAS, { retener: true, veces: 1 });
    const f = await llenarYGuardar(lista);

    expect(await f.dialogo.mensaje()).toBe(GUARDADO);
    // The dialog has already reported the save while the upload has no answer, so the message
    // cannot depend on the server.
    expect(sim().fallas.retenidas()).toBe(1);
    await f.dialogo.pulsar('Aceptar');
    // The list is still refreshing at this point, as the wait for `actualizando` below confirms,
    // so it must not be awaited as settled.
    await lista.esperarRegreso({ asentada: false });
    expect(sim().fallas.retenidas()).toBe(1);
    await lista.actualizando.waitFor({ state: 'visible' });
    // A held upload counts as received only after `soltar`, so the list is empty here although the
    // request has left the page.
    expect(sim().recibidos()).toEqual([]);

    sim().fallas.soltar();
    await lista.actualizando.waitFor({ state: 'detached', timeout: 30000 });
    expect(
      sim()
        .recibidos()
        .map((r) => r.envios),
    ).toEqual([1]);
    // `ids` counts what the page sent and `envios` what the server took. Checking both catches a
    // repeat on either side.
    expect(ids).toHaveLength(1);
    expect(await lista.titulos()).toContain(EXPRESS);
  }, 120_000);

  it('the form list opened while the catalogue download is held shows the stored forms, and refreshes when it ends', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const principal = await entrarAlMenu(pagina);
    // The final "?" limits the rule to the catalogue query. It is set after the sign-in because
    // the main menu asks for the catalogue too and could use up the single hold.
    sim().fallas.fijar('/api/ciclosDinamicos/?', { retener: true, veces: 1 });
    await principal.tarjetas.filter({ hasText: 'Ciclos dinámicos' }).click();
    const lista = new CiclosDinamicos(pagina);
    await lista.esperarLista({ asentada: false });
    expect(sim().fallas.retenidas()).toBe(1);
    // The download has no answer yet, so these titles can only come from what the device had
    // stored.
    expect(await lista.titulos()).toContain(EXPRESS);
    await lista.actualizando.waitFor({ state: 'visible' });
    await pagina.screenshot({ path: 'artifacts/e2e/lista-actualizando-telefono.png' });
    sim().fallas.soltar();
    await lista.actualizando.waitFor({ state: 'detached', timeout: 30000 });
    expect(await lista.titulos()).toContain(EXPRESS);
  }, 60_000);

  it('two pending, the first held past the minute while a later run sends the second: each reaches the server once', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    // The clock is installed before the reload so that the app starts its timers on it. Timers
    // already running on the real clock would not move with `runFor`.
    await pagina.clock.install();
    await pagina.reload();
    const principal = await entrarAlMenu(pagina);
    const lista = await principal.abrirCiclos();
    // Every upload refused: two pending.
    sim().fallas.fijar(SUBIDAS, { estado: 500 });
    // Without `veces` the 500 applies to every attempt, retries included, so both forms are still
    // pending when the next rule is set.
    await guardarExpress(lista);
    await guardarExpress(lista);
    expect(sim().recibidos()).toEqual([]);

    // Listening starts after the refused attempts, so the counts of one per id at the end cover
    // only the sends from here on.
    const ids = idsSubidos(pagina);
    sim().fallas.fijar(SUBIDAS, { retener: true, veces: 1 });
    const envios = await principal.abrirEnvios();
    await envios.enviarAhora.click();
    // Waiting for the hold makes sure the first id is recorded, and that it belongs to the held
    // upload, before `primera` is read.
    await expect.poll(() => sim().fallas.retenidas(), { timeout: 30000 }).toBe(1);
    const [primera] = ids;

    // Two minutes, a second at a time: the main menu's timer and the retries ask for runs, and
    // one starts once the held run has gone a minute without its answer.
    for (let s = 0; s < 125 && sim().recibidos().length === 0; s++) {
      // Short steps let real network answers arrive between the page's timers. The loop stops at
      // the first received upload, and 125 steps bound it to just over two minutes.
      await pagina.clock.runFor(1000);
    }
    await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
    const segunda = sim().recibidos()[0]?.id;
    // A different id means the later run passed over the form whose answer is still outstanding
    // instead of sending it again.
    expect(segunda).not.toBe(primera);
    expect(sim().fallas.retenidas()).toBe(1);

    sim().fallas.soltar();
    await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(2);
    await expect
      .poll(async () => (await envios.leer()).map((t) => t.estado), { timeout: 30000 })
      .toEqual(['Enviado', 'Enviado']);
    // Any run still due finds nothing left.
    for (let s = 0; s < 90; s++) await pagina.clock.runFor(1000);
    // The order is that of receipt: the second form was taken while the first was held, so
    // `segunda` comes before `primera`.
    expect(
      sim()
        .recibidos()
        .map((r) => [r.id, r.envios]),
    ).toEqual([
      [segunda, 1],
      [primera, 1],
    ]);
    // Checked on the page's side after 90 more seconds of its clock, so a late resend would be
    // noticed even if the server had merged it.
    expect(ids.filter((id) => id === primera)).toHaveLength(1);
    expect(ids.filter((id) => id === segunda)).toHaveLength(1);
  }, 240_000);
});

describe('an application refused for good', () => {
  it.each([
    ['320 px', VISTA_CHICA],
    ['phone', VISTA_TELEFONO],
    ['tablet', VISTA_TABLETA],
  ])(
    '%s: a 422 on three runs sets it aside, not retried, the next sent; "Reintentar" sends it once',
    async (nombre, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      const lista = await principal.abrirCiclos();
      const ids = idsSubidos(pagina);
      // The three refusals are exactly enough to set the form aside. Upload 4, the next form, and
      // upload 5, the "Reintentar", are then accepted without clearing the rule.
      sim().fallas.fijar(SUBIDAS, {
        estado: 422,
        veces: 3,
        cuerpo: JSON.stringify({ mensaje: 'El cliente 100234 no admite visitas de cobranza.' }),
      });
      await guardarExpress(lista);
      const rechazada = ids[0];

      const envios = await principal.abrirEnvios();
      // The save made the first try; "Enviar ahora" makes the others (a retry may make one).
      for (let i = 0; i < 3 && ids.length < 3; i++) await envios.enviar();
      // `ids` grows when a request leaves, before its answer is back, so the state on the card has
      // to be polled.
      await expect
        .poll(async () => (await envios.leer())[0]?.estado, { timeout: 15000 })
        .toBe('Rechazado por el servidor');
      // Comparing the whole array also proves that no other form was sent among the three tries.
      expect(ids).toEqual([rechazada, rechazada, rechazada]);
      const [tarjeta] = await envios.leer();
      expect(tarjeta?.datos['Mensaje del servidor']).toBe(
        'El cliente 100234 no admite visitas de cobranza.',
      );
      expect(tarjeta?.datos['Último intento']).toMatch(/: rechazado con código 422$/);
      // A form set aside is not something "Enviar ahora" will send, so with nothing else pending
      // the button is disabled and the text beside it gives the reason.
      expect(await envios.enviarAhora.isDisabled()).toBe(true);
      expect(await envios.raiz.locator('#envios-motivo').innerText()).toBe(
        'Los rechazados por el servidor se reintentan desde su tarjeta.',
      );
      // Still counted as not sent, on the drawer's "Envíos" entry too.
      const cajon = await principal.abrirCajon();
      expect(
        await cajon
          .locator('.cajon-entrada', { hasText: 'Envíos' })
          .locator('.insignia-pendientes')
          .innerText(),
      ).toBe('1');
      await pagina.screenshot({ path: `artifacts/e2e/envios-apartado-cajon-${nombre}.png` });
      await cajon.locator('.cajon-entrada', { hasText: 'Ciclos dinámicos' }).click();
      const otraLista = new CiclosDinamicos(pagina);
      await otraLista.esperarLista();
      await guardarExpress(otraLista);
      // Three refused tries plus the new form make 4. Opening the list and saving again did not
      // resend the form set aside.
      expect(ids).toHaveLength(4);
      expect(ids[3]).not.toBe(rechazada);
      expect(
        sim()
          .recibidos()
          .map((r) => r.id),
      ).toEqual([ids[3]]);

      const cola = await principal.abrirEnvios();
      // The cards must be drawn first, or the screenshot and the accessibility check could run on
      // an empty screen.
      await cola.raiz.locator('.tarjeta-envio').first().waitFor();
      await pagina.screenshot({
        path: `artifacts/e2e/envios-apartado-${nombre}.png`,
        fullPage: true,
      });
      await revisarAccesibilidad(pagina, 'envíos con un rechazado');
      // The click fails if several buttons match, so this also requires that only the refused card
      // offers "Reintentar".
      await cola.raiz.getByRole('button', { name: 'Reintentar' }).click();
      await expect
        .poll(async () => (await cola.leer()).map((t) => t.estado), { timeout: 15000 })
        .toEqual(['Enviado', 'Enviado']);
      // Three refused tries and one accepted make 4 for this id, while the server counts a single
      // delivery for each form.
      expect(ids.filter((id) => id === rechazada)).toHaveLength(4);
      expect(
        sim()
          .recibidos()
          .map((r) => r.envios),
      ).toEqual([1, 1]);
      expect(await cola.enviarAhora.isDisabled()).toBe(true);
      expect(await cola.raiz.locator('#envios-motivo').innerText()).toBe('No hay nada que enviar.');
      await pagina.screenshot({
        path: `artifacts/e2e/envios-enviados-${nombre}.png`,
        fullPage: true,
      });
    },
    180_000,
  );

  it('"Exportar" hands over the document of the one set aside as a file', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const principal = await entrarAlMenu(pagina);
    const lista = await principal.abrirCiclos();
    sim().fallas.fijar(SUBIDAS, { estado: 400 });
    await guardarExpress(lista);
    const envios = await principal.abrirEnvios();
    for (let i = 0; i < 3; i++) {
      // Once the form is set aside "Enviar ahora" is disabled, so the loop has to stop there
      // instead of pressing it again.
      if ((await envios.leer())[0]?.estado === 'Rechazado por el servidor') break;
      await envios.enviar();
    }
    await expect
      .poll(async () => (await envios.leer())[0]?.estado)
      .toBe('Rechazado por el servidor');
    // The wait is registered before the click and awaited after it. Registered later it could miss
    // the event, and awaited here it would block the click.
    const descarga = pagina.waitForEvent('download');
    await envios.raiz.getByRole('button', { name: 'Exportar' }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^formulario-[0-9a-f-]{36}\.json$/);
    const ruta = await archivo.path();
    const { readFile } = await import('node:fs/promises');
    const documento = JSON.parse(await readFile(ruta, 'utf8')) as Record<string, unknown>;
    // The name is 11 characters of prefix, 36 of id and 5 of extension. `slice(11, -5)` leaves the
    // id, which must be the one inside the document.
    expect(documento['aplicacionDeFormulario_id']).toBe(
      archivo.suggestedFilename().slice('formulario-'.length, -'.json'.length),
    );
    // `toBe` compares types as well: the client code must be exported as a number, not as the text
    // typed in the form.
    expect(documento['codigoDeClienteSAP']).toBe(100234);
  }, 120_000);
});

describe('the form list at every opening', () => {
  it('opened three times from the menu: three catalogue downloads, and an application saved meanwhile is sent', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const principal = await entrarAlMenu(pagina);
    // A function rather than a value, so that `expect.poll` counts again on each look. The "?"
    // keeps uploads out of the count.
    const catalogo = () =>
      sim()
        .solicitudes()
        .filter((s) => s.startsWith('GET /ws/api/ciclosDinamicos/?')).length;
    const volver = async () => {
      await paginaActiva(pagina).getByRole('button', { name: 'Atrás' }).click();
      await principal.esperarMenu();
    };

    const antes = catalogo();
    const lista = await principal.abrirCiclos();
    await expect.poll(catalogo).toBe(antes + 1);
    // The uploads of the save and of the return to the list refused: the application waits.
    sim().fallas.fijar(SUBIDAS, { estado: 503 });
    await guardarExpress(lista);
    await volver();
    expect(sim().recibidos()).toEqual([]);
    // Cleared before the list is opened again, so that this opening is able to deliver the waiting
    // application.
    sim().fallas.limpiar();

    // A fresh baseline, since saving and returning to the list may have downloaded too. The later
    // checks of +1, +2 and +3 all start from it, so an extra download would break the next one.
    const desde = catalogo();
    await principal.abrirCiclos();
    await expect.poll(catalogo).toBe(desde + 1);
    await expect.poll(() => sim().recibidos().length).toBe(1);
    await volver();
    await principal.entradaDelCajon('Ciclos dinámicos');
    await lista.esperarLista();
    await expect.poll(catalogo).toBe(desde + 2);
    await volver();
    await principal.abrirCiclos();
    await expect.poll(catalogo).toBe(desde + 3);
    expect(
      sim()
        .recibidos()
        .map((r) => r.envios),
    ).toEqual([1]);
  }, 120_000);
});
