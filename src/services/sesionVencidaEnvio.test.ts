// An upload answered 401 tells whoever watches the session: its token is no longer taken.
import { beforeEach, describe, expect, it } from 'vitest';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { cerrarSesionProceso } from '../process/sesion';
import { accesoServicio } from './accesoServicio';
import { enviarCiclosDinamicos, observarEnvios } from './enviarCiclosDinamicos';
import { CONTRASENA, usarEntorno } from './pruebas/entorno';

/**
 * Stores two filled forms before each case, has the simulator refuse their upload with a given
 * status, and counts the PUTs sent and the notices given to the session observer.
 */
const e = usarEntorno();

beforeEach(async () => {
  instalarFirmaPrueba();
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  await insertarCatalogo();
  // Two forms are needed to tell a run that stops at the first refusal from one that goes on to
  // the next.
  for (let i = 0; i < 2; i++) {
    const f = await visita();
    llenar(f);
    expect(await guardarAplicacionFormulario(f)).toBe(true);
  }
  // Emptied in place because the bench keeps pushing into this same array.
  e.peticiones.length = 0;
});

const subidas = () => e.peticiones.filter((p) => p.metodo === 'PUT').length;

describe('an upload refused', () => {
  it.each([
    [401, 1, 1],
    [500, 0, 2],
  ])('with %i: the session is told %i times, %i requests go out', async (estado, avisos, puts) => {
    e.sim.fallas.fijar('/api/ciclosDinamicos/', { estado });
    let vencidas = 0;
    const quitar = observarEnvios({
      alSesionVencida: () => {
        vencidas++;
        // What the main menu does: the session ends, and the run with it.
        cerrarSesionProceso();
      },
    });
    await enviarCiclosDinamicos();
    quitar();
    // With 401 the first PUT ends the session and the second form stays unsent, [1, 1]; with 500
    // nobody is told and both go out, [0, 2].
    expect([vencidas, subidas()]).toEqual([avisos, puts]);
  });
});
