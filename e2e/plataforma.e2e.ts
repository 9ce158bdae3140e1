/*
 * Loads the built app with a console listener already attached and passes once the log reports the
 * store's integrity check as OK, with no integrity error logged up to that point.
 */
import { describe, expect, it } from 'vitest';
import { prepararE2E, VISTAS } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 500 } });

describe('built app on the browser platform', () => {
  it.each(VISTAS.map((v) => [v.nombre, v] as const))(
    'creates and checks its store at start-up (%s)',
    async (_nombre, vista) => {
      const pagina = await entorno().nuevaPagina(vista, null);
      const mensajes: string[] = [];
      pagina.on('console', (m) => mensajes.push(m.text()));
      // Navigating only after the listener is attached keeps the earliest start-up lines from
      // being missed.
      await pagina.goto(entorno().url);
      await expect.poll(() => mensajes, { timeout: 20000 }).toContain('check de integridad OK');
      expect(mensajes).not.toContain('error verificando integridad :(');
    },
  );
});
