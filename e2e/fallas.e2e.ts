// Each request of the app answered with each fault (401, 500, no answer, a dropped connection, a
// body that is not JSON), through the screens: the screen shows its outcome, nothing is kept from
// the bad answer, and once the service answers again the same screen works.
import type { Locator, Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO, type Falla } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { DatosCliente, type Pestana } from './modelos/DatosCliente';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { comprobarCatalogo, lineaCatalogo } from './modelos/catalogoLocal';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { llenarExpress } from './modelos/visitas';
import { LIMITE_SUBIDA_MS } from '../src/services/enviarCiclosDinamicos';
import { prepararE2E, VISTA_TELEFONO } from './soporte';
import { pasarTiempo } from './soporte/reloj';

/**
 * The simulator is reached through a call at the moment of use, so building the table below while
 * the module loads touches nothing; sim() runs only inside tests and hooks. The tests share it,
 * which is why faults and received forms are cleared between them.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

// Some cases end with their fault still in force (the stock and net-price ones do not clear it),
// and a failed test stops before its own cleanup. Without this the next test would start with a
// broken service or count another test's uploads.
afterEach(() => {
  sim().fallas.limpiar();
  sim().borrarRecibidos();
});

/**
 * These names serve as row titles, as keys of the two records below and as the value the cases
 * branch on. A new one needs an entry in both records before the code compiles, and then joins the
 * matrix by itself.
 */
type NombreFalla = '401' | '500' | 'no answer' | 'connection dropped' | 'malformed body';

/**
 * What the simulator is told to do for each name. The malformed body sets no status of its own;
 * what makes it a fault is JSON text that breaks off in the middle.
 */
const FALLAS: Record<NombreFalla, Falla> = {
  '401': { estado: 401 },
  '500': { estado: 500 },
  'no answer': { colgar: true },
  'connection dropped': { cortar: true },
  'malformed body': { cuerpo: '{"d": <' },
};

const EXPRESS = "Registro rápido de visita 'Express'";
const CONSULTA_FALLIDA = 'No se pudo consultar el cliente. Revise la conexión e intente de nuevo.';
const PESTANAS: Pestana[] = ['Información', 'Pedidos', 'Documentos', 'Productos'];

/**
 * Built anew for each matrix row. A case may call provocar more than once; each call sets the rule
 * again and waits for a request of its own.
 */
interface Contexto {
  pagina: Page;
  falla: NombreFalla;
  /**
   * Sets the fault, runs `accion` and waits until the faulty request has left; for a request
   * that gets no answer, moves the page's clock past the app's time limit.
   */
  provocar(accion: () => Promise<void>): Promise<void>;
}

/**
 * One request of the app and the test of its failure. The path is used twice: as the rule given to
 * the simulator and, in esLaPeticion, to recognise the request that provocar waits for, so it has
 * to match the decoded address from its start.
 */
interface Caso {
  /** Method and path of the request, as the table's row name. */
  peticion: string;
  /** Path prefix of the fault rule (after "/ws" or "/gw"). */
  ruta: string;
  /**
   * Used only to pick out the awaited request. The fault rule is set from the path alone, so a
   * request with another method under the same path is not told apart by it.
   */
  metodo: 'GET' | 'POST' | 'PUT';
  /** The fault hits only the first such request (the retries after it are answered). */
  unaVez?: boolean;
  probar(c: Contexto): Promise<void>;
}

async function abrirDatosCliente(pagina: Page): Promise<DatosCliente> {
  return (await entrarAlMenu(pagina)).abrirDatosCliente();
}

/**
 * Callers compare the whole array, so a leftover or repeated message fails the check just as a
 * missing one does.
 */
const textos = (datos: DatosCliente, p: Pestana) =>
  datos.mensajes(datos.paginaDe(p)).allInnerTexts();
/**
 * The text as shown, currency sign included; the gateway case tells a missing limit from a real
 * one by comparing it with "$ 0.00".
 */
const limiteCredito = (datos: DatosCliente) =>
  datos
    .valor(datos.paginaDe('Información').locator('.tarjeta-informacion'), 'Límite de crédito:')
    .innerText();

/**
 * Writes a price the way the cards show it, so expected values can come from the simulator's
 * product: 1234.5 becomes "$ 1,234.50".
 */
const monto = (x: number) =>
  `$ ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(x)}`;

/**
 * The product page of client 100234 once the catalogue has been downloaded, and the card of the
 * product found by `codigoSAP` with the request to the gateway under `ruta` settled (answered,
 * failed, or left hanging).
 */
async function buscarProducto(
  c: Contexto,
  ruta: string,
  codigoSAP: number,
): Promise<{ datos: DatosCliente; tarjeta: Locator }> {
  const principal = await entrarAlMenu(c.pagina);
  // The search must not run against a half-downloaded catalogue, so this waits for the menu's line
  // to move off its initial text. SIN_CATALOGO is declared further down, which works because this
  // function is first called when a test runs.
  await expect.poll(() => lineaCatalogo(principal), { timeout: 60000 }).not.toBe(SIN_CATALOGO);
  const datos = await principal.abrirDatosCliente();
  await datos.buscarCliente('100234');
  await datos.abrir('Productos');
  const deLaPasarela = (r: Request) => r.url().includes(ruta);
  // The listeners are in place before the search starts, or a quick answer could be missed. A 401
  // or 500 still counts as a finished request, while a dropped connection comes as a failed one,
  // hence the race. With "no answer" nothing is awaited here, since provocar has by then moved the
  // page's clock past the time limit.
  const asentada =
    c.falla === 'no answer'
      ? Promise.resolve()
      : Promise.race([
          c.pagina.waitForEvent('requestfinished', deLaPasarela),
          c.pagina.waitForEvent('requestfailed', deLaPasarela),
        ]);
  await c.provocar(async () => {
    await datos.producto.fill(String(codigoSAP));
    // Waiting for "detached" succeeds at once when no loading sign is on the screen, so it does
    // not prove that the gateway request has ended; the wait after provocar covers that.
    await datos.cargandoProductos().waitFor({ state: 'detached' });
  });
  await asentada;
  // Two frames after the answer, the screen has done whatever it was to do with it.
  await c.pagina.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const tarjeta = datos.tarjetasProducto().filter({ hasText: `Código Tesvo: ${codigoSAP}` });
  return { datos, tarjeta };
}

/** The main menu's catalogue line before any download has stored every page: none. */
const SIN_CATALOGO = '';

/** Why the sign-in failed, as the screen says it. */
const MENSAJE_ACCESO: Record<NombreFalla, string> = {
  '401': 'Usuario o password incorrecto',
  '500': 'Ocurrió un error intente más tarde',
  'no answer': 'Ocurrió un error intente más tarde',
  'connection dropped': 'Intente acceder con cobertura a internet',
  'malformed body': 'Ocurrió un error intente más tarde',
};

const CASOS: Caso[] = [
  {
    peticion: 'POST /api/login',
    ruta: '/api/login',
    metodo: 'POST',
    async probar({ pagina, falla, provocar }) {
      const acceso = new Acceso(pagina);
      await provocar(() => acceso.entrar('ana_lopez', CONTRASENA_DEMO));
      // The text depends on the fault: a 401 blames the credentials, a dropped connection the
      // coverage, and the other three share the general message.
      expect(await acceso.dialogo.mensaje()).toBe(MENSAJE_ACCESO[falla]);
      await acceso.dialogo.pulsar('Aceptar');
      // Cleared before the reload, so that the sign-in at the end gets a proper answer.
      sim().fallas.limpiar();
      // No employee nor token was kept: a reload shows the sign-in again.
      await pagina.reload();
      await acceso.esperarFormulario();
      await entrarAlMenu(pagina);
    },
  },
  {
    peticion: 'GET /api/ciclosDinamicos/?modificados_desde=',
    ruta: '/api/ciclosDinamicos/?',
    metodo: 'GET',
    // The path ends in "?", so it matches the query for changes and not a request for one form by
    // its id, which goes on after the slash.
    async probar({ pagina, provocar }) {
      const principal = await entrarAlMenu(pagina);
      const lista = await principal.abrirCiclos();
      const guardados = await lista.titulos();
      // Guards the comparison further down: if the healthy load had given no titles, an empty list
      // after the fault would pass as unchanged.
      expect(guardados.length).toBeGreaterThan(0);
      // Both the main menu and the list ask for the catalogue's changes: both get the fault.
      await provocar(async () => {
        // The first visit loaded the forms from a working service. The reload makes the menu ask
        // again, this time under the fault, with those forms already stored.
        await pagina.reload();
        await principal.esperarMenu();
      });
      await provocar(() => principal.tarjetas.filter({ hasText: 'Ciclos dinámicos' }).click());
      await lista.esperarLista();
      await expect.poll(() => lista.titulos()).toEqual(guardados);
      // The fault is still set here: opening a form shows that the stored definitions remain
      // usable, not just their titles.
      await lista.realizar(EXPRESS);
      await new FormularioCiclo(pagina).esperarSeccion(1);
    },
  },
  {
    peticion: 'GET /api/Productos/modificados_desde/{date} (the page of products)',
    ruta: '/api/Productos/modificados_desde/2021-05-01 10:00?numeroDePagina=1&numeroDeRegistros=500',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      // Compared with the raw address, so it looks only at the query, which has nothing encoded;
      // the date before it contains a space.
      const pedida = (r: Request) => r.url().includes('numeroDePagina=1&numeroDeRegistros=500');
      const asentada = Promise.race([
        pagina.waitForEvent('requestfinished', pedida),
        pagina.waitForEvent('requestfailed', pedida),
      ]);
      const principal = new Principal(pagina);
      // The menu opens although the download behind it fails. The then() drops the Principal that
      // entrarAlMenu gives, because provocar takes an action with no result.
      await provocar(() => entrarAlMenu(pagina).then(() => undefined));
      // The menu can be ready before the download has ended, so the test waits for the request
      // itself before looking at what was stored.
      await asentada;
      // Nothing stored from the bad page, and the catalogue keeps its date.
      const datos = await principal.abrirDatosCliente();
      await datos.buscarCliente('100234');
      await datos.abrir('Productos');
      // With 300 products and pages of 500, the faulty page is the whole catalogue, so even the
      // first product must be missing.
      await datos.producto.fill(String(sim().datos.productos.producto(1).codigoSAP));
      await expect
        .poll(() => textos(datos, 'Productos'))
        .toEqual(['No se encontraron coincidencias.']);
      await pagina.goBack();
      await principal.esperarMenu();
      // The date decides where the next download starts. Had it moved on after a bad page, the
      // products of that page would not be asked for again.
      expect(await lineaCatalogo(principal)).toBe(SIN_CATALOGO);
      // Answered again, the next opening downloads every page.
      sim().fallas.limpiar();
      await pagina.reload();
      await principal.esperarMenu();
      await expect.poll(() => lineaCatalogo(principal), { timeout: 30000 }).not.toBe(SIN_CATALOGO);
      await comprobarCatalogo(principal, sim().datos.productos);
    },
  },
  {
    peticion: 'GET /api/Clientes/{code}',
    ruta: '/api/Clientes/',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      const datos = await abrirDatosCliente(pagina);
      await provocar(() => datos.buscarCliente('100234'));
      for (const p of PESTANAS) {
        await expect.poll(() => textos(datos, p)).toEqual([CONSULTA_FALLIDA]);
      }
      await expect(datos.codigo.inputValue()).resolves.toBe('100234');
      sim().fallas.limpiar();
      await datos.buscarCliente('100234');
      await expect
        .poll(() => datos.paginaDe('Información').innerText())
        .toContain('Farmacia San Rafael');
    },
  },
  {
    peticion: 'GET /api/pedidos/PorCliente/{code}',
    ruta: '/api/pedidos/PorCliente/',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      const datos = await abrirDatosCliente(pagina);
      await provocar(() => datos.buscarCliente('100234'));
      // Only the orders fail. Their tab says so, while the client's name on the information tab
      // shows that the other answers were still used.
      await expect.poll(() => textos(datos, 'Pedidos')).toEqual(['No hay información disponible.']);
      await expect(datos.paginaDe('Información').innerText()).resolves.toContain(
        'Farmacia San Rafael',
      );
      sim().fallas.limpiar();
      await datos.buscarCliente('100234');
      await expect
        .poll(() => datos.tarjetas(datos.paginaDe('Pedidos'), 'tarjeta-pedido').count())
        .toBeGreaterThan(0);
    },
  },
  {
    peticion: 'GET /api/documentosDeCobranza/PorCliente/{code}',
    ruta: '/api/documentosDeCobranza/PorCliente/',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      const datos = await abrirDatosCliente(pagina);
      await provocar(() => datos.buscarCliente('100234'));
      // As with the orders, a failed answer leaves this tab with its own message, and the next
      // lookup fills it.
      await expect
        .poll(() => textos(datos, 'Documentos'))
        .toEqual(['No hay información disponible.']);
      sim().fallas.limpiar();
      await datos.buscarCliente('100234');
      await expect
        .poll(() => datos.paginaDe('Documentos').locator('.tarjeta-documento').count())
        .toBeGreaterThan(0);
    },
  },
  {
    peticion: "GET gateway /HeaderSet(APISOL='{code}')",
    ruta: '/HeaderSet(',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      const datos = await abrirDatosCliente(pagina);
      await provocar(() => datos.buscarCliente('100234'));
      // A failed gateway answer shows as a zero limit and not as an error, so the second lookup is
      // judged by the value no longer being zero.
      await expect.poll(() => limiteCredito(datos)).toBe('$ 0.00');
      sim().fallas.limpiar();
      await datos.buscarCliente('100234');
      await expect.poll(() => limiteCredito(datos)).not.toBe('$ 0.00');
    },
  },
  {
    peticion: 'GET gateway stock query',
    ruta: '/manejo-inventario-pro/',
    metodo: 'GET',
    async probar(c) {
      const p = sim().datos.productos.producto(8);
      const { datos, tarjeta } = await buscarProducto(c, 'manejo-inventario-pro', p.codigoSAP);
      // The card shows -1 when the stock could not be read. The pharmacy price comes from the
      // catalogue and must stay as it was.
      await expect(datos.valor(tarjeta, 'Existencia:').innerText()).resolves.toBe('-1');
      await expect(datos.valor(tarjeta, 'Precio Farmacia:').innerText()).resolves.toBe(
        monto(p.precioFarmacia),
      );
    },
  },
  {
    peticion: 'GET gateway net-price query',
    ruta: '/precio-neto-desc/',
    metodo: 'GET',
    async probar(c) {
      const p = sim().datos.productos.producto(8);
      const { datos, tarjeta } = await buscarProducto(c, 'precio-neto-desc', p.codigoSAP);
      // Without an answer the net price falls back to the product's public price; the pharmacy
      // price is checked too, to show that the fallback touches one figure only.
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(
        monto(p.precioPublico),
      );
      await expect(datos.valor(tarjeta, 'Precio Farmacia:').innerText()).resolves.toBe(
        monto(p.precioFarmacia),
      );
    },
  },
  {
    peticion: 'GET /api/ClientesEstructuraComercial/{code}',
    ruta: '/api/ClientesEstructuraComercial/',
    metodo: 'GET',
    async probar({ pagina, provocar }) {
      const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await provocar(() => f.buscarCliente('100234'));
      expect(await f.dialogo.mensaje()).toBe(CONSULTA_FALLIDA);
      await f.dialogo.pulsar('Aceptar');
      await expect(f.valor('Cliente')).resolves.toBe('');
      sim().fallas.limpiar();
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Cliente')).toBe('Farmacia San Rafael');
    },
  },
  {
    peticion: 'PUT /api/ciclosDinamicos/{id}',
    ruta: '/api/ciclosDinamicos/',
    metodo: 'PUT',
    unaVez: true,
    async probar({ pagina, falla, provocar }) {
      const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await llenarExpress(f, 'Cobranza');
      await provocar(() => f.guardar());
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      if (falla === '401') {
        // The token is no longer taken: the session closes, and signing in again sends the visit.
        const acceso = new Acceso(pagina);
        await acceso.esperarFormulario();
        await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
        await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
        expect(sim().recibidos()[0]?.envios).toBe(1);
        await (await new Principal(pagina).abrirCiclos()).realizar(EXPRESS);
        await f.esperarSeccion(1);
        return;
      }
      await lista.esperarRegreso({ asentada: falla !== 'no answer' });
      // An upload with no answer is abandoned only after its own limit, then sent again.
      if (falla === 'no answer') await pasarTiempo(pagina, LIMITE_SUBIDA_MS + 60_000);
      // Kept pending after the failed upload, sent by the list's run: once, whole.
      await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
      expect(sim().recibidos()[0]?.envios).toBe(1);
      await lista.realizar(EXPRESS);
      await f.esperarSeccion(1);
    },
  },
];

/**
 * Eleven requests by five faults give 55 tests. In each tuple the first two values fill the "%s"
 * marks of the title and the third is the case to run.
 */
const MATRIZ = CASOS.flatMap((caso) =>
  (Object.keys(FALLAS) as NombreFalla[]).map((falla) => [caso.peticion, falla, caso] as const),
);

/**
 * The address is decoded first, because the products path holds a space that travels encoded. For
 * the upload row, a PUT to "/ws/api/ciclosDinamicos/" plus an id matches, while a GET to the same
 * address fails on the method.
 */
function esLaPeticion(caso: Caso, r: Request): boolean {
  if (r.method() !== caso.metodo) return false;
  const url = new URL(r.url());
  const ruta = decodeURIComponent(url.pathname + url.search);
  return ruta.startsWith(`/ws${caso.ruta}`) || ruta.startsWith(`/gw${caso.ruta}`);
}

describe('fault matrix', () => {
  it.each(MATRIZ)(
    '%s answered with %s',
    async (_p, falla, caso) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
      // Installed before the page is opened, so the app's timers run on the clock that provocar
      // moves.
      await pagina.clock.install();
      await pagina.goto(entorno().url);
      await caso.probar({
        pagina,
        falla,
        async provocar(accion) {
          // The rule must exist before the action sends anything. "veces" is added only for a case
          // marked unaVez, giving for example { estado: 500, veces: 1 }.
          sim().fallas.fijar(caso.ruta, { ...FALLAS[falla], ...(caso.unaVez ? { veces: 1 } : {}) });
          const enviada = pagina.waitForRequest((r) => esLaPeticion(caso, r), { timeout: 30000 });
          // The action may itself wait for the screen, which waits for the answer.
          const hecha = accion();
          await enviada;
          // Moved only after the request has left, so that the app's time limit is already
          // running. Awaiting the action before this would block: it may be waiting for a screen
          // that changes only when this clock moves.
          if (falla === 'no answer') await pagina.clock.runFor(61_000);
          await hecha;
        },
      });
    },
    120_000,
  );
});
