// A second tab of the app while the first one holds the local store: it says so in Spanish
// instead of failing silently.
import { describe, expect, it } from 'vitest';
import { Acceso } from './modelos/Acceso';
import { prepararE2E, VISTAS } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });

describe('second tab', () => {
  it.each(VISTAS.map((v) => [v.nombre, v] as const))(
    'shows the full-page message while another tab holds the store (%s)',
    async (_n, vista) => {
      const primera = await entorno().nuevaPagina(vista);
      await new Acceso(primera).esperarFormulario();
      const segunda = await entorno().otraPestana(primera);
      const aviso = segunda.getByRole('alert');
      await aviso.waitFor({ timeout: 20000 });
      expect(await aviso.locator('h1').innerText()).toBe(
        'La aplicación está abierta en otra pestaña',
      );
      await expect(segunda.locator('#acceso-usuario').count()).resolves.toBe(0);
      await expect(aviso.getByRole('link', { name: 'Reintentar' }).count()).resolves.toBe(1);

      // Once the first tab is closed the store passes to this one, which comes up by itself.
      await primera.close();
      await new Acceso(segunda).esperarFormulario();
    },
  );
});
