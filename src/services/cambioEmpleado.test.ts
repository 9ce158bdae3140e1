// Another employee signing in on the device: the previous employee's pending applications go out
// with that employee's credentials first, a predecessor with drafts or unsent work is asked before
// the store is emptied, and copies of drafts kept aside go into the store before the question.
import { describe, expect, it } from 'vitest';
import { escribirBorrador, respaldarBorrador } from '../model/borrador/almacenBorradores';
import { Empleado } from '../model/Empleado';
import { plataforma } from '../platform/plataforma';
import { accesoServicio } from './accesoServicio';
import { enviarCiclosDinamicos } from './enviarCiclosDinamicos';
import { sembrarDatosLocales } from './pruebas/datosLocales';
import { CONTRASENA, cuenta, filas, usarEntorno } from './pruebas/entorno';

/**
 * Shared by every test below: `e.sim` is the simulated web service and `e.peticiones` the list of
 * requests sent.
 */
const e = usarEntorno();

describe('accesoServicio with another employee', () => {
  it('a different employee: pending applications go out with the previous credentials, then the store is emptied', async () => {
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    // Read before the change of employee, because the second sign-in replaces the stored record;
    // the upload's headers are compared with this copy.
    const ana = await Empleado.obtenerEmpleado();
    await sembrarDatosLocales();
    // Drops the requests of the first sign-in, so the PUT found below can only come from the
    // second one.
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
    // One row means the new employee took the place of the previous one instead of being added
    // beside it.
    expect(await cuenta('Empleado')).toBe(1);
    expect(await cuenta('Producto')).toBe(0);
    expect(await cuenta('AplicacionFormulario')).toBe(0);
    // The download dates must fit the emptied tables. A later date left here would make the next
    // download ask only for changes since then, and the older forms and products would not come
    // back.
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
    // Signs in the first employee, leaves one application pending, makes its upload fail and then
    // signs in the second. With `respuesta` undefined no callback is passed at all, which differs
    // from a callback that answers false. `preguntas` collects the pending count of each question
    // asked.
    async function cambiarConFalla(respuesta: boolean | undefined) {
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await sembrarDatosLocales();
      // Set once the first employee is in and the data is seeded, so the failure meets the upload
      // attempted during the second sign-in.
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
      // 4 is the result of a change of employee that did not go ahead, whether it was refused or
      // there was no callback to ask; 1 is a completed sign-in.
      expect(resultado).toBe(4);
      // One question carrying the count 1: the single seeded application is still unsent after the
      // failed upload.
      expect(preguntas).toEqual(respuesta === undefined ? [] : [1]);
      expect((await Empleado.obtenerEmpleado()).numeroEmpleado).toBe(10234);
      expect(await cuenta('Producto')).toBe(1);
      expect(await filas('SELECT idAplicacion, enviado FROM AplicacionFormulario')).toEqual([
        { idAplicacion: 'APP-PENDIENTE', enviado: 0 },
      ]);
      // Kept whole: once the web service takes uploads again, the form goes out.
      e.sim.fallas.limpiar();
      // Signing in again as the same employee must not empty the store, otherwise the next call
      // would have nothing to upload. The exact list of ids also rules out a second copy of the
      // form.
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      await enviarCiclosDinamicos();
      expect(e.sim.recibidos().map((r) => r.id)).toEqual(['APP-PENDIENTE']);
    });

    it('the user accepts: the store is emptied and the new employee signed in', async () => {
      // Accepting gives up the unsent application: its row goes with the rest of the store
      // although its upload failed.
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
    // Answers false on purpose: if the question were asked, the sign-in would end in 4 instead of
    // 1, so the result and the empty `preguntas` both prove that it was not.
    const confirmar = async (n: number) => {
      preguntas.push(n);
      return false;
    };
    expect(await accesoServicio('luis_garcia', CONTRASENA, confirmar)).toBe(1);
    expect(preguntas).toEqual([]);
    expect(e.sim.recibidos().map((r) => r.id)).toEqual(['APP-PENDIENTE']);
  });

  // After the answer come the expected result and the employee left in the store: false gives 4
  // and keeps 10234, true gives 1 and leaves 10871.
  it.each([
    ['cancels: the new employee is not signed in', false, 4, 10234],
    ['accepts: the new employee is signed in', true, 1, 10871],
  ])(
    'a predecessor with a draft and every form sent is asked all the same; the user %s',
    async (_caso, respuesta, codigo, numero) => {
      expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
      // No application is seeded here, so the draft is the only reason to ask and the question
      // must carry 0 pending and 1 draft.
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
      // A copy belonging to a third employee, neither the one leaving nor the one arriving. It
      // must leave the set-aside area too, while the count at the end looks only at the drafts of
      // 10234.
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
});
