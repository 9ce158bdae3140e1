// Test page of the browser store: runs the driver contract and the checks that need a real tab
// (reload, a second tab, the documents directory), called from the e2e tests.
import { crearArchivosOpfs } from '../../src/platform/archivos/opfs';
import { casosContrato, type EntornoContrato } from '../../src/platform/sqlite/contrato';
import type { OpcionesApertura } from '../../src/platform/sqlite/types';
import type { EstadoAlmacen } from '../../src/platform/sqlite/types';
import { crearSqliteWeb, vigilarAlmacen } from '../../src/platform/sqlite/web';

export interface ResultadoCaso {
  nombre: string;
  error: string | null;
}

export interface ApiPruebasAlmacen {
  casos(): Promise<ResultadoCaso[]>;
  escribir(ruta: string, texto: string): Promise<void>;
  leer(ruta: string): Promise<string[]>;
  /** Who has the store, once this page knows (waiting while a reload hands it over). */
  ocupada(): Promise<EstadoAlmacen['tipo']>;
  archivos(): Promise<Record<string, unknown>>;
}

declare global {
  interface Window {
    pruebasAlmacen: ApiPruebasAlmacen;
  }
}

const sqlite = crearSqliteWeb();

// Watched for the life of the page, as the app does: a page that holds the store answers the
// others' question.
let almacen: EstadoAlmacen = { tipo: 'esperando' };
const cambios: (() => void)[] = [];
vigilarAlmacen((e) => {
  almacen = e;
  for (const avisar of cambios.splice(0)) avisar();
});

const conTabla: OpcionesApertura = {
  version: 1,
  onCreate: (db) => db.batch([{ sql: 'CREATE TABLE notas (texto TEXT)' }]),
  onUpgrade: async () => undefined,
};

async function casos(): Promise<ResultadoCaso[]> {
  const resultados: ResultadoCaso[] = [];
  let n = 0;
  for (const caso of casosContrato) {
    const rutas: string[] = [];
    const entorno: EntornoContrato = {
      sqlite,
      rutaNueva: () => {
        const ruta = `/contrato-${Date.now()}-${++n}.db`;
        rutas.push(ruta);
        return ruta;
      },
    };
    try {
      await caso.correr(entorno);
      resultados.push({ nombre: caso.nombre, error: null });
    } catch (error) {
      resultados.push({ nombre: caso.nombre, error: String(error) });
    }
    // The pool has few slots: every case leaves it as it found it.
    for (const ruta of rutas) await sqlite.borrar(ruta);
  }
  return resultados;
}

window.pruebasAlmacen = {
  casos,
  async escribir(ruta, texto) {
    const db = await sqlite.abrir(ruta, conTabla);
    await db.execute('INSERT INTO notas (texto) VALUES (?)', [texto]);
  },
  async leer(ruta) {
    const db = await sqlite.abrir(ruta, conTabla);
    return (await db.query('SELECT texto FROM notas ORDER BY rowid')).map((f) =>
      String(f['texto']),
    );
  },
  async ocupada() {
    while (almacen.tipo === 'esperando') await new Promise<void>((r) => cambios.push(r));
    return almacen.tipo;
  },
  async archivos() {
    const archivos = crearArchivosOpfs();
    const dir = await archivos.directorioDocumentos();
    const raiz = await navigator.storage.getDirectory();
    const facturas = await raiz.getDirectoryHandle('facturas', { create: true });
    await (
      await facturas.getDirectoryHandle('2026', { create: true })
    ).getFileHandle('a.pdf', {
      create: true,
    });
    await raiz.getFileHandle('kels.db', { create: true });
    const ruta = archivos.unir(dir, 'facturas');
    const primera = await archivos.eliminarCarpeta(ruta);
    const segunda = await archivos.eliminarCarpeta(ruta);
    await archivos.borrarArchivo(archivos.unir(dir, 'kels.db'));
    await archivos.borrarArchivo(archivos.unir(dir, 'kels.db'));
    await archivos.borrarArchivo(archivos.unir(dir, 'no/existe/x.db'));
    const nombres: string[] = [];
    const entradas = raiz as unknown as { keys(): AsyncIterable<string> };
    for await (const nombre of entradas.keys()) nombres.push(nombre);
    return { dir, ruta, primera, segunda, nombres: nombres.sort() };
  },
};

const estado = document.getElementById('estado');
if (estado) estado.textContent = 'lista';
