/*
 * Exercises the upload of saved forms: which ones a run sends, which answer marks them as sent and
 * what is left for a later run. Cases save forms, set a fault in the simulator, run the upload one
 * or more times and compare the PUTs that went out, what the simulator received and the rows with
 * `enviado = 0`. The group on late answers replaces the HTTP client and fakes the timers to play
 * waits of minutes. The group on refusals follows the queue as repeated rejections set a form
 * aside, and checks how the server's message is read from the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { leerColaEnvios } from '../database/envios';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { Empleado } from '../model/Empleado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { accesoServicio } from './accesoServicio';
import { crearClienteFetch } from '../platform/http/fetch';
import {
  enviarCiclosDinamicos,
  LIMITE_SUBIDA_MS,
  mensajeServidor,
  reintentarEnvio,
} from './enviarCiclosDinamicos';
import { LIMITE_SERVICIO_MS } from './peticion';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

beforeEach(async () => {
  instalarFirmaPrueba();
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  await insertarCatalogo();
  // Emptied in place, so the cases count only the requests they cause themselves.
  e.peticiones.length = 0;
});

/** Saves the filled test form and yields its identity. */
async function guardar(): Promise<string> {
  const f = await visita();
  llenar(f);
  expect(await guardarAplicacionFormulario(f)).toBe(true);
  // The save reports only success, so the identity is read back from the row with the highest
  // `rowid`, the one just inserted.
  const filas = await (
    await new DBHelper().db()
  ).query('SELECT idAplicacion FROM AplicacionFormulario ORDER BY rowid DESC LIMIT 1');
  return String(filas[0]?.['idAplicacion']);
}

/**
 * Ordered by `rowid`, so the result can be compared directly with the identities in the order they
 * were saved.
 */
async function pendientes(): Promise<string[]> {
  const filas = await (
    await new DBHelper().db()
  ).query('SELECT idAplicacion FROM AplicacionFormulario WHERE enviado = 0 ORDER BY rowid');
  return filas.map((f) => String(f['idAplicacion']));
}

const subidas = () => e.peticiones.filter((p) => p.metodo === 'PUT');

describe('enviarCiclosDinamicos', () => {
  it('sin pendientes no envía nada', async () => {
    await enviarCiclosDinamicos();
    expect(e.peticiones).toEqual([]);
  });

  it('201 la marca enviada y la siguiente corrida ya no la envía', async () => {
    const id = await guardar();
    await enviarCiclosDinamicos();
    const [put, ...otras] = subidas();
    expect(otras).toEqual([]);
    expect(put).toMatchObject({
      url: `${e.sim.urlWs}/api/ciclosDinamicos/${id}`,
      limiteMs: LIMITE_SUBIDA_MS,
      encabezados: { 'x-api-version': '1.0', 'Content-Type': 'application/json' },
    });
    expect(put?.encabezados?.['x-secure-token']).toBeTruthy();
    expect(put?.encabezados?.['x-email']).toBe('ana.lopez@kels.example');
    const recibido = e.sim.recibidos();
    expect(recibido.map((r) => [r.id, r.envios])).toEqual([[id, 1]]);
    // What the simulator parsed must equal the body sent, so nothing is lost or changed on the
    // way.
    expect(recibido[0]?.documento).toEqual(JSON.parse(put?.cuerpo ?? ''));
    expect(e.log).toContain(`Aplicacion ciclo dinamico enviada: ${id}`);
    expect(await pendientes()).toEqual([]);
    await enviarCiclosDinamicos();
    expect(subidas()).toHaveLength(1);
  });

  // Only a 201 marks a form as sent: even a 200 leaves it pending, like an error or no answer at
  // all.
  it.each([
    ['200', { estado: 200 }],
    ['500', { estado: 500 }],
    ['sin respuesta a tiempo', { colgar: true }],
    ['conexión cortada', { cortar: true }],
  ])(
    '%s la deja pendiente y la siguiente corrida la envía a la misma dirección',
    async (_, falla) => {
      const id = await guardar();
      // With `veces: 1` the fault hits the first upload only, and the second run meets a normal
      // server.
      e.sim.fallas.fijar('/api/ciclosDinamicos', { ...falla, veces: 1 });
      await enviarCiclosDinamicos();
      expect(await pendientes()).toEqual([id]);
      await enviarCiclosDinamicos();
      expect(await pendientes()).toEqual([]);
      const [primera, segunda] = subidas();
      expect(segunda?.url).toBe(primera?.url);
      // The retry repeats the same address and the same body, so both attempts name the same
      // application with the same content.
      expect(segunda?.cuerpo).toBe(primera?.cuerpo);
    },
  );

  it('sin red cada una queda pendiente tras intentarla una vez', async () => {
    const ids = [await guardar(), await guardar()];
    e.apuntarA(await puertoCerrado());
    await enviarCiclosDinamicos();
    // Two PUTs for two forms: a failed connection neither stops the run nor makes it try the same
    // form again.
    expect(subidas()).toHaveLength(2);
    expect(await pendientes()).toEqual(ids);
  });

  it('una primera rechazada no detiene a la segunda', async () => {
    const [primera, segunda] = [await guardar(), await guardar()];
    e.sim.fallas.fijar('/api/ciclosDinamicos', { estado: 500, veces: 1 });
    await enviarCiclosDinamicos();
    // The last part of each address is the form's identity, so this also checks that the oldest
    // goes first.
    expect(subidas().map((p) => p.url.split('/').pop())).toEqual([primera, segunda]);
    expect(await pendientes()).toEqual([primera]);
    expect(e.sim.recibidos().map((r) => r.id)).toEqual([segunda]);
  });

  it('con un empleado dado usa su token y su correo en lugar de los guardados', async () => {
    // Read before the UPDATE, so `anterior` keeps the valid token and email while the stored row
    // gets bad ones. The first run uses the stored row and fails; the second uses the employee
    // passed in.
    const anterior = await Empleado.obtenerEmpleado();
    await guardar();
    const db = await new DBHelper().db();
    await db.execute("UPDATE Empleado SET token = 'caducado', email = 'otro@kels.example'");
    await enviarCiclosDinamicos();
    expect(await pendientes()).toHaveLength(1);
    await enviarCiclosDinamicos(anterior);
    expect(await pendientes()).toEqual([]);
    expect(subidas()[1]?.encabezados).toMatchObject({
      'x-secure-token': anterior.token,
      'x-email': 'ana.lopez@kels.example',
    });
  });

  it('si no puede leer las pendientes no envía nada', async () => {
    await guardar();
    // Makes reading the pending forms fail. The run must still resolve, leaving the error in the
    // log, and must not send a form it could read only in part.
    await (await new DBHelper().db()).execute('DROP TABLE AplicacionFormularioSubItem');
    await enviarCiclosDinamicos();
    expect(subidas()).toEqual([]);
    expect(e.log.some((l) => l.includes('AplicacionFormularioSubItem'))).toBe(true);
  });
});

/** PUTs by the identity in their address, in order. */
const subidasPorId = () => subidas().map((p) => p.url.split('/').pop());

describe('an answer that comes late', () => {
  beforeEach(() => {
    // The real limits: the bench's cap of 1.5 s would cut the held request first.
    const cliente = crearClienteFetch();
    // The replacement has to record each request itself, since `subidas` reads `e.peticiones`.
    e.p.http.enviar = (peticion) => {
      e.peticiones.push(peticion);
      return cliente.enviar(peticion);
    };
    // Only these two are faked, so the network traffic with the simulator goes on in real time
    // while the time limits follow the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Done after each case, even one that failed midway, so that no held request or fake clock
    // reaches the next one.
    e.sim.fallas.soltar();
    vi.useRealTimers();
  });

  it('two pending, the first held past the minute while a second run sends: each reaches the server once', async () => {
    const [primera, segunda] = [await guardar(), await guardar()];
    // Holds the first PUT until `soltar` is called; the second form's PUT is answered at once.
    e.sim.fallas.fijar('/api/ciclosDinamicos', { retener: true, veces: 1 });
    const corrida1 = enviarCiclosDinamicos();
    // The held request has reached the server here, so the second run is asked while the first is
    // going.
    await vi.waitFor(() => expect(e.sim.fallas.retenidas()).toBe(1));
    const corrida2 = enviarCiclosDinamicos();
    // The second run waits for the first no longer than the web service's time limit.
    await vi.advanceTimersByTimeAsync(LIMITE_SERVICIO_MS);
    await corrida2;
    // The second run skips the form still on its way and sends only the other one. The first stays
    // pending because its answer has not come.
    expect(subidasPorId()).toEqual([primera, segunda]);
    expect(await pendientes()).toEqual([primera]);
    // The held answer arrives at 75 s; the first run reads the store again and finds nothing left.
    await vi.advanceTimersByTimeAsync(15_000);
    // 60 s plus 15 s is past the web service's limit but well within the upload's own, so the late
    // answer still counts and marks the form as sent.
    e.sim.fallas.soltar();
    await corrida1;
    expect(subidasPorId()).toEqual([primera, segunda]);
    // The order is reversed because the held form is taken in only on release, after the second
    // one.
    expect(e.sim.recibidos().map((r) => [r.id, r.envios])).toEqual([
      [segunda, 1],
      [primera, 1],
    ]);
    expect(await pendientes()).toEqual([]);
  });

  it('a request with no answer for 5 minutes is abandoned, and a later run sends it to the same address', async () => {
    const id = await guardar();
    e.sim.fallas.fijar('/api/ciclosDinamicos', { colgar: true, veces: 1 });
    const corrida = enviarCiclosDinamicos();
    await vi.waitFor(() => expect(subidas()).toHaveLength(1));
    // Stops one second short of the limit. `vi.waitFor` also moves the fake clock a little at each
    // poll, and the margin leaves room for that.
    await vi.advanceTimersByTimeAsync(LIMITE_SUBIDA_MS - 1000);
    expect(await pendientes()).toEqual([id]);
    let terminada = false;
    void corrida.then(() => (terminada = true));
    // Moves no time but lets due promise callbacks run, so a run that had already ended would show
    // in `terminada`.
    await vi.advanceTimersByTimeAsync(0);
    expect(terminada).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await corrida;
    await enviarCiclosDinamicos();
    // The same identity twice: the abandoned request no longer counts as on its way, so the later
    // run may send it again.
    expect(subidasPorId()).toEqual([id, id]);
    expect(await pendientes()).toEqual([]);
  });
});

describe('refusals', () => {
  // The refusal lasts for `veces` uploads; after that the simulator accepts again, which lets a
  // case tell a form that is skipped from one that is refused.
  const refusar = (estado: number, veces: number) =>
    e.sim.fallas.fijar('/api/ciclosDinamicos', {
      estado,
      veces,
      cuerpo: JSON.stringify({ mensaje: 'El cliente 100234 está dado de baja' }),
    });

  it('a 422 on three runs in a row is set aside with the message, not retried, never in the way of the next', async () => {
    const rechazada = await guardar();
    refusar(422, 3);
    // Awaited one by one, so that each run sends the form once and adds one refusal. Asked
    // together, the later ones would share a single follow-up run.
    for (let i = 0; i < 3; i++) await enviarCiclosDinamicos();
    const [apartada] = await leerColaEnvios();
    expect(apartada).toMatchObject({
      idAplicacion: rechazada,
      apartado: true,
      mensaje: 'El cliente 100234 está dado de baja',
    });
    const siguiente = await guardar();
    await enviarCiclosDinamicos();
    await enviarCiclosDinamicos();
    // Two more runs send only the new form. The three refusals are used up, so the old one would
    // have been accepted had it been sent.
    expect(subidasPorId()).toEqual([rechazada, rechazada, rechazada, siguiente]);
    // Being set aside is not being sent: the row keeps `enviado = 0`.
    expect(await pendientes()).toEqual([rechazada]);

    // "Reintentar": sent once more, now accepted.
    await reintentarEnvio(rechazada, 'F1');
    expect(subidasPorId()).toEqual([rechazada, rechazada, rechazada, siguiente, rechazada]);
    expect(await pendientes()).toEqual([]);
    expect(e.sim.recibidos().map((r) => [r.id, r.envios])).toEqual([
      [siguiente, 1],
      [rechazada, 1],
    ]);
  });

  it('"Reintentar" refused again leaves it set aside, sent once', async () => {
    const id = await guardar();
    // Three refusals for the runs that set it aside and a fourth for the retry by hand. The last
    // run would be accepted, yet the count stays at 4 because it sends nothing.
    refusar(400, 4);
    for (let i = 0; i < 3; i++) await enviarCiclosDinamicos();
    await reintentarEnvio(id, 'F1');
    expect(subidas()).toHaveLength(4);
    expect((await leerColaEnvios())[0]).toMatchObject({ apartado: true });
    await enviarCiclosDinamicos();
    expect(subidas()).toHaveLength(4);
  });

  // Unlike 400 and 422, these do not count towards setting a form aside. After three of them the
  // fourth run still sends it and gets it accepted.
  it.each([401, 408, 429, 500, 503])(
    'a %i on three runs keeps it pending and tried again',
    async (estado) => {
      const id = await guardar();
      refusar(estado, 3);
      for (let i = 0; i < 3; i++) await enviarCiclosDinamicos();
      expect((await leerColaEnvios())[0]).toMatchObject({ apartado: false });
      await enviarCiclosDinamicos();
      expect(subidasPorId()).toEqual([id, id, id, id]);
      expect(await pendientes()).toEqual([]);
    },
  );

  it('refusals broken by another answer start counting again', async () => {
    // The answers are 422, 422, 500, 422, 422: four refusals but never three in a row, because the
    // 500 sets the count back to zero. The sixth upload is accepted.
    await guardar();
    refusar(422, 2);
    await enviarCiclosDinamicos();
    await enviarCiclosDinamicos();
    refusar(500, 1);
    await enviarCiclosDinamicos();
    refusar(422, 2);
    await enviarCiclosDinamicos();
    await enviarCiclosDinamicos();
    expect((await leerColaEnvios())[0]).toMatchObject({ apartado: false });
    await enviarCiclosDinamicos();
    expect(subidas()).toHaveLength(6);
    expect(await pendientes()).toEqual([]);
  });

  // The text comes from `mensaje` or `message`, trimmed, or from a plain-text body as it stands.
  // JSON with neither field, an HTML page and an empty body give null.
  it.each([
    ['{"mensaje":"Formulario inactivo"}', 'Formulario inactivo'],
    ['{"message":" Invalid client "}', 'Invalid client'],
    ['{"codigo":7}', null],
    ['Cliente bloqueado', 'Cliente bloqueado'],
    ['<html><body>Bad request</body></html>', null],
    ['', null],
  ])('the server message of %j is %j', (cuerpo, mensaje) => {
    expect(mensajeServidor(cuerpo)).toBe(mensaje);
  });
});
