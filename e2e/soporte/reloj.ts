// Time moved on a page whose clock the test has installed: a second at a time, so that the answers
// of the requests the timers start arrive between them as they would.
import type { Page } from 'playwright-core';

export async function pasarTiempo(pagina: Page, ms: number): Promise<void> {
  for (let hecho = 0; hecho < ms; hecho += 1000) {
    await pagina.clock.runFor(Math.min(1000, ms - hecho));
  }
}
