// The browser's drivers of every device capability, chosen once at start-up.
import { crearArchivosOpfs } from './archivos/opfs';
import { crearClienteFetch } from './http/fetch';
import type { Plataforma } from './plataforma';
import { crearSqliteWeb } from './sqlite/web';
import { crearUbicacionNavegador } from './ubicacion/navegador';
import { crearVersionWeb } from './version/web';

export { baseOcupadaEnOtraPestana, ErrorBaseOcupada } from './sqlite/web';

export function crearPlataformaWeb(): Plataforma {
  return {
    sqlite: crearSqliteWeb(),
    archivos: crearArchivosOpfs(),
    http: crearClienteFetch(),
    ubicacion: crearUbicacionNavegador(),
    version: crearVersionWeb(),
  };
}

/** Asks the browser to keep this origin's storage under pressure, so unsent forms survive. */
export async function pedirAlmacenamientoPersistente(): Promise<boolean> {
  try {
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
