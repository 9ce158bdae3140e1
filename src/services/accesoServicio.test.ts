/*
 * Runs the sign-in against a simulated web service and checks the result code together with what
 * is left in the local store. Faults are set on the login path before the call, so one sign-in can
 * succeed and the next fail within a case. Cases about a change of employee first sign in one
 * account and seed local data, because the service compares the answer with the employee already
 * stored. The request list and the log show what was sent and what was written about it.
 */
import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { Empleado } from '../model/Empleado';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { sembrarDatosLocales } from './pruebas/datosLocales';
import { CONTRASENA, cuenta, filas, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

describe('accesoServicio', () => {
  it('signs in: stores the employee with the token and its expiry to the minute', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    const empleado = await Empleado.obtenerEmpleado();
    expect(empleado.numeroEmpleado).toBe(10234);
    expect(empleado.email).toBe('ana.lopez@kels.example');
    expect(empleado.token).not.toBe('');
    expect(empleado.tokenExpiraEl.getSeconds()).toBe(0);
    // Dropping the seconds can move the expiry back by almost a minute, 12:00:59 becoming
    // 12:00:00, hence the 60,000 ms of slack.
    expect(empleado.tokenExpiraEl.getTime()).toBeGreaterThan(Date.now() - 60_000);

    const [peticion] = e.peticiones;
    expect(peticion?.metodo).toBe('POST');
    expect(peticion?.url).toBe(`${e.sim.urlWs}/api/login`);
    expect(peticion?.limiteMs).toBe(60_000);
    expect(peticion?.encabezados).toEqual({
      'x-api-version': '1.0',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(peticion?.cuerpo ?? '')).toEqual({
      cuenta_acceso: 'ana_lopez',
      codigo_acceso: CONTRASENA,
    });
    expect(e.log).toContain(`POST ${e.sim.urlWs}/api/login`);
    const todo = e.log.join('\n');
    expect(todo).not.toContain(CONTRASENA);
    expect(todo).not.toContain(empleado.token);
  });

  // Only a 401 counts as a rejection. Other statuses and a timeout yield 2, while a connection
  // lost midway is a network error and yields 3.
  it.each([
    ['a wrong password (401)', {}, 'otra', 0],
    ['a 403', { estado: 403 }, CONTRASENA, 2],
    ['a 500', { estado: 500 }, CONTRASENA, 2],
    ['no answer in time', { colgar: true }, CONTRASENA, 2],
    ['a dropped connection', { cortar: true }, CONTRASENA, 3],
  ])('yields the code of %s and stores nothing', async (_caso, falla, contrasena, codigo) => {
    e.sim.fallas.fijar('/api/login', falla);
    expect(await accesoServicio('ana_lopez', contrasena)).toBe(codigo);
    expect(await cuenta('Empleado')).toBe(0);
  });

  it('yields 3 when the web service cannot be reached', async () => {
    e.apuntarA(await puertoCerrado());
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(3);
  });

  // Each of these answers fails while it is being checked, before the stored employee is even
  // compared, so neither the upload of old forms nor the clearing of local data is reached.
  it.each([
    ['without the token header', { encabezados: { 'x-secure-token': null } }],
    ['without the expiry header', { encabezados: { 'x-secure-token-expires-on': null } }],
    ['with an unreadable expiry', { encabezados: { 'x-secure-token-expires-on': 'mañana' } }],
    ['with a body that is not JSON', { cuerpo: 'Bienvenido' }],
    ['with a list for a body', { cuerpo: '[]' }],
    ['with a null body', { cuerpo: 'null' }],
    ['without "numero_empleado"', { cuerpo: '{"id":"x","numero_telefono":1}' }],
    ['with a text "numero_telefono"', { cuerpo: '{"numero_empleado":1,"numero_telefono":"55"}' }],
  ])(
    'yields 2 for a 200 %s, and a different employee keeps the local data',
    async (_caso, falla) => {
      // This sign-in makes 10234 the stored employee, so accepting the next answer for another
      // account would start a change of employee.
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await sembrarDatosLocales();
      e.sim.fallas.fijar('/api/login', falla);
      expect(await accesoServicio('luis_garcia', CONTRASENA)).toBe(2);
      expect((await Empleado.obtenerEmpleado()).numeroEmpleado).toBe(10234);
      expect(await cuenta('Producto')).toBe(1);
      expect(await cuenta('AplicacionFormulario')).toBe(1);
      expect(e.sim.recibidos()).toEqual([]);
    },
  );

  // The service looks the headers up in lower case. A plain Node server is used because it sends
  // the names in the letter case given here.
  it('finds the response headers whatever their letter case', async () => {
    const documento = e.sim.datos.empleados[0]?.documento;
    const servidor = createServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'X-SECURE-TOKEN': 'token-en-mayusculas',
        'X-Secure-Token-Expires-On': '2030-01-31T23:59:59',
      });
      res.end(JSON.stringify(documento));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    try {
      const direccion = servidor.address();
      const puerto = typeof direccion === 'object' && direccion ? direccion.port : 0;
      e.apuntarA(`http://127.0.0.1:${puerto}`);
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      expect((await Empleado.obtenerEmpleado()).token).toBe('token-en-mayusculas');
    } finally {
      await new Promise((listo) => servidor.close(listo));
    }
  });

  // A time without an offset is taken as local, so 23:59:59 is stored as 23:59 in whatever zone
  // the test runs.
  it('reads an expiry with an offset and stores it as local time to the minute', async () => {
    e.sim.fallas.fijar('/api/login', {
      encabezados: { 'x-secure-token-expires-on': '2030-01-31T23:59:59' },
    });
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    expect(await filas('SELECT tokenExpiraEl FROM Empleado')).toEqual([
      { tokenExpiraEl: '2030-01-31 23:59' },
    ]);
    e.sim.fallas.fijar('/api/login', {
      encabezados: { 'x-secure-token-expires-on': '2030-01-31T10:15:00.123+02:00' },
    });
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    // 10:15 at +02:00 is 08:15 UTC; month 0 is January. Formatting that instant locally keeps the
    // expected text right in every time zone.
    const esperado = formatearFechaMinuto(new Date(Date.UTC(2030, 0, 31, 8, 15)));
    expect(await filas('SELECT tokenExpiraEl FROM Empleado')).toEqual([
      { tokenExpiraEl: esperado },
    ]);
  });

  it('the same employee again keeps the local data and replaces the token', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    const primero = (await Empleado.obtenerEmpleado()).token;
    await sembrarDatosLocales();
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    expect((await Empleado.obtenerEmpleado()).token).not.toBe(primero);
    // The count shows that the second sign-in replaced the employee's row instead of adding
    // another.
    expect(await cuenta('Empleado')).toBe(1);
    expect(await cuenta('Producto')).toBe(1);
    expect(await cuenta('AplicacionFormulario')).toBe(1);
  });

  // With no employee stored the previous number reads as 0, which skips the upload and the
  // clearing even though local data exists.
  it('the first sign-in on a fresh install never empties the store', async () => {
    await sembrarDatosLocales();
    expect(await accesoServicio('luis_garcia', CONTRASENA)).toBe(1);
    expect(await cuenta('Producto')).toBe(1);
    expect(e.sim.recibidos()).toEqual([]);
  });

  it('writes neither the password nor the token to the log', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    // The first token is kept now because the next sign-in replaces it in the store.
    const tokens = [(await Empleado.obtenerEmpleado()).token];
    await sembrarDatosLocales();
    // Agreeing to the deletion lets the change go through; without a callback, any form or draft
    // left over would yield 4.
    expect(await accesoServicio('luis_garcia', CONTRASENA, async () => true)).toBe(1);
    tokens.push((await Empleado.obtenerEmpleado()).token);
    // An empty token would be found in every log line, so the lengths are checked before the
    // search.
    expect(tokens.every((t) => t.length > 8)).toBe(true);
    expect(
      e.log.filter((l) => l.includes(CONTRASENA) || tokens.some((t) => l.includes(t))),
    ).toEqual([]);
  });
});
