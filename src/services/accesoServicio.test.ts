import { escribirBorrador, respaldarBorrador } from '../model/borrador/almacenBorradores';
import { plataforma } from '../platform/plataforma';
import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import { Empleado } from '../model/Empleado';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { enviarCiclosDinamicos } from './enviarCiclosDinamicos';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

async function filas(sql: string) {
  return (await new DBHelper().db()).query(sql);
}

/** A product row and a pending application: local data a sign-in must not lose by mistake. */
async function sembrarDatosLocales(): Promise<void> {
  const db = await new DBHelper().db();
  await db.batch([
    {
      sql: `INSERT INTO Producto (nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico,
        esProductoEnBaja) VALUES (?, ?, ?, ?, ?, ?)`,
      params: ['ASPIRINA', 1, 2, 10, 12, 0],
    },
    {
      sql: `INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, titulo, tipoFormulario,
        idTipoFormulario, comenzadoEl, concluidoEl, ubicacionLatitud, ubicacionLongitud,
        nombreEmpleado, numeroEmpleado, codigoClienteSAP, enviado)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [
        'APP-PENDIENTE',
        'F1',
        'Visita',
        'Ciclo',
        1,
        '2026-12-01 10:00',
        '2026-12-01 10:30',
        19.4,
        -99.1,
        'Ana María López Hernández',
        10234,
        100200,
        0,
      ],
    },
  ]);
}

const cuenta = async (tabla: string) =>
  Number((await filas(`SELECT COUNT(*) AS n FROM ${tabla}`))[0]?.['n']);

describe('accesoServicio', () => {
  it('signs in: stores the employee with the token and its expiry to the minute', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    const empleado = await Empleado.obtenerEmpleado();
    expect(empleado.numeroEmpleado).toBe(10234);
    expect(empleado.email).toBe('ana.lopez@kels.example');
    expect(empleado.token).not.toBe('');
    expect(empleado.tokenExpiraEl.getSeconds()).toBe(0);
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
    expect(await cuenta('Empleado')).toBe(1);
    expect(await cuenta('Producto')).toBe(1);
    expect(await cuenta('AplicacionFormulario')).toBe(1);
  });

  it('the first sign-in on a fresh install never empties the store', async () => {
    await sembrarDatosLocales();
    expect(await accesoServicio('luis_garcia', CONTRASENA)).toBe(1);
    expect(await cuenta('Producto')).toBe(1);
    expect(e.sim.recibidos()).toEqual([]);
  });

  it('a different employee: pending applications go out with the previous credentials, then the store is emptied', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    const ana = await Empleado.obtenerEmpleado();
    await sembrarDatosLocales();
    e.peticiones.length = 0;
    expect(await accesoServicio('luis_garcia', CONTRASENA)).toBe(1);

    expect(e.sim.recibidos().map((r) => r.id)).toEqual(['APP-PENDIENTE']);
    const subida = e.peticiones.find((p) => p.metodo === 'PUT');
    expect(subida?.encabezados?.['x-email']).toBe(ana.email);
    expect(subida?.encabezados?.['x-secure-token']).toBe(ana.token);
    // A web service that never answers the upload must not hold the sign-in for ever.
    expect(subida?.limiteMs).toBe(60_000);

    const luis = await Empleado.obtenerEmpleado();
    expect(luis.numeroEmpleado).toBe(10871);
    expect(await cuenta('Empleado')).toBe(1);
    expect(await cuenta('Producto')).toBe(0);
    expect(await cuenta('AplicacionFormulario')).toBe(0);
    expect(
      await filas('SELECT tabla, fechaActualizacion FROM TablasActualizacion ORDER BY idTabla'),
    ).toEqual([
      { tabla: 'CiclosDinamicos', fechaActualizacion: '2023-05-01 10:00' },
      { tabla: 'Productos', fechaActualizacion: '2021-05-01 10:00' },
    ]);
  });

  describe.each([
    ['the web service answers the last upload with 500', { estado: 500 }],
    ['the web service drops the last upload', { cortar: true }],
  ])('a different employee while %s', (_caso, falla) => {
    async function cambiarConFalla(respuesta: boolean | undefined) {
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await sembrarDatosLocales();
      e.sim.fallas.fijar('/api/ciclosDinamicos', falla);
      const preguntas: number[] = [];
      const confirmar =
        respuesta === undefined
          ? undefined
          : async (pendientes: number) => {
              preguntas.push(pendientes);
              return respuesta;
            };
      const resultado = await accesoServicio('luis_garcia', CONTRASENA, confirmar);
      return { resultado, preguntas };
    }

    it.each([
      ['the user cancels', false],
      ['nobody can be asked', undefined],
    ])('%s: everything stays and the new employee is not signed in', async (_q, respuesta) => {
      const { resultado, preguntas } = await cambiarConFalla(respuesta);
      expect(resultado).toBe(4);
      expect(preguntas).toEqual(respuesta === undefined ? [] : [1]);
      expect((await Empleado.obtenerEmpleado()).numeroEmpleado).toBe(10234);
      expect(await cuenta('Producto')).toBe(1);
      expect(await filas('SELECT idAplicacion, enviado FROM AplicacionFormulario')).toEqual([
        { idAplicacion: 'APP-PENDIENTE', enviado: 0 },
      ]);
      // Kept whole: once the web service takes uploads again, the form goes out.
      e.sim.fallas.limpiar();
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await enviarCiclosDinamicos();
      expect(e.sim.recibidos().map((r) => r.id)).toEqual(['APP-PENDIENTE']);
    });

    it('the user accepts: the store is emptied and the new employee signed in', async () => {
      const { resultado, preguntas } = await cambiarConFalla(true);
      expect(resultado).toBe(1);
      expect(preguntas).toEqual([1]);
      expect((await Empleado.obtenerEmpleado()).numeroEmpleado).toBe(10871);
      expect(await cuenta('Producto')).toBe(0);
      expect(await cuenta('AplicacionFormulario')).toBe(0);
    });
  });

  it('a different employee whose predecessor has every form sent is not asked', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    await sembrarDatosLocales();
    const preguntas: number[] = [];
    const confirmar = async (n: number) => {
      preguntas.push(n);
      return false;
    };
    expect(await accesoServicio('luis_garcia', CONTRASENA, confirmar)).toBe(1);
    expect(preguntas).toEqual([]);
    expect(e.sim.recibidos().map((r) => r.id)).toEqual(['APP-PENDIENTE']);
  });

  it.each([
    ['cancels: the new employee is not signed in', false, 4, 10234],
    ['accepts: the new employee is signed in', true, 1, 10871],
  ])(
    'a predecessor with a draft and every form sent is asked all the same; the user %s',
    async (_caso, respuesta, codigo, numero) => {
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await escribirBorrador('F1', 10234, '{}');
      const preguntas: [number, number][] = [];
      const confirmar = async (pendientes: number, borradores: number) => {
        preguntas.push([pendientes, borradores]);
        return respuesta;
      };
      expect(await accesoServicio('luis_garcia', CONTRASENA, confirmar)).toBe(codigo);
      expect(preguntas).toEqual([[0, 1]]);
      expect((await Empleado.obtenerEmpleado()).numeroEmpleado).toBe(numero);
    },
  );

  it.each([
    ['cancels', false, 4],
    ['accepts', true, 1],
  ])(
    'copies of drafts kept aside when another employee signs in: the user %s, none is left aside',
    async (_caso, respuesta, codigo) => {
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      respaldarBorrador('F1', 10234, '{}');
      respaldarBorrador('F2', 555, '{}');
      expect(await accesoServicio('luis_garcia', CONTRASENA, async () => respuesta)).toBe(codigo);
      expect(plataforma().respaldo.claves('')).toEqual([]);
      // Either way the previous employee's copy went into the store first, where the question
      // counted it; once the new employee is in, the sign-in screen removes it with the drafts.
      const borradores = await filas(
        'SELECT idFormulario FROM Borrador WHERE numeroEmpleado = 10234',
      );
      expect(borradores.length).toBe(1);
    },
  );

  it('writes neither the password nor the token to the log', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    const tokens = [(await Empleado.obtenerEmpleado()).token];
    await sembrarDatosLocales();
    expect(await accesoServicio('luis_garcia', CONTRASENA, async () => true)).toBe(1);
    tokens.push((await Empleado.obtenerEmpleado()).token);
    expect(tokens.every((t) => t.length > 8)).toBe(true);
    expect(
      e.log.filter((l) => l.includes(CONTRASENA) || tokens.some((t) => l.includes(t))),
    ).toEqual([]);
  });
});
