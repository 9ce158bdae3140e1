// Benchmark of memory on a phone view: the page's JavaScript heap and the store worker's memory
// (its heap, the SQLite module's wasm memory and compiled code, from a heap snapshot) after the
// first download of the catalogue, a product search, and the opening of the 10 × 20 form, each
// read after a collection.
// Runs alone with `npx tsx bench/memoria.ts`.
import type { Browser, CDPSession } from 'playwright-core';
import { Principal } from '../e2e/modelos/Principal';
import { FormularioCiclo } from '../e2e/modelos/FormularioCiclo';
import type { Simulador } from '../simulator/index';
import { conCatalogoDescargado } from './appDescargada';
import { correrSiSolo, type Cifra } from './comun';
import { formularioGrande, TITULO } from './formulario';
import { productos } from './modo';

const PRODUCTOS = productos(100000);
const META_PAGINA_MB = 64;
const MB = 1024 * 1024;

/** A worker's memory, read from a heap snapshot taken after a collection. */
interface UsoTrabajador {
  /** Everything the snapshot holds: the heap, the array buffers' data, the compiled wasm. */
  total: number;
  /** The array buffers' data: the SQLite module's wasm memory above all. */
  bufers: number;
}

interface Instantanea {
  snapshot: { meta: { node_fields: string[] } };
  nodes: number[];
  strings: string[];
}

/** Sums a heap snapshot: every node's own size, and that of the array buffers' data. */
function sumarInstantanea(texto: string): UsoTrabajador {
  const s = JSON.parse(texto) as Instantanea;
  const campos = s.snapshot.meta.node_fields;
  const nombre = campos.indexOf('name');
  const propio = campos.indexOf('self_size');
  const uso: UsoTrabajador = { total: 0, bufers: 0 };
  for (let i = 0; i < s.nodes.length; i += campos.length) {
    const bytes = s.nodes[i + propio] as number;
    uso.total += bytes;
    if (s.strings[s.nodes[i + nombre] as number] === 'system / JSArrayBufferData') {
      uso.bufers += bytes;
    }
  }
  return uso;
}

/**
 * A worker target's memory, reached through the browser's session by messages to the target: a
 * session of its own cannot be opened on a worker from here.
 */
async function usoDeTrabajador(cdp: CDPSession, targetId: string): Promise<UsoTrabajador> {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  const respuestas = new Map<number, () => void>();
  const trozos: string[] = [];
  const oir = (m: { sessionId: string; message: string }) => {
    if (m.sessionId !== sessionId) return;
    const r = JSON.parse(m.message) as {
      id?: number;
      method?: string;
      params?: { chunk?: string };
    };
    if (r.method === 'HeapProfiler.addHeapSnapshotChunk') trozos.push(r.params?.chunk ?? '');
    if (r.id !== undefined) respuestas.get(r.id)?.();
  };
  cdp.on('Target.receivedMessageFromTarget', oir);
  let siguiente = 0;
  const enviar = async (method: string, params: Record<string, unknown> = {}): Promise<void> => {
    const id = ++siguiente;
    const llegada = new Promise<void>((r) => respuestas.set(id, r));
    const message = JSON.stringify({ id, method, params });
    await cdp.send('Target.sendMessageToTarget', { sessionId, message });
    await llegada;
  };
  try {
    await enviar('HeapProfiler.enable');
    await enviar('HeapProfiler.collectGarbage');
    await enviar('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return sumarInstantanea(trozos.join(''));
  } finally {
    cdp.off('Target.receivedMessageFromTarget', oir);
    await cdp.send('Target.detachFromTarget', { sessionId });
  }
}

/** The memory figures after the download, the search and the form. */
export async function medirMemoria(navegador: Browser): Promise<Cifra[]> {
  const opciones = {
    productos: PRODUCTOS,
    preparar: (sim: Simulador) => {
      sim.datos.formularios.push({ modificadoEl: new Date(), documento: formularioGrande() });
    },
  };
  return conCatalogoDescargado(navegador, opciones, async ({ contexto, pagina, principal }) => {
    const datos = await principal.abrirDatosCliente();
    await datos.buscarCliente('100234');
    await datos.abrir('Productos');
    await datos.producto.fill('PARACETAMOL');
    await datos.raiz.locator('.tarjeta-producto').nth(49).waitFor({ timeout: 120000 });
    await pagina.goBack();
    await new Principal(pagina).esperarMenu();
    await (await principal.abrirCiclos()).realizar(TITULO);
    await new FormularioCiclo(pagina).esperarSeccion(1);

    const sesionPagina = await contexto.newCDPSession(pagina);
    await sesionPagina.send('HeapProfiler.collectGarbage');
    const enPagina = await sesionPagina.send('Runtime.getHeapUsage');
    const cdp = await navegador.newBrowserCDPSession();
    const { targetInfos } = await cdp.send('Target.getTargets');
    const trabajador: UsoTrabajador = { total: 0, bufers: 0 };
    for (const t of targetInfos.filter((i) => i.type === 'worker')) {
      const u = await usoDeTrabajador(cdp, t.targetId);
      trabajador.total += u.total;
      trabajador.bufers += u.bufers;
    }
    await cdp.detach();
    const mb = (nombre: string, bytes: number, meta?: number): Cifra => ({
      nombre,
      unidad: 'MB',
      navegador: bytes / MB,
      nativo: null,
      ...(meta === undefined ? {} : { meta: `≤ ${meta} MB`, cumple: bytes / MB <= meta }),
    });
    return [
      mb('memoria: montón JS de la página', enPagina.usedSize, META_PAGINA_MB),
      mb('memoria: trabajador de la base, total', trabajador.total),
      mb('memoria: trabajador de la base, wasm y búferes', trabajador.bufers),
    ];
  });
}

await correrSiSolo(import.meta.url, medirMemoria);
