// Page model of the pickers' bottom sheet: its wheels, turned to a row, and closing it.
import type { Locator, Page } from 'playwright-core';

/** A pattern matching `texto` whole, spaces around it allowed. */
export function exacto(texto: string): RegExp {
  return new RegExp(`^\\s*${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** The bottom sheet of the pickers, while it is open. */
export class HojaRuedas {
  readonly raiz: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = pagina.locator('ion-modal.hoja-ruedas.show-modal');
  }

  /**
   * Turns the wheel named `rueda` to the row that shows `texto`, by tapping that row, and waits
   * until the wheel has stopped there (a tap while it still glides is tried again).
   */
  async girar(rueda: string, texto: string): Promise<void> {
    await this.raiz.waitFor({ state: 'visible' });
    const columna = this.raiz.locator(`ion-picker-column[aria-label="${rueda}"]`);
    const opcion = columna.locator('ion-picker-column-option', { hasText: exacto(texto) });
    for (let intento = 0; intento < 5; intento++) {
      if (await this.detenidaEn(columna, texto)) return;
      await opcion.click();
    }
    throw new Error(`La rueda ${rueda} no se detuvo en ${texto}`);
  }

  /** Whether the wheel, once it has stopped gliding, stands on the row that shows `texto`. */
  private detenidaEn(columna: Locator, texto: string): Promise<boolean> {
    return columna.evaluate(
      (el, t) =>
        new Promise<boolean>((listo) => {
          const c = el as HTMLElement & { value?: unknown };
          const desplazable = c.shadowRoot?.querySelector('.picker-opts') ?? c;
          let antes = -1;
          let quietas = 0;
          const mirar = () => {
            const ahora = desplazable.scrollTop;
            quietas = ahora === antes ? quietas + 1 : 0;
            antes = ahora;
            if (quietas < 4) {
              setTimeout(mirar, 50);
              return;
            }
            const fila = [...el.querySelectorAll('ion-picker-column-option')].find(
              (o) => o.textContent?.trim() === t,
            ) as (Element & { value?: unknown }) | undefined;
            listo(fila !== undefined && fila.value === c.value);
          };
          mirar();
        }),
      texto,
    );
  }

  /** Taps outside the sheet, which closes it. */
  async cerrar(): Promise<void> {
    await this.pagina.mouse.click(5, 5);
    await this.raiz.waitFor({ state: 'detached' });
  }
}
