// The shared flows' driver over a Playwright page (Chromium).
import type { Page } from 'playwright-core';
import type { Motor, Punto } from './motor';

export function motorPlaywright(pagina: Page): Motor {
  const { mouse, keyboard } = pagina;
  return {
    nombre: 'chromium',
    async ir(url) {
      await pagina.goto(url);
    },
    async recargar() {
      await pagina.reload();
    },
    url: () => pagina.url(),
    // The argument and the result are plain data here, which the driver's own types do not say.
    evaluar: <A, R>(funcion: (a: A) => R | Promise<R>, argumento: A) =>
      pagina.evaluate(funcion as (a: unknown) => R | Promise<R>, argumento as unknown),
    clic: ([x, y]: Punto) => mouse.click(x, y),
    async arrastrar(puntos) {
      const [primero, ...resto] = puntos;
      if (!primero) return;
      await mouse.move(...primero);
      await mouse.down();
      for (const p of resto) await mouse.move(...p);
      await mouse.up();
    },
    teclear: (texto) => keyboard.type(texto),
    async vaciar() {
      await keyboard.press('ControlOrMeta+A');
      await keyboard.press('Backspace');
    },
    sinRed: (cortada) => pagina.context().setOffline(cortada),
    alConsola(escucha) {
      pagina.on('console', (m) => escucha(m.text()));
    },
    async captura(ruta) {
      await pagina.screenshot({ path: ruta });
    },
    cerrar: () => pagina.close(),
    async otraPestana() {
      return motorPlaywright(await pagina.context().newPage());
    },
  };
}
