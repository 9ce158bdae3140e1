// Page model of the send queue: its cards, their state and last try, and "Enviar ahora".
import type { Locator, Page } from 'playwright-core';
import { paginaActiva } from './paginaActiva';

export interface TarjetaVista {
  titulo: string;
  estado: string;
  datos: Record<string, string>;
}

export class Envios {
  readonly raiz: Locator;
  readonly tarjetas: Locator;
  readonly enviarAhora: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = paginaActiva(pagina).locator('.pantalla-envios');
    this.tarjetas = this.raiz.locator('.tarjeta-envio');
    this.enviarAhora = this.raiz.getByRole('button', { name: 'Enviar ahora' });
  }

  async esperar(): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/principal/envios', { timeout: 30000 });
    await this.raiz.waitFor({ state: 'visible', timeout: 30000 });
  }

  /** Presses "Enviar ahora" and waits until the run has ended and the list is read again. */
  async enviar(): Promise<void> {
    await this.enviarAhora.click();
    await this.enviarAhora.waitFor({ state: 'visible', timeout: 70000 });
  }

  /** Every card as shown: title, state and its labelled data. */
  async leer(): Promise<TarjetaVista[]> {
    return this.tarjetas.evaluateAll((tarjetas) =>
      tarjetas.map((t) => {
        const datos: Record<string, string> = {};
        for (const dt of t.querySelectorAll('dt')) {
          datos[dt.textContent?.trim() ?? ''] = dt.nextElementSibling?.textContent?.trim() ?? '';
        }
        return {
          titulo: t.querySelector('.tarjeta-envio-titulo')?.textContent?.trim() ?? '',
          estado: t.querySelector('.estado-envio')?.textContent?.trim() ?? '',
          datos,
        };
      }),
    );
  }
}
