// The form list and the dynamic form screen in the browser against the simulator: a whole form
// filled in with every field type, checked section by section, saved and uploaded; offline; and a
// web service that never answers the upload.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CiclosDinamicos, PAGINA_ARRIBA } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { celdasSubidas, valoresSubidos } from './modelos/documentoSubido';
import { entrarAlMenu } from './modelos/sesion';
import {
  EXPRESS,
  agregarProductosSugeridos,
  llenarContactoVisita,
  llenarExhibidor,
  llenarExpress,
  valoresVisita,
} from './modelos/visitas';
import { LIMITE_SUBIDA_MS } from '../src/services/enviarCiclosDinamicos';
import { PLAZO_PANTALLA_MS } from '../src/ui/estado/envioAcotado';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { pasarTiempo } from './soporte/reloj';

/**
 * What comes back is a function, not the environment itself: `entorno()` is called inside the
 * tests and helpers, never while this module loads. The 300 is the number of products the
 * simulator is asked for.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });

const simulador = () => entorno().sim();

const VISITA = 'Visita a farmacia';
/**
 * Resolved from this file's own folder, one level up, so the screenshots land in the same place
 * whatever directory the run starts from.
 */
const CAPTURAS = resolve(import.meta.dirname, '..', 'artifacts', 'e2e');

/** A screenshot of the screen as it stands, for looking at the layout of each view. */
async function capturar(pagina: Page, vista: Vista, nombre: string): Promise<void> {
  // With `recursive` the missing parent folders are made too, and a folder that already exists is
  // no error, so each capture can call this without checking.
  mkdirSync(CAPTURAS, { recursive: true });
  // The view's name is part of the file name, so the same step taken in two views gives two files;
  // a later run overwrites them.
  await pagina.screenshot({ path: join(CAPTURAS, `formulario-${nombre}-${vista.nombre}.png`) });
}

/** Signs in and opens the form list from the main menu's card, on a new page or the one given. */
async function abrirLista(
  vista: Vista,
  abierta?: Page,
): Promise<{ pagina: Page; lista: CiclosDinamicos }> {
  // A caller passes its own page when something must be set up on it before signing in, as the
  // hanging-upload test does with its clock.
  const pagina = abierta ?? (await entorno().nuevaPagina(vista));
  const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
  return { pagina, lista };
}

/** Today as the date fields write it. */
function hoyTexto(): string {
  // The day is taken in the test process's local time, so it equals the one the app writes only
  // while both share the time zone and the day. Months count from 0: index 2 is written "03", and
  // day 5 "05".
  const d = new Date();
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${dos(d.getMonth() + 1)}/${dos(d.getDate())}`;
}

/**
 * Read once and used both to fill the date fields and to build the expected upload, so the two
 * sides cannot differ in the year.
 */
const ANIO = new Date().getFullYear();
const DIRECCION = 'Av. Juárez 120, Centro';

/**
 * Fills sections 2 to 4 of "Visita a farmacia" (section 1 is the client's) with a value in every
 * field, walking forward with "Siguiente"; leaves the screen on section 4.
 */
async function llenarSecciones(f: FormularioCiclo): Promise<void> {
  // Needs the screen on section 2 and has to leave it on section 3, which is what the next step
  // waits for.
  await llenarContactoVisita(f, ANIO);

  await f.esperarSeccion(3);
  // "No" switches the exhibitor's fields off, "Sí" back on.
  await f.elegir('¿Cuenta con exhibidor de la marca?', 'No');
  // Polled because the field is switched off some time after the choice; a single read could still
  // find it enabled.
  await expect.poll(() => f.entrada('Frentes en anaquel').isDisabled()).toBe(true);
  // A blocked selection ignores a tap.
  const anaquel = f.campo('Ubicación del exhibidor').getByRole('radio', { name: 'Anaquel' });
  await anaquel.click();
  await expect(anaquel.isChecked()).resolves.toBe(false);
  await f.elegir('¿Cuenta con exhibidor de la marca?', 'Sí');
  // The fields must be back on before `llenarExhibidor` writes into them.
  await expect.poll(() => f.entrada('Frentes en anaquel').isEnabled()).toBe(true);
  await llenarExhibidor(f);
  // The values go in column order: product, pieces, price and packaging. The upload has a fifth
  // column with today's date, which is not given here.
  await agregarProductosSugeridos(f, [
    ['Paracetamol 500 mg', '24', '18.50', 'Caja'],
    ['Amoxicilina 250 mg', '10', '45', 'Frasco'],
    ['Ibuprofeno 400 mg', '5', '30', 'Blíster'],
  ]);
  const tabla = 'Productos sugeridos';
  await expect.poll(() => f.filas(tabla).then((fs) => fs.length)).toBe(3);
  // Rows count from 1 here: row 2 is Amoxicilina, whose pieces go from 10 to 12, and row 3 is
  // Ibuprofeno, which is then deleted. Waiting for three rows beforehand makes sure both exist.
  await f.editarFila(tabla, 2, 'Piezas', '12');
  await f.eliminarFila(tabla, 3);
  await expect
    .poll(() => f.filas(tabla).then((fs) => fs.map((c) => c.slice(0, 2))))
    .toEqual([
      ['Paracetamol 500 mg', '24'],
      ['Amoxicilina 250 mg', '12'],
    ]);
  await f.casilla('7. Material promocional entregado').check();
  await f.siguiente();

  await f.esperarSeccion(4);
  const encuesta = 'Encuesta de servicio';
  // Cells are indexed from 0 while the uploaded columns count from 1: cell 0 here arrives as
  // column 1, and cell 6 below as column 7.
  await f.elegirEnRueda(f.celda(encuesta, 0), 'Atención del representante', 'Excelente');
  await f.elegirEnRueda(f.celda(encuesta, 1), 'Tiempo de entrega', 'A tiempo');
  await f.escribirCelda(encuesta, 'Comentario', 'Muy buena atención');
  await f.escribirCelda(encuesta, 'Descuento solicitado', '5');
  await f.fijarHora(f.celda(encuesta, 4), { hora: '10', minutos: '30' });
  // Start and end share one cell and are uploaded as a single text, "09:00 - 13:00".
  await f.fijarRango(
    f.celda(encuesta, 5),
    { hora: '09', minutos: '00' },
    { hora: '13', minutos: '00' },
  );
  // No date is entered, yet the upload carries today's date in front of this time.
  await f.fijarHora(f.celda(encuesta, 6), { hora: '11', minutos: '15', segundos: '30' });
  await f.fijarFecha(f.campo('Fecha y hora de la próxima visita'), ANIO, 4, 2);
  await f.fijarHora(f.campo('Fecha y hora de la próxima visita'), {
    hora: '16',
    minutos: '45',
    segundos: '10',
  });
  await f.escribir('Observaciones', 'Sin observaciones');
  await f.firmar('Firma del cliente');
}

describe('dynamic forms', () => {
  it.each(CASOS_POR_VISTA)('the list offers the active forms of type 1 (%s)', async (_n, vista) => {
    const { lista } = await abrirLista(vista);
    // `toEqual` fixes the order and the number of titles too, so an extra form in the list fails
    // the test.
    expect(await lista.titulos()).toEqual([
      'Levantamiento de necesidades en hospital',
      "Registro rápido de visita 'Express'",
      VISITA,
    ]);
  });

  it.each(CASOS_POR_VISTA)('client lookup outcomes (%s)', async (_n, vista) => {
    const { pagina, lista } = await abrirLista(vista);
    await lista.realizar(VISITA);
    const f = new FormularioCiclo(pagina);
    await f.esperarSeccion(1);
    // No client has been looked up yet, so "Siguiente" must answer with a dialog instead of moving
    // on. Each dialog is dismissed before the next lookup.
    await f.siguiente();
    expect(await f.dialogo.mensaje()).toBe('Debe ingresar un código de cliente válido.');
    await f.dialogo.pulsar('Aceptar');
    await f.buscarCliente('999999');
    expect(await f.dialogo.mensaje()).toBe('Código de cliente no registrado.');
    await f.dialogo.pulsar('Aceptar');
    // Unlike 999999, this client is known, but its segment is not among those of the form, which
    // gives a different message.
    await f.buscarCliente('200118');
    expect(await f.dialogo.mensaje()).toBe(
      'Segmento del cliente no registrado para este ciclo dinámico.',
    );
    await f.dialogo.pulsar('Aceptar');
    await f.buscarCliente('100234');
    await f.esperarSeccion(1);
    await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');

    // The browser's back button goes one section back; on the first one the title bar's arrow
    // closes the screen.
    await f.siguiente();
    await f.esperarSeccion(2);
    await pagina.goBack();
    await f.esperarSeccion(1);
    expect(await f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
    await f.raiz.locator('.barra-superior').getByRole('button', { name: 'Atrás' }).click();
    await lista.esperarRegreso();
  });

  it.each(CASOS_POR_VISTA)(
    'a whole form filled in, checked, saved and uploaded once with every value (%s)',
    async (_n, vista) => {
      // The simulator is shared by the tests of this file; emptying its list lets the counts below
      // start from zero.
      simulador().borrarRecibidos();
      const { pagina, lista } = await abrirLista(vista);
      await capturar(pagina, vista, 'lista');
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      expect(await f.tituloSeccion()).toBe('1 de 4 | Datos del cliente');
      expect(await f.porcentaje()).toBe('0%');
      // The address stays locked until a client is found; the same check after the lookup expects
      // it enabled.
      await expect(f.entrada('Dirección').isDisabled()).resolves.toBe(true);

      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      expect(await f.valor('Razón social')).toBe('Farmacia San Rafael, S.A. de C.V.');
      expect(await f.valor('RFC')).toBe('FSR980312AB1');
      expect(await f.valor('Sucursal')).toBe('1234');
      await expect(f.entrada('Dirección').isEnabled()).resolves.toBe(true);
      // These two names are read from the screen and handed to `valoresVisita` later, so the
      // upload is compared with what the user saw rather than with a fixed text.
      const representante = await f.valor('Representante de venta');
      const jefe = await f.valor('Jefe territorial');
      expect(representante).not.toBe('');
      await capturar(pagina, vista, 'seccion-textos');

      // A required field left empty keeps the section.
      await f.entrada('Dirección').fill('');
      await f.siguiente();
      await f.advertencia.waitFor();
      expect(await f.advertencia.innerText()).toContain(
        'Favor de completar los campos correctamente.',
      );
      expect(await f.tituloSeccion()).toMatch(/^1 de 4/);
      await capturar(pagina, vista, 'advertencia');
      await f.escribir('Dirección', DIRECCION);
      await f.siguiente();
      await f.esperarSeccion(2);
      expect(await f.porcentaje()).toBe('31%');
      await capturar(pagina, vista, 'seccion-fechas');

      await llenarSecciones(f);
      // The fields of section 4 are already filled at this point, yet the expected figure is 86%,
      // not 100%: the form has not been saved.
      expect(await f.porcentaje()).toBe('86%');
      await capturar(pagina, vista, 'seccion-firma');

      // Going back keeps what was entered, and forward again passes the checks.
      await f.atras();
      await f.esperarSeccion(3);
      // This 12 is the exhibitor's own field, not the 12 pieces of the table's second row.
      expect(await f.valor('Frentes en anaquel')).toBe('12');
      expect((await f.filas('Productos sugeridos')).length).toBe(2);
      await expect(f.casilla('7. Material promocional entregado').isChecked()).resolves.toBe(true);
      await f.siguiente();
      await f.esperarSeccion(4);
      expect(await f.valor('Observaciones')).toBe('Sin observaciones');

      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await capturar(pagina, vista, 'dialogo-guardado');
      await f.dialogo.pulsar('Aceptar');
      // The default wait, without `asentada: false`, has to outlast the list's own upload, because
      // the received documents are then read once, without polling.
      await lista.esperarRegreso();

      // The list's reload ran another upload: a second request would show as a second sending.
      const recibidos = simulador().recibidos();
      // Two kinds of repetition are ruled out: one entry means a single document, and `envios` at
      // 1 means that document was sent a single time.
      expect(recibidos).toHaveLength(1);
      const [recibido] = recibidos;
      expect(recibido?.envios).toBe(1);
      const documento = recibido?.documento as {
        aplicacionDeFormulario_id: string;
        codigoDeClienteSAP: number;
      };
      expect(recibido?.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
      expect(documento.aplicacionDeFormulario_id).toBe(recibido?.id);
      // The code was typed as text but must arrive as a number.
      expect(documento.codigoDeClienteSAP).toBe(100234);
      expect(valoresSubidos(documento)).toEqual(valoresVisita(ANIO, representante, jefe));
      const hoy = hoyTexto();
      // Section 3, field 6, as triples of row, column and value counted from 1. Numeric cells lose
      // their typed form, "18.50" becoming 18.5; row 2 has the edited 12, and the deleted third
      // row leaves nothing behind.
      expect(celdasSubidas(documento, 3, 6)).toEqual([
        [1, 1, 'Paracetamol 500 mg'],
        [1, 2, 24],
        [1, 3, 18.5],
        [1, 4, 'Caja'],
        [1, 5, hoy],
        [2, 1, 'Amoxicilina 250 mg'],
        [2, 2, 12],
        [2, 3, 45],
        [2, 4, 'Frasco'],
        [2, 5, hoy],
      ]);
      expect(celdasSubidas(documento, 4, 1)).toEqual([
        [1, 1, 'Excelente'],
        [1, 2, 'A tiempo'],
        [1, 3, 'Muy buena atención'],
        [1, 4, 5],
        [1, 5, '10:30'],
        [1, 6, '09:00 - 13:00'],
        [1, 7, `${hoy} 11:15:30`],
      ]);
    },
    240_000,
  );

  it.each(CASOS_POR_VISTA)(
    'saved offline it is reported saved, stays pending, and the next upload sends it once (%s)',
    async (_n, vista) => {
      simulador().borrarRecibidos();
      const { pagina, lista } = await abrirLista(vista);
      await lista.realizar(VISITA);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await f.buscarCliente('100234');
      await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
      // The client is looked up before this cut, so the rest of the form is filled and saved with
      // no network. The switch acts on the whole browser context, not on this page alone.
      await pagina.context().setOffline(true);
      await f.siguiente();
      await llenarSecciones(f);
      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      await lista.esperarRegreso();
      expect(await lista.titulos()).toContain(VISITA);
      expect(simulador().recibidos()).toHaveLength(0);

      // Back online, leaving a form opened from the list runs the list's load and its upload.
      await pagina.context().setOffline(false);
      // This form is opened just to be left: "Atrás" on its first section closes it without
      // saving, so the one document expected afterwards is the visit saved offline.
      await lista.realizar(EXPRESS);
      await f.esperarSeccion(1);
      await f.atras();
      await lista.esperarRegreso();
      await expect.poll(() => simulador().recibidos().length, { timeout: 30000 }).toBe(1);
      expect(simulador().recibidos()[0]?.envios).toBe(1);
      // This test never types an address, so the value expected is the one the client lookup
      // filled in.
      expect(valoresSubidos(simulador().recibidos()[0]?.documento)['1.9']).toBe(
        'Av. Insurgentes Sur 1234, Col. Del Valle, Benito Juárez, CDMX, C.P. 03100',
      );
    },
    240_000,
  );

  it.each(CASOS_POR_VISTA)(
    'an upload that is never answered: the save reported meanwhile, the upload abandoned at its time limit and sent later (%s)',
    async (_n, vista) => {
      simulador().borrarRecibidos();
      const pagina = await entorno().nuevaPagina(vista);
      // The page's clock is replaced before the reload so that the app starts on it and its timers
      // can be moved forward by the test.
      await pagina.clock.install();
      await pagina.reload();
      const { lista } = await abrirLista(vista, pagina);
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      // A form of one section: "Guardar" and "Atrás" from the start, no next section.
      expect(await f.tituloSeccion()).toBe('1 de 1 | Visita');
      expect(await f.raiz.locator('.formulario-titulo-siguiente').count()).toBe(0);
      expect(await f.boton('Siguiente').count()).toBe(0);
      await llenarExpress(f, 'Cobranza');
      await capturar(pagina, vista, 'seccion-unica');

      // Only this upload hangs: the ones after it, whoever runs them, are answered.
      simulador().fallas.fijar('/api/ciclosDinamicos', { colgar: true, veces: 1 });
      // The wait is set up before saving and awaited after; set up later, it could miss a request
      // that had already left.
      const envio = pagina.waitForRequest((r) => r.method() === 'PUT');
      await f.guardar();
      await envio;
      await pagina.locator(`${PAGINA_ARRIBA} .pantalla-progreso`).waitFor();
      // Moves the page's clock by the screen's limit, with the upload already sent and the
      // progress screen up: the save is reported although no answer has come.
      await pagina.clock.runFor(PLAZO_PANTALLA_MS);
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      await pagina.clock.runFor(PLAZO_PANTALLA_MS);
      // The list shows while its own upload waits behind the one still without an answer.
      await lista.esperarRegreso({ asentada: false });
      expect(simulador().recibidos()).toEqual([]);
      // Goes a minute past the upload's own limit, so that the hanging request is given up and the
      // waiting one can go out.
      await pasarTiempo(pagina, LIMITE_SUBIDA_MS + 60_000);
      await expect.poll(() => simulador().recibidos().length, { timeout: 30000 }).toBe(1);
      // `toMatchObject` checks these three fields and lets the document carry others.
      expect(valoresSubidos(simulador().recibidos()[0]?.documento)).toMatchObject({
        '1.1': 100234,
        '1.3': true,
        '1.4': 'Cobranza',
      });
    },
    120_000,
  );
});
