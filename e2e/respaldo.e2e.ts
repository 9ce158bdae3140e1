// The device state, the backup and the wiped store, in the browser against the simulator: the
// figures of "Estado del dispositivo" on a phone and a tablet, the diagnostic without personal
// data, a backup exported on one browser profile and imported on another (each visit uploaded
// once, a second import adds nothing, wrong files refused), and the notice of a store the browser
// removed under the marker of pending work.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { Dialogo } from './modelos/Dialogo';
import { EstadoDispositivo } from './modelos/EstadoDispositivo';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { contarSubidas } from './modelos/subidas';
import { EXPRESS, guardarExpress } from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, VISTA_TELEFONO } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

/**
 * The 300 products set here are the number that the "Productos" figure has to end with in the
 * first test, so the two must change together.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });
/**
 * Looks the simulator up at each use instead of once, because entorno yields the environment only
 * when called.
 */
const simulador = () => entorno().sim();

// A fault set by rechazarSubidas stays in force until it is cleared, and later tests start with
// visits that have to be accepted.
afterEach(() => simulador().fallas.limpiar());

/**
 * Made once, when the module loads. mkdtempSync adds random characters to the prefix, so two runs
 * never write their files into the same folder.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'kels-respaldo-'));

/** Uploads are refused from now on (the catalogue still comes): what is saved stays pending. */
const rechazarSubidas = () => simulador().fallas.fijar('/api/ciclosDinamicos/0', { estado: 500 });

/**
 * Needs a signed-in page, but not necessarily the menu: the backup test calls it while a form is
 * still open. It returns only after the view has appeared, so callers can read figures at once.
 */
async function abrirEstado(principal: Principal): Promise<EstadoDispositivo> {
  await principal.entradaDelCajon('Estado del dispositivo');
  const estado = new EstadoDispositivo(principal.pagina);
  await estado.esperar();
  return estado;
}

describe('Estado del dispositivo', () => {
  it.each(CASOS_POR_VISTA)(
    'shows the figures of the store, and the diagnostic it copies holds no personal data (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      // The diagnostic is copied to the clipboard, which a page under test may not use without
      // these permissions.
      await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const principal = await entrarAlMenu(pagina);
      const lista = await principal.abrirCiclos();
      // Counted from the list itself, to be compared later with the number in the "Formularios"
      // figure.
      const formularios = (await lista.titulos()).length;
      await guardarExpress(lista);
      // The order makes the figures: the save before this call is accepted and gives Enviados 1,
      // the one after it is refused and gives Pendientes 1.
      rechazarSubidas();
      await guardarExpress(lista);
      await pagina.context().setOffline(true);

      const estado = await abrirEstado(principal);
      // The catalogue may still be arriving, so this polls until all its products are counted. The
      // other figures are then taken from a single reading.
      await expect.poll(async () => (await estado.leer())['Productos']).toMatch(/, 300 productos$/);
      const figuras = await estado.leer();
      expect(figuras).toMatchObject({
        Conexión: 'Sin conexión',
        Empleado: 'Ana María López Hernández',
        'Número de empleado': '10234',
        Pendientes: '1',
        Apartados: '0',
        Enviados: '1',
        Borradores: '0',
      });
      // The date and time vary from run to run and only their shape is checked, while the number
      // of forms must be the one counted in the list.
      expect(figuras['Formularios']).toMatch(
        new RegExp(`^\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}, ${formularios} formularios$`),
      );
      // Both endings are right: the last attempt is either the one refused with 500 or a later one
      // made after the page went offline.
      expect(figuras['Último intento']).toMatch(
        /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}: (rechazado con código 500|sin conexión)$/,
      );
      // The browser decides whether to grant persistent storage, so either answer is accepted.
      expect(figuras['Almacenamiento persistente']).toMatch(/^(sí|no)$/);
      expect(figuras['Usado']).toMatch(/^\d+\.\d MB$/);
      expect(figuras['Versión']).toMatch(/^\d+\.\d+\.\d+/);
      await revisarAccesibilidad(pagina, 'estado del dispositivo');

      const diagnostico = await estado.copiarDiagnostico();
      expect(diagnostico).toContain('Formularios pendientes: 1');
      expect(diagnostico).toContain('Almacenamiento persistente: ');
      // The employee's number and the client's code are both listed because neither contains the
      // other: a search for 10234 does not find 100234.
      for (const personal of ['Ana', 'López', 'Hernández', '10234', '100234', 'kels.example']) {
        expect(diagnostico).not.toContain(personal);
      }
      await estado.dialogo.pulsar('Aceptar');
      if (vista.nombre === 'telefono') {
        // Narrowed only after the figures and the diagnostic have been checked, so those run at
        // the view's own size. The second picture needs the scroll to bring the buttons into
        // sight.
        await pagina.setViewportSize({ width: 320, height: 640 });
        await pagina.screenshot({ path: 'artifacts/e2e/respaldo-estado-320.png' });
        await estado.raiz
          .getByRole('button', { name: 'Copiar diagnóstico' })
          .scrollIntoViewIfNeeded();
        await pagina.screenshot({ path: 'artifacts/e2e/respaldo-estado-320-botones.png' });
      }
    },
    180_000,
  );
});

describe('backup', () => {
  it('exported on one profile holds the unsent visits and the draft, no secret; imported on another each is uploaded once; wrong files are refused', async () => {
    // The simulator serves every test of this file. Without this, the first visit received, read
    // below as the one sent, could belong to an earlier test.
    simulador().borrarRecibidos();
    // First profile: one visit sent, two kept offline, one draft.
    const a = await entorno().nuevaPagina(VISTA_TELEFONO);
    // Holds the latest token seen. A response without the header leaves the previous one in place,
    // and listening starts before the sign-in so that its response is covered too.
    let token = '';
    a.on('response', (r) => {
      token = r.headers()['x-secure-token'] ?? token;
    });
    const principalA = await entrarAlMenu(a);
    const listaA = await principalA.abrirCiclos();
    await guardarExpress(listaA);
    // Taken while uploads are still accepted; its identity must be missing from the backup, which
    // carries unsent work only.
    const [enviada] = simulador().recibidos();
    rechazarSubidas();
    await guardarExpress(listaA);
    await guardarExpress(listaA);
    await listaA.realizar(EXPRESS);
    const f = new FormularioCiclo(a);
    await f.esperarSeccion(1);
    // One ticked box is enough to make a draft: the form is left without saving.
    await f.casilla('3. Se realizó la visita').check();
    const estadoA = await abrirEstado(principalA);
    // The draft is stored some time after the tick. Exporting before it is counted could produce a
    // file without it.
    await expect.poll(async () => (await estadoA.leer())['Borradores']).toBe('1');

    const { nombre, texto } = await estadoA.exportar();
    expect(nombre).toMatch(/^respaldo-\d{4}-\d{2}-\d{2}-\d{4}\.json$/);
    expect(await estadoA.dialogo.mensaje()).toMatch(
      /^Se guardó el respaldo con 2 formularios sin enviar y 1 borrador\./,
    );
    await estadoA.dialogo.pulsar('Aceptar');
    // Only the fields checked below are described. Each documento is itself JSON text inside the
    // JSON, which is why it is parsed a second time.
    const respaldo = JSON.parse(texto) as {
      numeroEmpleado: number;
      aplicaciones: { idAplicacion: string; documento: string }[];
      borradores: unknown[];
    };
    expect(respaldo.numeroEmpleado).toBe(10234);
    expect(respaldo.aplicaciones).toHaveLength(2);
    expect(respaldo.borradores).toHaveLength(1);
    const ids = respaldo.aplicaciones.map((x) => x.idAplicacion);
    expect(ids).not.toContain(enviada?.id);
    for (const x of respaldo.aplicaciones) {
      expect(JSON.parse(x.documento)).toMatchObject({ aplicacionDeFormulario_id: x.idAplicacion });
    }
    // The search for secrets below proves something only if a token was really captured.
    expect(token).not.toBe('');
    for (const secreto of [token, CONTRASENA_DEMO, simulador().claveApi]) {
      expect(texto).not.toContain(secreto);
    }
    // Import takes a path, so the exported text goes to disk under the name the app gave it.
    const ruta = join(carpeta, nombre);
    writeFileSync(ruta, texto);
    // Closed before the fault is cleared: this profile still holds the two pending visits and
    // could upload them itself, which would spoil the count of one delivery for each.
    await a.close();
    simulador().fallas.limpiar();

    // Another profile, as another device: each visit is uploaded once; a second import adds nothing.
    const b = await entorno().nuevaPagina(VISTA_TELEFONO);
    // Attached before the sign-in, so that no upload of this page escapes the count.
    const subidas = contarSubidas(b);
    const estadoB = await abrirEstado(await entrarAlMenu(b));
    await estadoB.importar(ruta);
    expect(await estadoB.dialogo.mensaje()).toBe(
      'Se importaron 2 formularios sin enviar y 1 borrador. Los formularios se enviarán en cuanto haya conexión.',
    );
    await estadoB.dialogo.pulsar('Aceptar');
    // This profile saved nothing of its own, so the 2 can only be the imported visits after their
    // upload.
    await expect.poll(async () => (await estadoB.leer())['Enviados'], { timeout: 20000 }).toBe('2');
    expect(await estadoB.leer()).toMatchObject({ Pendientes: '0', Borradores: '1' });
    const recibidas = simulador()
      .recibidos()
      .filter((r) => ids.includes(r.id));
    // Keeping only the identities in the backup leaves out the visit the first profile sent. An
    // envios of 1 means the simulator got that visit a single time.
    expect(recibidas.map((r) => r.envios)).toEqual([1, 1]);
    expect(subidas.n).toBe(2);

    // Both visits have been sent by now and are no longer pending, yet they must still be
    // recognised as present, and the draft must not be doubled.
    await estadoB.importar(ruta);
    expect(await estadoB.dialogo.mensaje()).toBe(
      'Se importaron 0 formularios sin enviar y 0 borradores. 2 formularios ya estaban en este dispositivo.',
    );
    await estadoB.dialogo.pulsar('Aceptar');
    expect(await estadoB.leer()).toMatchObject({ Pendientes: '0', Enviados: '2', Borradores: '1' });
    expect(subidas.n).toBe(2);

    // A third profile, of another employee: that file, a damaged one and an unrelated JSON.
    const danado = join(carpeta, 'danado.json');
    // Keeps the first 60% of the text, for example 600 characters of 1000, so the JSON breaks off
    // before its end.
    writeFileSync(danado, texto.slice(0, Math.floor(texto.length * 0.6)));
    const ajeno = join(carpeta, 'clientes.json');
    // Well-formed JSON without the fields of a backup, which calls for a different message than
    // the damaged file.
    writeFileSync(ajeno, JSON.stringify({ clientes: [100234, 100235] }));
    const c = await entorno().nuevaPagina(VISTA_TELEFONO);
    await new Acceso(c).entrar('luis_garcia', CONTRASENA_DEMO);
    const principalC = new Principal(c);
    await principalC.esperarMenu();
    const estadoC = await abrirEstado(principalC);
    // Compared whole after each refused file, so a change in any figure fails the test, not only
    // one in the counts.
    const antes = await estadoC.leer();
    for (const [archivo, mensaje] of [
      [
        ruta,
        'Este respaldo es del empleado 10234. Solo puede importarlo ese empleado, con su propia sesión. No se importó nada.',
      ],
      [danado, 'El respaldo está dañado o incompleto y no se puede leer. No se importó nada.'],
      [ajeno, 'El archivo elegido no es un respaldo de esta aplicación. No se importó nada.'],
    ] as const) {
      await estadoC.importar(archivo);
      expect(await estadoC.dialogo.mensaje()).toBe(mensaje);
      await estadoC.dialogo.pulsar('Aceptar');
      expect(await estadoC.leer()).toEqual(antes);
    }
    expect(antes).toMatchObject({ Pendientes: '0', Enviados: '0', Borradores: '0' });
  }, 240_000);
});

describe('a store the browser removed', () => {
  /** Removes every file of the app's private file system, from a page that does not open it. */
  async function borrarAlmacen(pagina: Page): Promise<void> {
    const url = new URL(pagina.url());
    // Private files belong to the origin, so this image's address reaches the same store, while
    // the app is not running there to use it.
    await pagina.goto(`${url.origin}/favicon.svg`);
    await expect
      .poll(
        () =>
          pagina.evaluate(async () => {
            // Removing a file fails while something still holds it open. The false makes the poll
            // try again, for up to 20 seconds, with whatever entries are left.
            try {
              const raiz = await navigator.storage.getDirectory();
              for await (const nombre of (
                raiz as unknown as { keys(): AsyncIterable<string> }
              ).keys()) {
                await raiz.removeEntry(nombre, { recursive: true });
              }
              return true;
            } catch {
              return false;
            }
          }),
        { timeout: 20000 },
      )
      .toBe(true);
  }

  it('under a marker that counted pending work: the sign-in tells what was lost, once', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    const principal = await entrarAlMenu(pagina);
    const lista = await principal.abrirCiclos();
    rechazarSubidas();
    await guardarExpress(lista);
    await guardarExpress(lista);
    // The marker lives in localStorage, which the wipe leaves alone, and its count is what the
    // notice can still report. Wiping before it says 2 would give other numbers.
    await expect
      .poll(() => pagina.evaluate(() => localStorage.getItem('kels-marcador-datos') ?? ''))
      .toContain('"pendientes":2');
    await borrarAlmacen(pagina);
    // The page is still on the image, so the app has to be opened again from the root of the same
    // origin.
    await pagina.goto(new URL('/', pagina.url()).href);
    const acceso = new Acceso(pagina);
    await acceso.esperarFormulario();
    expect(await acceso.dialogo.mensaje()).toBe(
      'El navegador borró los datos de esta aplicación. 2 formularios sin enviar y 0 borradores se perdieron en este dispositivo.',
    );
    await pagina.screenshot({ path: 'artifacts/e2e/respaldo-datos-borrados-telefono.png' });
    await acceso.dialogo.pulsar('Aceptar');
    await expect(
      pagina.getByRole('note').filter({ hasText: 'Exportar respaldo' }).first().innerText(),
    ).resolves.toMatch(/^Para que no vuelva a ocurrir, permita que el navegador conserve/);
    await pagina.screenshot({ path: 'artifacts/e2e/respaldo-consejo-telefono.png' });

    // The second sign-in finds the same wiped history, but the notice was already accepted and
    // must not come back.
    await pagina.reload();
    await entrarAlMenu(pagina);
    expect(await new Dialogo(pagina).raiz.count()).toBe(0);
  }, 180_000);

  it('a new install without a marker: no such notice', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
    // A new profile has an empty store as well. What sets it apart from a wiped one is that it has
    // no marker.
    await entrarAlMenu(pagina);
    expect(await new Dialogo(pagina).raiz.count()).toBe(0);
  }, 60_000);
});
