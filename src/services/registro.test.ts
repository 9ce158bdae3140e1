// The debug log of every service against the simulator, in success and in failure, carries no
// token, password or gateway key, even with the full log on (as in these tests).
import { beforeEach, describe, expect, it } from 'vitest';
import { guardarAplicacionFormulario } from '../model/aplicacion/guardarAplicacionFormulario';
import { llenar, visita } from '../model/aplicacion/pruebas/llenado';
import { Empleado } from '../model/Empleado';
import { insertarCatalogo } from '../model/formulario/pruebas/catalogo';
import { instalarFirmaPrueba } from '../model/formulario/pruebas/firmaPrueba';
import { Producto } from '../model/productos/Producto';
import { accesoServicio } from './accesoServicio';
import { consultarDocumentosCobranza } from './consultarDocumentosCobranza';
import { consultarEstructuraComercialCliente } from './consultarEstructuraComercialCliente';
import { consultarExistenciaBloque } from './consultarExistenciaBloque';
import { consultarInformacionCliente } from './consultarInformacionCliente';
import { consultarLimiteCredito } from './consultarLimiteCredito';
import { consultarPedidosCliente } from './consultarPedidosCliente';
import { consultarPrecioNetoBloque } from './consultarPrecioNetoBloque';
import { descargarCiclosDinamicos } from './descargarCiclosDinamicos';
import { descargarProductos } from './descargarProductos';
import { enviarCiclosDinamicos } from './enviarCiclosDinamicos';
import { CONTRASENA, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

beforeEach(() => {
  instalarFirmaPrueba();
});

/** Every request of the app, one after the other, the sign-in first. */
async function recorrerServicios(): Promise<void> {
  await accesoServicio('ana_lopez', CONTRASENA);
  await descargarCiclosDinamicos();
  await descargarProductos();
  const cliente = String(e.sim.datos.clientes[0]?.codigo);
  await consultarInformacionCliente(cliente);
  await consultarLimiteCredito(cliente);
  await consultarPedidosCliente(cliente);
  await consultarDocumentosCobranza(cliente);
  await consultarEstructuraComercialCliente(cliente);
  const productos = [Object.assign(new Producto(), { codigoSAP: 1 })];
  await consultarExistenciaBloque('1234', productos);
  await consultarPrecioNetoBloque(cliente, productos);
  await enviarCiclosDinamicos();
}

/** What must never stand in a log line: the password, the key and every token handed out. */
async function secretos(): Promise<string[]> {
  const token = (await Empleado.obtenerEmpleado()).token;
  return [CONTRASENA, e.sim.claveApi, token].filter((s) => s !== '');
}

describe('debug log of the services', () => {
  it.each([
    ['every request answered', null],
    ['every request answered 500', { estado: 500 }],
    ['every request answered 401', { estado: 401 }],
    ['every body malformed', { cuerpo: '{"d": <' }],
  ] as const)('holds no token, password or key: %s', async (_caso, falla) => {
    // A stored, pending application, so that the upload has something to send.
    expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
    await insertarCatalogo();
    const f = await visita();
    llenar(f);
    expect(await guardarAplicacionFormulario(f)).toBe(true);
    const token = (await Empleado.obtenerEmpleado()).token;
    e.log.length = 0;
    if (falla) {
      // The sign-in itself stays answered, so that the calls after it carry a token.
      e.sim.fallas.fijar('/api/', falla);
      e.sim.fallas.fijar('/HeaderSet', falla);
      e.sim.fallas.fijar('/manejo-inventario-pro', falla);
      e.sim.fallas.fijar('/precio-neto-desc', falla);
      e.sim.fallas.fijar('/api/login', {});
    }
    await recorrerServicios();
    expect(e.peticiones.length).toBeGreaterThan(10);
    expect(e.log.length).toBeGreaterThan(10);
    const prohibidos = [...(await secretos()), token];
    const texto = e.log.join('\n');
    for (const s of prohibidos) expect(texto).not.toContain(s);
  });
});
