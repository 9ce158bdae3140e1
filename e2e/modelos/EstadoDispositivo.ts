// Page model of "Estado del dispositivo": its figures by label, the export (the downloaded file's
// text), the import of a file and the copied diagnostic.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { Dialogo } from './Dialogo';
import { paginaActiva } from './paginaActiva';

export class EstadoDispositivo {
  readonly raiz: Locator;
  readonly dialogo: Dialogo;

  constructor(readonly pagina: Page) {
    this.raiz = paginaActiva(pagina).locator('.pantalla-estado');
    this.dialogo = new Dialogo(pagina);
  }

  async esperar(): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/principal/estado-dispositivo', {
      timeout: 30000,
    });
    await this.raiz.waitFor({ state: 'visible', timeout: 30000 });
  }

  /** Every figure as shown, by its label. */
  async leer(): Promise<Record<string, string>> {
    return this.raiz
      .locator('.estado-fila')
      .evaluateAll((filas) =>
        Object.fromEntries(
          filas.map((f) => [
            f.querySelector('dt')?.textContent?.trim() ?? '',
            f.querySelector('dd')?.textContent?.trim() ?? '',
          ]),
        ),
      );
  }

  private boton(nombre: string): Locator {
    return this.raiz.getByRole('button', { name: nombre, exact: true });
  }

  /** Presses "Exportar respaldo"; yields the downloaded file's name and text. */
  async exportar(): Promise<{ nombre: string; texto: string }> {
    const [descarga] = await Promise.all([
      this.pagina.waitForEvent('download'),
      this.boton('Exportar respaldo').click(),
    ]);
    const ruta = await descarga.path();
    return { nombre: descarga.suggestedFilename(), texto: readFileSync(ruta, 'utf8') };
  }

  /** Presses "Importar respaldo" and chooses the file at `ruta`. */
  async importar(ruta: string): Promise<void> {
    const [elector] = await Promise.all([
      this.pagina.waitForEvent('filechooser'),
      this.boton('Importar respaldo').click(),
    ]);
    await elector.setFiles(ruta);
  }

  /** Presses "Copiar diagnóstico"; yields what the clipboard then holds. */
  async copiarDiagnostico(): Promise<string> {
    await this.boton('Copiar diagnóstico').click();
    await this.dialogo.mensaje();
    return this.pagina.evaluate(() => navigator.clipboard.readText());
  }
}
