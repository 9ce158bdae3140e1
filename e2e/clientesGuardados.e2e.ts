// Clients kept on the device, in the browser against the simulator with the network taken away:
// a client looked up on "Datos del cliente" starts a visit offline on a form, which is sent once
// coverage returns; a client never looked up gets the failed-lookup message and the form stays as
// it was; "Datos del cliente" offline shows a kept client's pages, and lists the kept clients;
// logout keeps them, another employee's sign-in deletes them.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { DatosCliente, type Pestana } from './modelos/DatosCliente';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { valoresSubidos } from './modelos/documentoSubido';
import { EXPRESS } from './modelos/visitas';
import { lineaCatalogo } from './modelos/catalogoLocal';
import { paginaActiva } from './modelos/paginaActiva';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

// Faults and received documents live in the simulator shared by these tests. A document left over
// from one view would upset the counts of zero and one that the next view expects.
afterEach(() => {
  sim().fallas.limpiar();
  sim().borrarRecibidos();
});

const PESTANAS: Pestana[] = ['Información', 'Pedidos', 'Documentos', 'Productos'];
const CONSULTA_FALLIDA = 'No se pudo consultar el cliente. Revise la conexión e intente de nuevo.';
/**
 * The date and time depend on the run, so only their shape is fixed; the anchors at both ends rule
 * out any other text in the strip.
 */
const FRANJA =
  /^Datos del cliente guardados el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} \(sin conexión\)\.$/;
/**
 * The catalogue line as it reads before an update has come in; a test waits for it to change.
 */
const SIN_CATALOGO = 'Catálogo actualizado: 01/05/2021 10:00';

/**
 * Looks `codigo` up online and waits for its commercial structure, fetched behind: the store keeps
 * it with its next write, before any later read of the screens.
 */
async function consultarYGuardar(pagina: Page, datos: DatosCliente, codigo: string): Promise<void> {
  // The wait is set up before the search because a response that arrives earlier would be missed.
  // It is not awaited yet: nothing asks for the structure until the search below starts.
  const estructura = pagina.waitForResponse((r) =>
    r.url().endsWith(`/ws/api/ClientesEstructuraComercial/${codigo}`),
  );
  await datos.buscarCliente(codigo);
  await estructura;
}

/**
 * Borrows the type from what `paginaDe` returns, so the helper accepts the page of a tab directly.
 */
const franja = (zona: ReturnType<DatosCliente['paginaDe']>) =>
  zona.locator('.franja-cliente-guardado');

describe('clients kept on the device', () => {
  it.each(CASOS_POR_VISTA)(
    'looked up on "Datos del cliente", then offline on a form: unlocked with the strip, saved, sent once back online (%s)',
    async (nombre, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      const datos = await principal.abrirDatosCliente();
      await consultarYGuardar(pagina, datos, '100234');
      await principal.entradaDelCajon('Ciclos dinámicos');
      const lista = new CiclosDinamicos(pagina);
      // The list has to be loaded while there is still a connection, since the form is opened from
      // it after the network is cut.
      await lista.esperarLista();

      await pagina.context().setOffline(true);
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      // The form's page once its transition has ended, for the screenshots.
      await paginaActiva(pagina).locator('.formulario-ciclo').waitFor();
      // Without a client the answers are locked; the same entry is checked again after the search
      // to show that the kept copy unlocks it.
      await expect(f.entrada('Comentarios').isDisabled()).resolves.toBe(true);
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Cliente')).toBe('Farmacia San Rafael');
      const tira = f.raiz.locator('.franja-cliente-guardado');
      await expect(tira.innerText()).resolves.toMatch(FRANJA);
      await expect(f.entrada('Comentarios').isDisabled()).resolves.toBe(false);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-guardado-formulario-${nombre}.png` });
      await revisarAccesibilidad(pagina, 'formulario con cliente guardado');

      // A client never looked up: the lookup could not be made, and the form stays as it was.
      await f.buscarCliente('100567');
      expect(await f.dialogo.mensaje()).toBe(CONSULTA_FALLIDA);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-consulta-fallida-${nombre}.png` });
      await f.dialogo.pulsar('Aceptar');
      // Name, strip and unlocked entry are checked together: a failed lookup must not clear the
      // client already on the form or lock it again.
      await expect(f.valor('Cliente')).resolves.toBe('Farmacia San Rafael');
      await expect(tira.innerText()).resolves.toMatch(FRANJA);
      await expect(f.entrada('Comentarios').isDisabled()).resolves.toBe(false);

      // The code typed last is the one saved: back to the kept client.
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Cliente')).toBe('Farmacia San Rafael');
      await f.casilla('3. Se realizó la visita').check();
      await f.elegir('Motivo de la visita', 'Seguimiento');
      await f.firmar('Firma de quien recibe');
      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
      // The success message speaks of saving on the device; while offline nothing may have reached
      // the simulator.
      expect(sim().recibidos()).toHaveLength(0);

      await pagina.context().setOffline(false);
      // Nothing is pressed after the connection returns: the document has to go out by itself,
      // which may take a while, hence the long wait.
      await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
      const [recibido] = sim().recibidos();
      // One document received could still have been sent several times; this counts the sendings.
      expect(recibido?.envios).toBe(1);
      const valores = valoresSubidos(recibido?.documento);
      // `toBe` is strict about types, so the client code has to be uploaded as a number and not as
      // the text typed.
      expect(valores['1.1']).toBe(100234);
      expect(valores['1.2']).toBe('Farmacia San Rafael');
    },
    180_000,
  );

  it.each(CASOS_POR_VISTA)(
    '"Datos del cliente" offline: a kept client on four pages with the strip, a new one the message, the list of kept clients (%s)',
    async (nombre, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      // The product search further down runs offline and needs the catalogue on the device, so the
      // network is not cut until its line has changed.
      await expect.poll(() => lineaCatalogo(principal), { timeout: 60000 }).not.toBe(SIN_CATALOGO);
      const datos = await principal.abrirDatosCliente();
      const c = sim().datos.clientes.find((x) => x.codigo === 100234);
      // The order of these two searches matters for the list checked later, where the client
      // looked up last has to stand first.
      await consultarYGuardar(pagina, datos, '100890');
      await consultarYGuardar(pagina, datos, '100234');

      await pagina.context().setOffline(true);
      await datos.buscarCliente('100567');
      for (const p of PESTANAS) {
        await expect(datos.mensajes(datos.paginaDe(p)).allInnerTexts()).resolves.toEqual([
          CONSULTA_FALLIDA,
        ]);
      }
      await expect(datos.codigo.inputValue()).resolves.toBe('100567');
      await pagina.screenshot({ path: `artifacts/e2e/cliente-datos-fallida-${nombre}.png` });

      await datos.buscarCliente('100234');
      for (const p of PESTANAS) {
        // Passing `p` as the message makes a failure name the page whose strip was wrong.
        await expect(franja(datos.paginaDe(p)).innerText(), p).resolves.toMatch(FRANJA);
      }
      const info = datos.paginaDe('Información');
      await expect(
        datos.valor(info.locator('.tarjeta-informacion'), 'Nombre:').innerText(),
      ).resolves.toBe(c?.informacion?.nombre);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-guardado-informacion-${nombre}.png` });
      await revisarAccesibilidad(pagina, 'datos del cliente guardados');
      const pedidos = await datos.abrir('Pedidos');
      await expect(datos.tarjetas(pedidos, 'tarjeta-pedido').count()).resolves.toBe(
        c?.pedidos?.length,
      );
      const docs = await datos.abrir('Documentos');
      await expect(docs.locator('.tarjeta-documento').count()).resolves.toBe(
        c?.documentos?.facturas?.length,
      );
      await datos.abrir('Productos');
      // A single common letter is enough, as the test needs just some product card and not a given
      // product.
      await datos.producto.fill('a');
      const tarjeta = datos.tarjetasProducto().first();
      await expect(tarjeta.locator('.producto-sin-pasarela').textContent()).resolves.toBe(
        'Precio neto y existencia requieren conexión.',
      );
      // Offline the stock row is left out entirely, so no old or empty figure can be read as the
      // present one.
      await expect(datos.valor(tarjeta, 'Existencia:').count()).resolves.toBe(0);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-guardado-productos-${nombre}.png` });

      // With the code field empty: the kept clients, the latest first; tapping one looks it up.
      await datos.abrir('Información');
      // The list of kept clients takes the place of the client's data once the code field is
      // empty.
      await datos.borrarCodigo.click();
      const guardados = info.locator('.cliente-guardado');
      // 100567 must not appear: its lookup failed, so there was nothing to keep.
      await expect(guardados.locator('.cliente-guardado-codigo').allInnerTexts()).resolves.toEqual([
        '100234',
        '100890',
      ]);
      await expect(guardados.first().locator('.cliente-guardado-nombre').innerText()).resolves.toBe(
        c?.informacion?.nombre,
      );
      await expect(
        guardados.first().locator('.cliente-guardado-fecha').innerText(),
      ).resolves.toMatch(/^Consultado el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-guardados-lista-${nombre}.png` });
      await revisarAccesibilidad(pagina, 'lista de clientes guardados');
      // At 320 wide the list still fits: nothing sticks out sideways.
      const tamano = pagina.viewportSize();
      await pagina.setViewportSize({ width: 320, height: 640 });
      // Polled because the layout may settle after the resize; the right edge of an entry has to
      // lie within the 320 pixels.
      await expect
        .poll(() => guardados.first().evaluate((e) => e.getBoundingClientRect().right))
        .toBeLessThanOrEqual(320);
      await pagina.screenshot({ path: `artifacts/e2e/cliente-guardados-lista-320-${nombre}.png` });
      // Goes back to the size of the view under test before tapping. `viewportSize` may return
      // null, in which case there is no size to restore.
      if (tamano) await pagina.setViewportSize(tamano);
      // The second entry is the client not shown last, so its code and credit have to come from
      // the tap and not from what was on screen before.
      await guardados.nth(1).click();
      await datos.esperar();
      await expect(datos.codigo.inputValue()).resolves.toBe('100890');
      await expect(
        datos.valor(info.locator('.tarjeta-informacion'), 'Límite de crédito:').innerText(),
      ).resolves.toBe('$ 0.00');
      await expect(franja(info).innerText()).resolves.toMatch(FRANJA);
      await pagina.context().setOffline(false);
    },
    180_000,
  );

  it.each(CASOS_POR_VISTA)(
    "a web service slow to answer: the kept pages after the screen's wait, then the answers in their place (%s)",
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      const datos = await principal.abrirDatosCliente();
      await consultarYGuardar(pagina, datos, '100234');
      // Delays one request only, by eight seconds, long enough for the screen to give up waiting
      // and turn to the kept copy.
      sim().fallas.fijar('/api/Clientes/', { retrasoMs: 8000, veces: 1 });
      // Listens from here on, so the answer to the first search cannot satisfy it; it has to be
      // set up before the second search sends its request.
      const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/ws/api/Clientes/100234'));
      await datos.buscarCliente('100234');
      const info = datos.paginaDe('Información');
      // The kept copy stands while the request is still on its way.
      await expect(franja(info).innerText()).resolves.toMatch(FRANJA);
      await respuesta;
      // The strip goes away only when fresh data replaces the kept copy, which happens some time
      // after the response arrives. Checking the name alone would not show this, as both copies
      // carry the same one.
      await franja(info).waitFor({ state: 'detached', timeout: 20000 });
      await expect(
        datos.valor(info.locator('.tarjeta-informacion'), 'Nombre:').innerText(),
      ).resolves.toBe('Farmacia San Rafael');
    },
    60_000,
  );

  it.each(CASOS_POR_VISTA)(
    'logout keeps the kept clients; after another employee signs in, none of them is left (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const principal = await entrarAlMenu(pagina);
      // Reassigned after each sign-in, when the screen is opened anew from the menu.
      let datos = await principal.abrirDatosCliente();
      await consultarYGuardar(pagina, datos, '100234');
      const acceso = new Acceso(pagina);

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
      await principal.esperarMenu();
      datos = await principal.abrirDatosCliente();
      const info = datos.paginaDe('Información');
      // No search is made: with the code field empty, the screen itself lists what survived the
      // logout.
      await expect(info.locator('.cliente-guardado-codigo').allInnerTexts()).resolves.toEqual([
        '100234',
      ]);

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
      await new Principal(pagina).esperarMenu();
      datos = await principal.abrirDatosCliente();
      // `info` still works after two sign-ins because a locator is looked up again at each use.
      // With no kept clients left, the page returns to asking for a code.
      await expect(datos.mensajes(info).allInnerTexts()).resolves.toEqual([
        'Favor de ingresar un código de cliente.',
      ]);
      await expect(info.locator('.cliente-guardado').count()).resolves.toBe(0);
      // An empty list does not prove the data is gone. Searching offline does, since a copy still
      // on the device would be shown with its strip instead of this message.
      await pagina.context().setOffline(true);
      await datos.buscarCliente('100234');
      await expect(datos.mensajes(info).allInnerTexts()).resolves.toEqual([CONSULTA_FALLIDA]);
      await pagina.context().setOffline(false);
    },
    180_000,
  );
});
