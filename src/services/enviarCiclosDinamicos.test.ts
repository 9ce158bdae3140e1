/*
 * Runs the upload of saved applications from end to end: a form is stored in the database,
 * `enviarCiclosDinamicos` offers it to a simulated server, and the tests compare the requests
 * sent, the documents received and the rows still pending. The central rule is that only a 201
 * takes an application off the pending list; any other outcome leaves it for the next run. A
 * failed try must neither stop the applications after it nor reject the call. The setup has to
 * sign in first, since outside a session nothing is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { Empleado } from '../model/Empleado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { accesoServicio } from './accesoServicio';
import { enviarCiclosDinamicos } from './enviarCiclosDinamicos';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

beforeEach(async () => {
  instalarFirmaPrueba();
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  await insertarCatalogo();
  // Cleared last, so sign-in requests do not count; the first test expects the list to be exactly
  // empty.
  e.peticiones.length = 0;
});

/** Saves the filled test form and yields its identity. */
async function guardar(): Promise<string> {
  const f = await visita();
  llenar(f);
  expect(await guardarAplicacionFormulario(f)).toBe(true);
  // The highest `rowid` is the row just inserted; the identity itself is not relied on for order.
  const filas = await (
    await new DBHelper().db()
  ).query('SELECT idAplicacion FROM AplicacionFormulario ORDER BY rowid DESC LIMIT 1');
  return String(filas[0]?.['idAplicacion']);
}

/**
 * Ordered by `rowid`, as saved, so the result can be compared by position with the identities that
 * `guardar` returned.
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
    // `limiteMs` is null because the call gives no limit: an ordinary upload waits as long as the
    // answer takes.
    expect(put).toMatchObject({
      url: `${e.sim.urlWs}/api/ciclosDinamicos/${id}`,
      limiteMs: null,
      encabezados: { 'x-api-version': '1.0', 'Content-Type': 'application/json' },
    });
    expect(put?.encabezados?.['x-secure-token']).toBeTruthy();
    expect(put?.encabezados?.['x-email']).toBe('ana.lopez@kels.example');
    const recibido = e.sim.recibidos();
    expect(recibido.map((r) => [r.id, r.envios])).toEqual([[id, 1]]);
    expect(recibido[0]?.documento).toEqual(JSON.parse(put?.cuerpo ?? ''));
    expect(e.log).toContain(`Aplicacion ciclo dinamico enviada: ${id}`);
    expect(await pendientes()).toEqual([]);
    // The row now has `enviado = 1`, so this run finds nothing and the count of PUTs stays at one.
    await enviarCiclosDinamicos();
    expect(subidas()).toHaveLength(1);
  });

  // 200 belongs among the failures: a success status other than 201 does not mark the application
  // as sent.
  it.each([
    ['200', { estado: 200 }],
    ['500', { estado: 500 }],
    ['sin respuesta a tiempo', { colgar: true }],
    ['conexión cortada', { cortar: true }],
  ])(
    '%s la deja pendiente y la siguiente corrida la envía a la misma dirección',
    async (_, falla) => {
      const id = await guardar();
      // `veces: 1` spends the fault on the first run's request, so the second run meets a server
      // that answers normally.
      e.sim.fallas.fijar('/api/ciclosDinamicos', { ...falla, veces: 1 });
      await enviarCiclosDinamicos();
      expect(await pendientes()).toEqual([id]);
      await enviarCiclosDinamicos();
      expect(await pendientes()).toEqual([]);
      // A repeat must carry the same identity in its address and the same body, character for
      // character, so that it stands for the same application and not a new one.
      const [primera, segunda] = subidas();
      expect(segunda?.url).toBe(primera?.url);
      expect(segunda?.cuerpo).toBe(primera?.cuerpo);
    },
  );

  it('sin red cada una queda pendiente tras intentarla una vez', async () => {
    const ids = [await guardar(), await guardar()];
    // Nothing listens at this address, so both requests fail. The error is caught per application,
    // which gives two PUTs for two forms: the loop goes on, and does not retry within the run.
    e.apuntarA(await puertoCerrado());
    await enviarCiclosDinamicos();
    expect(subidas()).toHaveLength(2);
    expect(await pendientes()).toEqual(ids);
  });

  it('una primera rechazada no detiene a la segunda', async () => {
    const [primera, segunda] = [await guardar(), await guardar()];
    e.sim.fallas.fijar('/api/ciclosDinamicos', { estado: 500, veces: 1 });
    await enviarCiclosDinamicos();
    // The order of the PUTs shows that the rejected application was tried first and the other
    // still followed it.
    expect(subidas().map((p) => p.url.split('/').pop())).toEqual([primera, segunda]);
    expect(await pendientes()).toEqual([primera]);
    expect(e.sim.recibidos().map((r) => r.id)).toEqual([segunda]);
  });

  it('con un empleado dado usa su token y su correo en lugar de los guardados', async () => {
    // Read before the row is changed, so this object keeps the valid token in memory while the
    // stored one goes bad.
    const anterior = await Empleado.obtenerEmpleado();
    await guardar();
    const db = await new DBHelper().db();
    await db.execute("UPDATE Empleado SET token = 'caducado', email = 'otro@kels.example'");
    await enviarCiclosDinamicos();
    // Shows that the run without an argument used the stored token, which the server did not
    // accept.
    expect(await pendientes()).toHaveLength(1);
    await enviarCiclosDinamicos(anterior);
    expect(await pendientes()).toEqual([]);
    // Index 1 is the second run's PUT, as each run made one for the single form.
    expect(subidas()[1]?.encabezados).toMatchObject({
      'x-secure-token': anterior.token,
      'x-email': 'ana.lopez@kels.example',
    });
  });

  it('si no puede leer las pendientes no envía nada', async () => {
    await guardar();
    // A form is pending, so the lack of PUTs comes from the failed read. The run logs the error
    // and ends, and the call still resolves.
    await (await new DBHelper().db()).execute('DROP TABLE AplicacionFormularioSubItem');
    await enviarCiclosDinamicos();
    expect(subidas()).toEqual([]);
    expect(e.log.some((l) => l.includes('AplicacionFormularioSubItem'))).toBe(true);
  });
});
