// Page model of the pickers' bottom sheet: the one open, the wait for it to settle, its wheels
// turned to a row, and closing it.
import type { Locator, Page } from 'playwright-core';

/** The one sheet on screen. */
export const hojaAbierta = (pagina: Page): Locator =>
  pagina.locator('ion-modal.hoja-ruedas.show-modal');

/** Waits until the open sheet is on show and has finished sliding up onto the bottom edge. */
export async function esperarHojaSubida(pagina: Page): Promise<void> {
  await hojaAbierta(pagina).waitFor({ state: 'visible' });
  await pagina.waitForFunction(() => {
    const envoltura = document
      .querySelector('ion-modal.hoja-ruedas.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    const r = envoltura?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.bottom - window.innerHeight) < 1 && r.height === 253;
  });
}

/** A pattern matching `texto` whole, spaces around it allowed. */
export function exacto(texto: string): RegExp {
  return new RegExp(`^\\s*${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** The bottom sheet of the pickers, while it is open. */
export class HojaRuedas {
  readonly raiz: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = hojaAbierta(pagina);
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
