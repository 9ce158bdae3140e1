/*
 * Checks that uploads and downloads run one at a time and stop when their session ends. The first
 * two groups go through the real services: they start runs without awaiting them, wait until a
 * request is on its way, then save a form, log out or sign in as someone else, and compare the
 * recorded requests with the local tables. The last group drives `EjecucionUnica` directly with
 * promises it settles, or leaves unsettled, by hand. Signing in and clearing the recorded requests
 * comes before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { obtenerFechaActualizacion } from '../database/fechasActualizacion';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { updateSession } from '../process/sesion';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { descargarCiclosDinamicos } from './descargarCiclosDinamicos';
import { descargarProductos } from './descargarProductos';
import { EjecucionUnica } from './ejecucionUnica';
import { enviarCiclosDinamicos } from './enviarCiclosDinamicos';
import { CONTRASENA, cuenta, filas, usarEntorno } from './pruebas/entorno';

/**
 * With pages of 500, 1200 products take three pages: 500, 500 and 200.
 */
const e = usarEntorno({ productos: 1200 });

async function guardar(): Promise<void> {
  const f = await visita();
  llenar(f);
  expect(await guardarAplicacionFormulario(f)).toBe(true);
}

const pendientes = async () =>
  (await filas('SELECT idAplicacion FROM AplicacionFormulario WHERE enviado = 0')).length;
/**
 * A function and not a stored list, so that each poll of `vi.waitFor` sees the requests recorded
 * since the last one.
 */
const subidas = () => e.peticiones.filter((p) => p.metodo === 'PUT');
const paginas = () => e.peticiones.filter((p) => p.url.includes('/api/Productos/'));

beforeEach(async () => {
  instalarFirmaPrueba();
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
});

describe('one upload run at a time', () => {
  beforeEach(async () => {
    await insertarCatalogo();
    await guardar();
    await guardar();
    e.peticiones.length = 0;
  });

  it('runs asked at once, from every caller, send each application once, one at a time', async () => {
    // The delay keeps a request in flight long enough for an overlapping one to show in `maximo`.
    e.sim.fallas.fijar('/api/ciclosDinamicos', { retrasoMs: 150 });
    let enVuelo = 0;
    let maximo = 0;
    const enviar = e.p.http.enviar.bind(e.p.http);
    e.p.http.enviar = async (peticion) => {
      maximo = Math.max(maximo, ++enVuelo);
      try {
        return await enviar(peticion);
      } finally {
        // In `finally`, so a request that throws is also taken off the count.
        enVuelo--;
      }
    };
    await Promise.all([
      enviarCiclosDinamicos(),
      enviarCiclosDinamicos(),
      enviarCiclosDinamicos(undefined, 60_000),
    ]);
    // Two forms and three runs could make six uploads if the runs did not know of each other; each
    // form must arrive exactly once.
    expect(e.sim.recibidos().map((r) => r.envios)).toEqual([1, 1]);
    expect(subidas()).toHaveLength(2);
    expect(maximo).toBe(1);
    expect(await pendientes()).toBe(0);
  });

  it('a form saved during a run is sent by the run that follows it', async () => {
    e.sim.fallas.fijar('/api/ciclosDinamicos', { retrasoMs: 150 });
    const primera = enviarCiclosDinamicos();
    // Once the first PUT is out the run is surely going, so the third form is saved in the middle
    // of it.
    await vi.waitFor(() => expect(subidas()).toHaveLength(1));
    await guardar();
    await Promise.all([primera, enviarCiclosDinamicos()]);
    expect(e.sim.recibidos().map((r) => r.envios)).toEqual([1, 1, 1]);
    expect(await pendientes()).toBe(0);
  });

  it('a run asked after logout sends and writes nothing', async () => {
    await updateSession(false);
    await enviarCiclosDinamicos();
    expect(subidas()).toEqual([]);
    expect(await pendientes()).toBe(2);
  });

  it('a run going at logout sends nothing more', async () => {
    e.sim.fallas.fijar('/api/ciclosDinamicos', { retrasoMs: 150 });
    const corrida = enviarCiclosDinamicos();
    // Logout falls while the first of the two uploads is still waiting for its delayed answer.
    await vi.waitFor(() => expect(subidas()).toHaveLength(1));
    await updateSession(false);
    await corrida;
    expect(subidas()).toHaveLength(1);
    // The one answered 201 is marked, so it is never sent again.
    expect(await pendientes()).toBe(1);
  });
});

describe('one download at a time, stopped when the session ends', () => {
  it('a product download asked twice at once asks each page once', async () => {
    const [a, b] = await Promise.all([descargarProductos(), descargarProductos()]);
    expect([a, b]).toEqual([true, true]);
    // The first request asks for a single record, and the three pages of 500 follow. Two separate
    // downloads would show these addresses twice.
    expect(paginas().map((p) => p.url.split('?')[1])).toEqual([
      'numeroDePagina=1&numeroDeRegistros=1',
      'numeroDePagina=1&numeroDeRegistros=500',
      'numeroDePagina=2&numeroDeRegistros=500',
      'numeroDePagina=3&numeroDeRegistros=500',
    ]);
  });

  it('a form-catalogue download asked twice at once sends one request', async () => {
    const [a, b] = await Promise.all([descargarCiclosDinamicos(), descargarCiclosDinamicos()]);
    expect([a, b]).toEqual([true, true]);
    expect(e.peticiones.filter((p) => p.url.includes('/api/ciclosDinamicos/'))).toHaveLength(1);
  });

  it.each([
    ['logout', () => updateSession(false), 'ana_lopez'],
    [
      'another employee signing in',
      async () => expect(await accesoServicio('luis_garcia', CONTRASENA)).toBe(1),
      'luis_garcia',
    ],
  ])(
    'a product download cut by %s asks no further page and stores nothing more',
    async (_caso, cortar, quien) => {
      e.sim.fallas.fijar('/api/Productos', { retrasoMs: 100 });
      const descarga = descargarProductos();
      // The two requests are the single-record one and the first page of 500, so the cut comes
      // while that page is delayed.
      await vi.waitFor(() => expect(paginas()).toHaveLength(2));
      await cortar();
      expect(await descarga).toBe(false);
      expect(paginas().filter((p) => p.url.includes('numeroDeRegistros=500'))).toHaveLength(1);
      const productos = await cuenta('Producto');
      // For the same employee, at most the single record and one page may have been stored, 1 +
      // 500 = 501. After another employee signs in, none may be left.
      expect(productos).toBeLessThanOrEqual(quien === 'ana_lopez' ? 501 : 0);
      // A download that was cut must not move the update date forward.
      expect(formatearFechaMinuto(await obtenerFechaActualizacion('Productos'))).toBe(
        '2021-05-01 10:00',
      );
    },
  );

  it('a download asked after logout asks nothing', async () => {
    await updateSession(false);
    expect(await descargarProductos()).toBe(false);
    expect(await descargarCiclosDinamicos()).toBe(false);
    expect(e.peticiones).toEqual([]);
  });
});

describe('a follow-up upload run', () => {
  // A session that never ends, so `repetir` always sees the earlier run as going until it settles.
  const vigente = { vigente: () => true };

  it('waits for a run that never ends only as long as it is told, then runs', async () => {
    const unica = new EjecucionUnica<string>('');
    // This promise never settles; only the 20 ms bound given to the next call lets the follow-up
    // start.
    void unica.repetir(vigente, () => new Promise<string>(() => undefined));
    const siguiente = unica.repetir(vigente, async () => 'segunda', 20);
    await expect(siguiente).resolves.toBe('segunda');
  });

  it('without a bound waits for the run going to end', async () => {
    const unica = new EjecucionUnica<string>('');
    // Replaced by the real resolver when the run's body executes, which `iniciar` puts off to a
    // microtask. The zero timer below lets that happen before `terminar` is called.
    let terminar: (t: string) => void = () => undefined;
    const primera = unica.repetir(vigente, () => new Promise<string>((r) => (terminar = r)));
    let corrio = false;
    const siguiente = unica.repetir(vigente, async () => {
      corrio = true;
      return 'segunda';
    });
    // Whatever else is due runs first; the follow-up stays behind the run going.
    await new Promise((r) => setTimeout(r, 0));
    expect(corrio).toBe(false);
    terminar('primera');
    await expect(primera).resolves.toBe('primera');
    await expect(siguiente).resolves.toBe('segunda');
  });
});
