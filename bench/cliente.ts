// Benchmark of the client-data screen: from a keystroke in the product box to the 50 product cards
// painted (the local results, before the gateway answers), on a phone window against a catalogue
// of 100 000 products, without and with a 4× slower CPU. `npx tsx bench/cliente.ts` runs it alone.
import type { Browser, Page } from 'playwright-core';
import { conCatalogoDescargado } from './appDescargada';
import { cifraMs, correrSiSolo, DIST, sufijoCpu, type Cifra } from './comun';
import { calentamiento, productos, vueltas } from './modo';

const PRODUCTOS = productos(100000);
const CALENTAMIENTO = calentamiento(4);
const MUESTRAS = vueltas(21, 'BENCH_TECLAS');
/** Every prefix of it matches more than 50 products of the generated catalogue. */
const PALABRA = 'PARACETAMOL';

export interface MedidaTecleo {
  /** CPU slowdown (1 = none). */
  ritmo: number;
  /** Milliseconds from the keystroke to the frame that shows the new cards, one per key. */
  tiempos: number[];
}

/**
 * Arms the page: the next keystroke in the product box until 50 new cards have been painted. A
 * text, so that the build of this file adds no helpers of its own to the page's code.
 */
const ARMAR = `(() => {
  const raiz = () => document.querySelector('.ion-page:not(.ion-page-hidden)');
  const tarjetas = () => raiz()?.querySelectorAll('.tarjeta-producto') ?? [];
  const antes = tarjetas()[0];
  const entrada = raiz()?.querySelector('#producto-texto');
  window.__tecla = new Promise((resolver) => {
    entrada?.addEventListener('keydown', (e) => {
      const inicio = e.timeStamp;
      const mirar = () => {
        const ahora = tarjetas();
        if (ahora.length === 50 && ahora[0] !== antes) {
          // Runs once the frame that holds the cards has been painted.
          const canal = new MessageChannel();
          canal.port1.onmessage = () => resolver(performance.now() - inicio);
          canal.port2.postMessage(null);
        } else requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    }, { once: true });
  });
})()`;

const DOS_CUADROS = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

async function tecla(pagina: Page, largo: number): Promise<{ tiempo: number; largo: number }> {
  const sube = largo < PALABRA.length;
  const existencia = pagina.waitForResponse((r) => r.url().includes('manejo-inventario-pro'));
  await pagina.evaluate(ARMAR);
  await pagina.keyboard.press(sube ? (PALABRA[largo] as string) : 'Backspace');
  const tiempo = await pagina.evaluate<number>('window.__tecla');
  // The gateway's answer and its redraw come before the next key.
  await existencia;
  await pagina.evaluate(DOS_CUADROS);
  const nuevo = sube ? largo + 1 : largo - 1;
  return { tiempo, largo: nuevo <= 1 ? 1 : nuevo };
}

export async function medirTecleoProductos(
  navegador: Browser,
  dirApp = DIST,
): Promise<MedidaTecleo[]> {
  const opciones = { productos: PRODUCTOS, dirApp };
  return conCatalogoDescargado(navegador, opciones, async ({ contexto, pagina }) => {
    await pagina.locator('.tarjeta-menu', { hasText: 'Datos del cliente' }).click();
    const entrada = pagina.locator('.ion-page:not(.ion-page-hidden) #cliente-codigo');
    await entrada.fill('100234');
    await entrada.press('Enter');
    const productos = pagina.locator('.ion-page:not(.ion-page-hidden) #producto-texto');
    await pagina.getByRole('tab', { name: 'Productos' }).filter({ visible: true }).click();
    await productos.click();
    await pagina.keyboard.press(PALABRA[0] as string);
    await pagina
      .locator('.ion-page:not(.ion-page-hidden) .tarjeta-producto')
      .nth(49)
      .waitFor({ timeout: 120000 });

    const cdp = await contexto.newCDPSession(pagina);
    const medidas: MedidaTecleo[] = [];
    let largo = 1;
    for (const ritmo of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      const tiempos: number[] = [];
      for (let i = 0; i < CALENTAMIENTO + MUESTRAS; i++) {
        const r = await tecla(pagina, largo);
        largo = r.largo;
        if (i >= CALENTAMIENTO) tiempos.push(r.tiempo);
      }
      medidas.push({ ritmo, tiempos });
    }
    return medidas;
  });
}

/** The figures of `medirTecleoProductos`, each with its median and its target. */
export function cifrasTecleo(medidas: readonly MedidaTecleo[]): Cifra[] {
  return medidas.map((m) =>
    cifraMs(`tecla en productos hasta 50 tarjetas pintadas${sufijoCpu(m.ritmo)}`, m.tiempos, 100),
  );
}

await correrSiSolo(import.meta.url, async (navegador) =>
  cifrasTecleo(await medirTecleoProductos(navegador)),
);
