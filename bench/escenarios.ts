// The measured scenarios, run by the same code on the browser page and in Node: each yields the
// milliseconds of every run, taken around the real calls of the app.
import { DBHelper } from '../src/database/DBHelper';
import { TABLAS_APLICACION, TABLAS_FORMULARIO } from '../src/database/scripts';
import { obtenerListaCiclosDinamicos } from '../src/model/formulario/obtenerListaCiclosDinamicos';
import { guardarAplicacionFormulario } from '../src/model/aplicacion/guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from '../src/model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import {
  actualizarIndicesBusqueda,
  buscarProductos,
} from '../src/model/productos/busquedaProductos';
import type { Conexion, ControladorSqlite, Sentencia } from '../src/platform/sqlite/types';
import { accesoServicio } from '../src/services/accesoServicio';
import { descargarProductos } from '../src/services/descargarProductos';
import { catalogoFormularios, llenarFormulario } from './datos';

/** Wraps a store driver so that the time spent in batches (the storage part) is counted. */
export function medirLotes(base: ControladorSqlite): {
  sqlite: ControladorSqlite;
  tiempoLotes: () => number;
  tiempoUltimoLote: () => number;
  reiniciar: () => void;
} {
  let total = 0;
  let ultimo = 0;
  const envueltas = new WeakMap<Conexion, Conexion>();
  const envolver = (c: Conexion): Conexion => {
    let e = envueltas.get(c);
    if (!e) {
      e = {
        ruta: c.ruta,
        execute: (sql, params) => c.execute(sql, params),
        query: (sql, params) => c.query(sql, params),
        queryBatch: (consultas) => c.queryBatch(consultas),
        close: () => c.close(),
        async batch(sentencias: readonly Sentencia[]) {
          const t0 = performance.now();
          try {
            await c.batch(sentencias);
          } finally {
            ultimo = performance.now() - t0;
            total += ultimo;
          }
        },
      };
      envueltas.set(c, e);
    }
    return e;
  };
  return {
    sqlite: {
      abrir: async (ruta, opciones) => envolver(await base.abrir(ruta, opciones)),
      borrar: (ruta) => base.borrar(ruta),
      vigilar: (alCambiar) => base.vigilar(alCambiar),
    },
    tiempoLotes: () => total,
    tiempoUltimoLote: () => ultimo,
    reiniciar: () => {
      total = 0;
      ultimo = 0;
    },
  };
}

async function db(): Promise<Conexion> {
  return new DBHelper().db();
}

async function medir(vueltas: number, paso: () => Promise<unknown>): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < vueltas; i++) {
    const t0 = performance.now();
    await paso();
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}

export interface ResultadoIngesta {
  totalMs: number;
  lotesMs: number;
  /** The last batch: the search's indexes made complete at the end of the download. */
  indicesMs: number;
  filas: number;
  completa: boolean;
}

export function crearEscenarios(medido: ReturnType<typeof medirLotes>) {
  return {
    async entrar(usuario: string, contrasena: string): Promise<number> {
      return accesoServicio(usuario, contrasena);
    },

    /**
     * A catalogue download of what changed since `desde`: into an empty product table (the first
     * download of a device), or over the full catalogue: every product sent again (as after a
     * change of every price), or a part of it, the search's indexes kept up to date page by page.
     */
    async ingesta(vaciar: boolean, desde = '2021-05-01 10:00'): Promise<ResultadoIngesta> {
      const c = await db();
      await c.batch([
        ...(vaciar ? [{ sql: 'DELETE FROM Producto' }] : []),
        {
          sql: 'UPDATE TablasActualizacion SET fechaActualizacion = ? WHERE tabla = ?',
          params: [desde, 'Productos'],
        },
      ]);
      medido.reiniciar();
      const t0 = performance.now();
      const completa = await descargarProductos();
      const totalMs = performance.now() - t0;
      const lotesMs = medido.tiempoLotes();
      const indicesMs = medido.tiempoUltimoLote();
      const filas = Number((await c.query('SELECT count(*) AS n FROM Producto'))[0]?.['n']);
      return { totalMs, lotesMs, indicesMs, filas, completa };
    },

    /** Every term in turn, `vueltas` times; each time from the call to the list of products. */
    async buscar(terminos: readonly string[], vueltas: number): Promise<number[]> {
      const tiempos: number[] = [];
      for (let v = 0; v < vueltas; v++) {
        for (const t of terminos) tiempos.push(...(await medir(1, () => buscarProductos(t))));
      }
      return tiempos;
    },

    /** Empties the search's name runs, as a stored page does; not timed. */
    async vaciarBloques(): Promise<void> {
      await (await db()).execute('DELETE FROM ProductoBusquedaBloque');
    },

    /** Builds the name runs from empty, `vueltas` times, as the end of a download does. */
    async construirBloques(vueltas: number): Promise<number[]> {
      const tiempos: number[] = [];
      for (let i = 0; i < vueltas; i++) {
        await this.vaciarBloques();
        tiempos.push(...(await medir(1, actualizarIndicesBusqueda)));
      }
      return tiempos;
    },

    async cargarCatalogoFormularios(): Promise<void> {
      const c = await db();
      await c.batch([
        ...TABLAS_FORMULARIO.map((t) => ({ sql: `DELETE FROM ${t}` })),
        ...catalogoFormularios(),
      ]);
    },

    async cargarFormularios(vueltas: number): Promise<number[]> {
      return medir(vueltas, () => obtenerListaCiclosDinamicos());
    },

    /** Saves the first form, filled in, `vueltas` times (each a new pending application). */
    async guardar(vueltas: number): Promise<number[]> {
      const [forma] = await obtenerListaCiclosDinamicos();
      if (!forma) throw new Error('Sin formularios');
      llenarFormulario(forma);
      return medir(vueltas, async () => {
        if (!(await guardarAplicacionFormulario(forma))) throw new Error('No se guardó');
      });
    },

    async leerPendientes(vueltas: number): Promise<{ tiempos: number[]; pendientes: number }> {
      const pendientes = (await obtenerAplicacionesCiclosDinamicos()).length;
      return {
        tiempos: await medir(vueltas, () => obtenerAplicacionesCiclosDinamicos()),
        pendientes,
      };
    },

    /** The store's settings as the connection sees them, recorded beside the figures. */
    async ajustesAlmacen(): Promise<Record<string, unknown>> {
      const c = await db();
      const nombres = [
        'journal_mode',
        'synchronous',
        'locking_mode',
        'cache_size',
        'page_size',
        'temp_store',
      ];
      const filas = await c.queryBatch(nombres.map((n) => ({ sql: `PRAGMA ${n}` })));
      return Object.fromEntries(nombres.map((n, i) => [n, filas[i]?.[0]?.[n] ?? null]));
    },

    /** The time of the batches alone during the last scenario. */
    tiempoLotes(): number {
      return medido.tiempoLotes();
    },

    reiniciarLotes(): void {
      medido.reiniciar();
    },

    async borrarAplicaciones(): Promise<void> {
      await (await db()).batch(TABLAS_APLICACION.map((t) => ({ sql: `DELETE FROM ${t}` })));
    },
  };
}

export type Escenarios = ReturnType<typeof crearEscenarios>;

export interface Medidas {
  ingesta?: ResultadoIngesta[];
  ingestaSobreCatalogo?: ResultadoIngesta[];
  ingestaParcial?: ResultadoIngesta[];
  busqueda: number[];
  /** The same searches while a download has emptied the name runs. */
  busquedaSinBloques: number[];
  bloques: number[];
  formularios?: number[];
  guardar?: number[];
  guardarLotes?: number;
  pendientes?: { tiempos: number[]; pendientes: number };
  ajustes: Record<string, unknown>;
}

export interface Plan {
  usuario: string;
  contrasena: string;
  terminos: string[];
  /** Measured ingest runs after the warm-up; 0 only fills the catalogue once. */
  vueltasIngesta: number;
  /** Measured downloads over the full catalogue: all of it, and what changed since `desdeParcial`. */
  vueltasSobreCatalogo: number;
  desdeParcial: string;
  /** Whether the form scenarios run too. */
  formularios: boolean;
}

/** Every scenario of a plan on one side, each after its warm-up. */
export async function correrPlan(e: Escenarios, plan: Plan): Promise<Medidas> {
  if ((await e.entrar(plan.usuario, plan.contrasena)) !== 1) throw new Error('No se pudo entrar');
  const ingesta: ResultadoIngesta[] = [];
  for (let i = 0; i <= plan.vueltasIngesta; i++) {
    const r = await e.ingesta(true);
    if (!r.completa) throw new Error('Descarga incompleta');
    if (i > 0) ingesta.push(r);
  }
  const ingestaSobreCatalogo: ResultadoIngesta[] = [];
  const ingestaParcial: ResultadoIngesta[] = [];
  for (let i = 0; i < plan.vueltasSobreCatalogo; i++) {
    ingestaSobreCatalogo.push(await e.ingesta(false));
    ingestaParcial.push(await e.ingesta(false, plan.desdeParcial));
  }
  await e.buscar(plan.terminos, 1);
  const busqueda = await e.buscar(plan.terminos, 5);
  await e.vaciarBloques();
  await e.buscar(plan.terminos, 1);
  const busquedaSinBloques = await e.buscar(plan.terminos, 3);
  const bloques = await e.construirBloques(3);
  const ajustes = await e.ajustesAlmacen();
  const busquedas = { busqueda, busquedaSinBloques, bloques };
  if (!plan.formularios)
    return { ingesta, ingestaSobreCatalogo, ingestaParcial, ...busquedas, ajustes };
  await e.cargarCatalogoFormularios();
  await e.cargarFormularios(2);
  const formularios = await e.cargarFormularios(10);
  await e.borrarAplicaciones();
  await e.guardar(3);
  await e.borrarAplicaciones();
  e.reiniciarLotes();
  const guardar = await e.guardar(50);
  const guardarLotes = e.tiempoLotes() / guardar.length;
  await e.leerPendientes(2);
  const pendientes = await e.leerPendientes(10);
  return {
    ingesta,
    ingestaSobreCatalogo,
    ingestaParcial,
    ...busquedas,
    formularios,
    guardar,
    guardarLotes,
    pendientes,
    ajustes,
  };
}
