// Test bench of the service clients: the simulator on a loopback port, a fresh Node platform
// with a real SQLite file per test, the settings pointing at the simulator, every request sent
// and every debug line kept for the assertions; and the reads of that store the tests check.
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { iniciarSimulador, type OpcionesSimulador, type Simulador } from '../../../simulator/index';
import { instalarConfiguracion } from '../../configuracion/Configuracion';
import { DBHelper } from '../../database/DBHelper';
import type { PeticionHttp } from '../../platform/http/types';
import { instalarPlataformaNodo, type PlataformaNodo } from '../../platform/pruebas/nodo';

export const CONTRASENA = 'Demo.2026';

export interface Entorno {
  readonly sim: Simulador;
  readonly p: PlataformaNodo;
  /** Debug lines written during the test. */
  readonly log: string[];
  /** Requests handed to the HTTP client during the test. */
  readonly peticiones: PeticionHttp[];
  /** Points the web service and the gateway at `url` (a closed port, for instance). */
  apuntarA(url: string): void;
}

/** Starts one simulator for the file and gives each test a fresh platform and store. */
export function usarEntorno(opciones: OpcionesSimulador = {}): Entorno {
  let sim: Simulador | undefined;
  let p: PlataformaNodo | undefined;
  const log: string[] = [];
  const peticiones: PeticionHttp[] = [];

  beforeAll(async () => {
    sim = await iniciarSimulador({ productos: 40, ...opciones });
  });
  afterAll(async () => {
    await sim?.cerrar();
  });
  beforeEach(() => {
    log.length = 0;
    peticiones.length = 0;
    sim?.fallas.limpiar();
    sim?.borrarRecibidos();
    p = instalarPlataformaNodo();
    const enviar = p.http.enviar.bind(p.http);
    p.http.enviar = (peticion) => {
      peticiones.push(peticion);
      return enviar(peticion);
    };
    const s = entorno.sim;
    instalarConfiguracion({ url: s.urlWs, ipServicios: s.urlGw, 'api-key': s.claveApi });
    vi.spyOn(console, 'debug').mockImplementation((t: unknown) => void log.push(String(t)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const entorno: Entorno = {
    get sim() {
      if (!sim) throw new Error('Simulador no iniciado');
      return sim;
    },
    get p() {
      if (!p) throw new Error('Plataforma no instalada');
      return p;
    },
    log,
    peticiones,
    apuntarA(url: string) {
      instalarConfiguracion({ url, ipServicios: url, 'api-key': entorno.sim.claveApi });
    },
  };
  return entorno;
}

/** The address of a loopback port that nobody listens on. */
export async function puertoCerrado(): Promise<string> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const direccion = servidor.address();
  await new Promise<void>((listo) => servidor.close(() => listo()));
  if (typeof direccion !== 'object' || direccion === null) throw new Error('Sin puerto');
  return `http://127.0.0.1:${direccion.port}`;
}

/** The rows `sql` reads from the test's store. */
export async function filas(sql: string, params: (string | number)[] = []) {
  return (await new DBHelper().db()).query(sql, params);
}

/** How many rows `tabla` holds in the test's store. */
export async function cuenta(tabla: string): Promise<number> {
  return Number((await filas(`SELECT COUNT(*) AS n FROM ${tabla}`))[0]?.['n']);
}
