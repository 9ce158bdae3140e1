/*
 * Runs the form download against a simulated web service and checks three things after it: the
 * boolean result, the rows stored and the catalogue's date. Each test signs in first, because the
 * download stores nothing outside a session, and then leaves the service as it is or fixes a
 * faulty answer for the forms' path. The rule throughout is that forms and date move together: a
 * run that stores nothing must leave the date alone, so that the next one asks for the same period
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { obtenerFechaActualizacion } from '../database/fechasActualizacion';
import type { MapaJson } from '../model/lectura';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { descargarCiclosDinamicos } from './descargarCiclosDinamicos';
import { formularioDoc, itemDoc, seccionDoc } from './pruebas/documentos';
import { CONTRASENA, cuenta, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

/**
 * The catalogue's date right after signing in. Tests of failed downloads expect to find it
 * unchanged.
 */
const DESDE = '2023-05-01 10:00';
/**
 * Formats the stored date to the minute, as the download does for `modificados_desde`, so the text
 * can be compared directly with the request's URL.
 */
const fechaGuardada = async () =>
  formatearFechaMinuto(await obtenerFechaActualizacion('CiclosDinamicos'));

/**
 * Clears the requests made by the sign-in, so the first entry of `e.peticiones` is the download's
 * own.
 */
async function entrar(): Promise<void> {
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
}

describe('descargarCiclosDinamicos', () => {
  it('asks for the changes since the stored date, stores them and moves the date', async () => {
    await entrar();
    expect(await descargarCiclosDinamicos()).toBe(true);
    const [peticion] = e.peticiones;
    expect(peticion?.url).toBe(`${e.sim.urlWs}/api/ciclosDinamicos/?modificados_desde=${DESDE}`);
    expect(peticion?.metodo).toBe('GET');
    expect(peticion?.limiteMs).toBe(60_000);
    expect(peticion?.cuerpo).toBeUndefined();
    expect(peticion?.encabezados?.['x-email']).toBe('ana.lopez@kels.example');
    expect(await cuenta('Formulario')).toBe(e.sim.datos.formularios.length);
    expect(await fechaGuardada()).not.toBe(DESDE);

    const segunda = await fechaGuardada();
    e.peticiones.length = 0;
    // False is not only for failures: a run with no forms to store yields it too. The request must
    // start from the date the first run wrote, and the forms already stored must stay.
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(e.peticiones[0]?.url).toContain(`modificados_desde=${segunda}`);
    expect(await cuenta('Formulario')).toBe(e.sim.datos.formularios.length);
  });

  it('writes the date of the request, not of the end of the run', async () => {
    await entrar();
    // Only `Date` is faked; timers stay real so that the request can still run. Month 11 is
    // December, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 9, 15, 30) });
    try {
      const enviar = e.p.http.enviar;
      e.p.http.enviar = async (p) => {
        const r = await enviar(p);
        // Moves the clock on 24 minutes once the answer is in but before anything is stored. A
        // date taken after the request would read 09:40; the expected 09:15 is the start, with its
        // 30 seconds cut off. Changes made on the service during the run thus fall within the next
        // request.
        vi.setSystemTime(new Date(2026, 11, 20, 9, 40));
        return r;
      };
      expect(await descargarCiclosDinamicos()).toBe(true);
    } finally {
      // Restores the clock even when an expectation fails, otherwise the following tests would run
      // on the fixed date.
      vi.useRealTimers();
    }
    expect(await fechaGuardada()).toBe('2026-12-20 09:15');
  });

  // The empty list is a readable answer that `batchCiclosDinamicos` turns down, while 500 and 401
  // stop at the status check before the body is read.
  it.each([
    ['an empty list', { cuerpo: '[]' }],
    ['a status 500', { estado: 500 }],
    ['a 401', { estado: 401 }],
    ['no answer in time', { colgar: true }],
    ['a dropped connection', { cortar: true }],
  ])('with %s nothing is stored and the date stays', async (_caso, falla) => {
    await entrar();
    e.sim.fallas.fijar('/api/ciclosDinamicos/', falla);
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await cuenta('Formulario')).toBe(0);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  it('with the web service out of reach nothing is stored', async () => {
    await entrar();
    // Redirected only after signing in, since the sign-in needs the service to answer.
    e.apuntarA(await puertoCerrado());
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  // Yields a copy without the key, leaving the document itself untouched. A key that is absent is
  // a different case from one that is null.
  const sinClave = (doc: MapaJson, clave: string) =>
    Object.fromEntries(Object.entries(doc).filter(([k]) => k !== clave));
  // A valid form placed ahead of the faulty one in most cases. Every element is read before the
  // first write, so not even this one may be stored; writing form by form would leave it behind.
  const bueno = formularioDoc('BUENO');

  // The faults go from the whole body down to a field's options and columns. Values are not
  // converted: the text '1' is refused where a number is due, and so is 1 for a boolean.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['an object for a body', JSON.stringify(bueno)],
    ['a null body', 'null'],
    ['an element that is not an object', JSON.stringify([bueno, 'F2'])],
    [
      '"tipoDeFormulario_id" missing',
      JSON.stringify([bueno, sinClave(formularioDoc('F2'), 'tipoDeFormulario_id')]),
    ],
    [
      '"tipoDeFormulario_id" a text',
      JSON.stringify([bueno, formularioDoc('F2', { tipoDeFormulario_id: '1' })]),
    ],
    [
      '"actualmenteActivo" 1',
      JSON.stringify([bueno, formularioDoc('F2', { actualmenteActivo: 1 })]),
    ],
    ['"secciones" a text', JSON.stringify([bueno, formularioDoc('F2', { secciones: 'ninguna' })])],
    [
      'a section without "ordenDeVisualizacion"',
      JSON.stringify([
        bueno,
        formularioDoc('F2', { secciones: [sinClave(seccionDoc(1, []), 'ordenDeVisualizacion')] }),
      ]),
    ],
    [
      'a section that is not an object',
      JSON.stringify([bueno, formularioDoc('F2', { secciones: [null] })]),
    ],
    [
      'a field with "esCampoOpcional" null',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [seccionDoc(1, [itemDoc(1, { esCampoOpcional: null })])],
        }),
      ]),
    ],
    [
      'a field whose "opciones" is an object',
      JSON.stringify([
        bueno,
        formularioDoc('F2', { secciones: [seccionDoc(1, [itemDoc(1, { opciones: {} })])] }),
      ]),
    ],
    [
      'an option without "posicion"',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [seccionDoc(1, [itemDoc(1, { opciones: [{ opcion: 'x' }] })])],
        }),
      ]),
    ],
    [
      'a column with "fila" a text',
      JSON.stringify([
        bueno,
        formularioDoc('F2', {
          secciones: [
            seccionDoc(1, [
              itemDoc(1, { subItems: [{ id: 1, fila: '1', actualmenteActivo: true }] }),
            ]),
          ],
        }),
      ]),
    ],
  ])('a response with %s stores nothing at all', async (_caso, cuerpo) => {
    await entrar();
    e.sim.fallas.fijar('/api/ciclosDinamicos/', { cuerpo });
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(await cuenta('Formulario')).toBe(0);
    expect(await cuenta('FormularioSeccion')).toBe(0);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  it('reads missing lists as empty and stores the form', async () => {
    await entrar();
    // An absent list counts as empty, unlike the text given for "secciones" above, which rejects
    // the whole response.
    const doc = sinClave(sinClave(formularioDoc('F'), 'secciones'), 'segmentosDeClienteValidos');
    e.sim.fallas.fijar('/api/ciclosDinamicos/', { cuerpo: JSON.stringify([doc]) });
    expect(await descargarCiclosDinamicos()).toBe(true);
    expect(await cuenta('Formulario')).toBe(1);
    expect(await cuenta('FormularioSeccion')).toBe(0);
  });
});
