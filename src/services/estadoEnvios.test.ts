/*
 * Exercises the upload queue end to end: a form is saved, the simulated service is told how to
 * answer, an upload runs, and the queue and the pending count are read back. The tracking started
 * before each test is what stores the outcome of every try and refreshes the count; the upload
 * itself only announces them to its observers. Signing in comes first, because outside a session
 * `enviarCiclosDinamicos` sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { leerColaEnvios } from '../database/envios';
import { limpiarCatalogos } from '../database/mantenimiento';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from '../model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { accesoServicio } from './accesoServicio';
import { enviarCiclosDinamicos, reintentarEnvio } from './enviarCiclosDinamicos';
import { iniciarSeguimientoEnvios, pendientesEnvio } from './estadoEnvios';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();
/**
 * Does nothing until the tracking starts, so the cleanup can still run when the setup fails
 * earlier.
 */
let detener: () => void = () => undefined;

beforeEach(async () => {
  instalarFirmaPrueba();
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  await insertarCatalogo();
  detener = iniciarSeguimientoEnvios();
});

afterEach(() => detener());

/**
 * Saving yields only true or false, so the identity is taken from the row inserted last.
 */
async function guardar(): Promise<string> {
  const f = await visita();
  llenar(f);
  expect(await guardarAplicacionFormulario(f)).toBe(true);
  const [fila] = await (
    await new DBHelper().db()
  ).query('SELECT idAplicacion FROM AplicacionFormulario ORDER BY rowid DESC LIMIT 1');
  return String(fila?.['idAplicacion']);
}

describe('cola de envíos', () => {
  // The cases cover the ways a try can fail without counting against the application. An answer
  // keeps its status code, a network error becomes 'sinConexion' and any other error
  // 'sinRespuesta', both with code 0. A 500 is not a definitive refusal, so it does not bring the
  // application closer to being set aside.
  it.each([
    {
      caso: 'rechazada con 500',
      preparar: (id: string) => e.sim.fallas.fijar(`/api/ciclosDinamicos/${id}`, { estado: 500 }),
      intento: { resultado: 'rechazado', codigo: 500 },
    },
    {
      caso: 'sin servidor a la escucha',
      preparar: async () => e.apuntarA(await puertoCerrado()),
      intento: { resultado: 'sinConexion', codigo: 0 },
    },
    {
      caso: 'conexión cortada sin respuesta',
      preparar: (id: string) => e.sim.fallas.fijar(`/api/ciclosDinamicos/${id}`, { cortar: true }),
      intento: { resultado: 'sinConexion', codigo: 0 },
    },
    {
      caso: 'sin respuesta dentro del límite',
      preparar: (id: string) => e.sim.fallas.fijar(`/api/ciclosDinamicos/${id}`, { colgar: true }),
      intento: { resultado: 'sinRespuesta', codigo: 0 },
    },
  ])('una aplicación $caso queda pendiente con el resultado de su intento', async (c) => {
    const id = await guardar();
    const [antes] = await leerColaEnvios();
    expect(antes).toMatchObject({ idAplicacion: id, enviado: false, ultimoIntento: null });
    await c.preparar(id);
    await enviarCiclosDinamicos();
    const [despues, ...otras] = await leerColaEnvios();
    expect(otras).toEqual([]);
    expect(despues).toMatchObject({
      idAplicacion: id,
      titulo: 'Visita médica',
      codigoCliente: 12345,
      enviado: false,
      ultimoIntento: c.intento,
    });
    // The recount starts when the run ends, and the run does not wait for it.
    expect(pendientesEnvio.getSnapshot()).toBe(1);
  });

  it('una rechazada con 422 en tres corridas queda apartada, y sigue así tras un reintento sin respuesta', async () => {
    const id = await guardar();
    // 422 is a 4xx outside the transient ones, so each run counts as a definitive refusal. The
    // failure lasts for three requests: two leave the application pending, the third sets it
    // aside.
    e.sim.fallas.fijar(`/api/ciclosDinamicos/${id}`, { estado: 422, veces: 3 });
    for (let i = 0; i < 2; i++) await enviarCiclosDinamicos();
    expect((await leerColaEnvios())[0]).toMatchObject({
      apartado: false,
      ultimoIntento: { resultado: 'rechazado', codigo: 422 },
    });
    await enviarCiclosDinamicos();
    expect((await leerColaEnvios())[0]).toMatchObject({
      apartado: true,
      mensaje: 'Falla simulada',
      ultimoIntento: { resultado: 'apartado', codigo: 422 },
    });
    // An ordinary run would pass over an application set aside; `reintentarEnvio` reads those too.
    // A 503 is announced as 'rechazado' and clears the refusals counted, yet the queue must still
    // show the application as set aside, with the new code.
    e.sim.fallas.fijar(`/api/ciclosDinamicos/${id}`, { estado: 503, veces: 1 });
    await reintentarEnvio(id, 'F1');
    expect((await leerColaEnvios())[0]).toMatchObject({
      apartado: true,
      ultimoIntento: { resultado: 'apartado', codigo: 503 },
    });
    // Still counted among those not sent.
    expect(pendientesEnvio.getSnapshot()).toBe(1);
  });

  it('una aceptada pasa a enviada con su hora, y sale de la lista a los 30 días', async () => {
    const rechazada = await guardar();
    // 503 keeps this application pending however many runs it goes through, whereas repeated 422
    // answers would set it aside.
    e.sim.fallas.fijar(`/api/ciclosDinamicos/${rechazada}`, { estado: 503 });
    await enviarCiclosDinamicos();
    e.sim.fallas.limpiar();
    const aceptada = await guardar();
    e.sim.fallas.fijar(`/api/ciclosDinamicos/${rechazada}`, { estado: 503 });
    const antes = Date.now();
    await enviarCiclosDinamicos();

    const cola = await leerColaEnvios();
    expect(cola.map((c) => [c.idAplicacion, c.enviado])).toEqual([
      [rechazada, false],
      [aceptada, true],
    ]);
    const enviada = cola[1];
    // The successful try is announced like the others, but for a sent application the queue gives
    // the time of sending and no last try.
    expect(enviada?.ultimoIntento).toBeNull();
    // `antes` is rounded down to its second, so a time kept in whole seconds passes: with `antes`
    // at 10,750 ms, a stored 10,000 ms is accepted.
    expect(enviada?.enviadoEl?.getTime()).toBeGreaterThanOrEqual(Math.floor(antes / 1000) * 1000);
    expect(pendientesEnvio.getSnapshot()).toBe(1);

    // The later date is passed as an argument, so the clock stays untouched. Only the sent
    // application leaves the list; a pending one stays whatever its age.
    const en31Dias = new Date(Date.now() + 31 * 86_400_000);
    expect((await leerColaEnvios(en31Dias)).map((c) => c.idAplicacion)).toEqual([rechazada]);
  });

  it('el documento enviado es el mismo con el seguimiento activo', async () => {
    const id = await guardar();
    // Read before the upload, since a sent application is no longer among the documents to send.
    const [aplicacion] = await obtenerAplicacionesCiclosDinamicos();
    await enviarCiclosDinamicos();
    const [put] = e.peticiones.filter((p) => p.metodo === 'PUT');
    // Compared as text, so even a change in key order or spacing would fail.
    expect(put?.cuerpo).toBe(aplicacion?.textoJson());
    expect(e.sim.recibidos().map((r) => r.id)).toEqual([id]);
  });

  it('al vaciar el almacén para otro empleado la cola queda vacía', async () => {
    await guardar();
    // Uploading first leaves a row marked as sent, so the clearing has to remove more than pending
    // applications.
    await enviarCiclosDinamicos();
    await limpiarCatalogos();
    expect(await leerColaEnvios()).toEqual([]);
  });
});
