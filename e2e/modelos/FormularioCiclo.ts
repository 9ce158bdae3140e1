// Page model of the dynamic form screen and of the field components on it: how each kind of field
// is filled (typing, turning a wheel, choosing, checking, signing, table rows) lives here.
import type { Locator, Page } from 'playwright-core';
import { PAGINA_ARRIBA } from './CiclosDinamicos';
import { Dialogo } from './Dialogo';

function exacto(texto: string): RegExp {
  return new RegExp(`^\\s*${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** The bottom sheet of the pickers, while it is open. */
class HojaRuedas {
  readonly raiz: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = pagina.locator('ion-modal.hoja-ruedas.show-modal');
  }

  /** Turns the wheel named `rueda` to the row whose value is `valor`. */
  async girar(rueda: string, valor: string): Promise<void> {
    await this.raiz.waitFor({ state: 'visible' });
    const columna = this.raiz.locator(`ion-picker-column[aria-label="${rueda}"]`);
    await columna.locator(`ion-picker-column-option[value="${valor}"]`).click();
    await this.pagina.waitForFunction(
      ([c, v]) => {
        const el = document.querySelector(
          `ion-modal.hoja-ruedas.show-modal ion-picker-column[aria-label="${c}"]`,
        ) as (Element & { value?: unknown }) | null;
        return el !== null && String(el.value) === v;
      },
      [rueda, valor] as const,
    );
  }

  /** Taps outside the sheet, which closes it. */
  async cerrar(): Promise<void> {
    await this.pagina.mouse.click(5, 5);
    await this.raiz.waitFor({ state: 'detached' });
  }
}

export interface Hora {
  hora: string;
  minutos: string;
  segundos?: string;
}

export class FormularioCiclo {
  readonly raiz: Locator;
  readonly dialogo: Dialogo;
  readonly hoja: HojaRuedas;
  readonly advertencia: Locator;
  readonly encabezado: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = pagina.locator(`${PAGINA_ARRIBA} .formulario-ciclo:not(.formulario-ciclo-oculto)`);
    this.dialogo = new Dialogo(pagina);
    this.hoja = new HojaRuedas(pagina);
    this.advertencia = this.raiz.locator('.formulario-ciclo-advertencia');
    this.encabezado = this.raiz.locator('.formulario-titulo');
  }

  /** Waits until section `numero` is on show, without the progress screen over it. */
  async esperarSeccion(numero: number): Promise<void> {
    await this.raiz
      .locator('.formulario-titulo-seccion', { hasText: new RegExp(`^${numero} de `) })
      .waitFor({ state: 'visible', timeout: 30000 });
  }

  /** "N de M | título" of the heading. */
  async tituloSeccion(): Promise<string> {
    return (await this.raiz.locator('.formulario-titulo-seccion').innerText()).trim();
  }

  async porcentaje(): Promise<string> {
    return (await this.raiz.locator('.formulario-titulo-porcentaje').innerText()).trim();
  }

  boton(nombre: 'Siguiente' | 'Guardar' | 'Atrás'): Locator {
    return this.raiz.locator('.formulario-ciclo-botones').getByRole('button', { name: nombre });
  }

  /** The frame of the field labelled `etiqueta` (a table's included). */
  campo(etiqueta: string): Locator {
    return this.raiz.locator('.marco-campo, .tabla-campo').filter({
      has: this.pagina.locator('.formulario-campo-etiqueta', { hasText: exacto(etiqueta) }),
    });
  }

  entrada(etiqueta: string): Locator {
    return this.campo(etiqueta).getByRole('textbox', { name: etiqueta, exact: true });
  }

  /** Types `texto` key by key into a text field, after emptying it. */
  async escribir(etiqueta: string, texto: string): Promise<void> {
    const entrada = this.entrada(etiqueta);
    await entrada.fill('');
    await entrada.pressSequentially(texto);
  }

  async valor(etiqueta: string): Promise<string> {
    return this.entrada(etiqueta).inputValue();
  }

  async buscarCliente(codigo: string): Promise<void> {
    await this.escribir('Código del cliente', codigo);
    await this.campo('Código del cliente').getByRole('button', { name: 'Buscar' }).click();
  }

  async elegir(etiqueta: string, opcion: string): Promise<void> {
    await this.campo(etiqueta).getByRole('radio', { name: opcion, exact: true }).check();
  }

  casilla(etiqueta: string): Locator {
    return this.raiz.locator('.casilla-fila', { hasText: etiqueta }).getByRole('checkbox');
  }

  /** The date or time box of a picker field ("Fecha", "Hora", "Hora inicial", "Hora final"). */
  caja(etiqueta: string, nombre: string): Locator {
    return this.campo(etiqueta).getByRole('button', { name: new RegExp(`^${nombre}(:|$)`) });
  }

  async textoCaja(etiqueta: string, nombre: string): Promise<string> {
    return (await this.caja(etiqueta, nombre).innerText()).trim();
  }

  /** Sets a date on the year, month and day wheels (month counted from 1). */
  async fijarFecha(etiqueta: string, anio: number, mes: number, dia: number): Promise<void> {
    await this.caja(etiqueta, 'Fecha').click();
    await this.hoja.girar('Año', String(anio));
    await this.hoja.girar('Mes', String(mes - 1));
    await this.hoja.girar('Día', String(dia));
    await this.hoja.cerrar();
  }

  /** Sets a time on the hours, minutes (and seconds) wheels of the box `nombre`. */
  async fijarHora(etiqueta: string, hora: Hora, nombre = 'Hora'): Promise<void> {
    await this.caja(etiqueta, nombre).click();
    await this.hoja.girar('Horas', hora.hora);
    await this.hoja.girar('Minutos', hora.minutos);
    if (hora.segundos !== undefined) await this.hoja.girar('Segundos', hora.segundos);
    await this.hoja.cerrar();
  }

  async fijarRango(etiqueta: string, inicio: Hora, fin: Hora): Promise<void> {
    await this.fijarHora(etiqueta, inicio, 'Hora inicial');
    await this.fijarHora(etiqueta, fin, 'Hora final');
  }

  /** Draws a stroke across the signature pad with the mouse. */
  async firmar(etiqueta: string): Promise<void> {
    const lienzo = this.campo(etiqueta).locator('canvas.firma-lienzo');
    await lienzo.scrollIntoViewIfNeeded();
    const caja = await lienzo.boundingBox();
    if (!caja) throw new Error(`Sin lienzo de firma: ${etiqueta}`);
    const { mouse } = this.pagina;
    await mouse.move(caja.x + caja.width * 0.2, caja.y + caja.height * 0.6);
    await mouse.down();
    for (let i = 1; i <= 10; i++) {
      await mouse.move(
        caja.x + caja.width * (0.2 + 0.06 * i),
        caja.y + caja.height * (0.6 - 0.3 * Math.sin(i / 1.6)),
      );
    }
    await mouse.up();
  }

  /** The entry row of a table (the only row of a fixed one). */
  captura(tabla: string): Locator {
    return this.campo(tabla).locator('tr.tabla-campo-captura');
  }

  /** The listed rows of a growing table, each as its cell texts. */
  async filas(tabla: string): Promise<string[][]> {
    const filas = this.campo(tabla).locator('tbody tr.tabla-campo-fila:not(.tabla-campo-captura)');
    const resultado: string[][] = [];
    for (const fila of await filas.all()) {
      resultado.push(
        (await fila.locator('td.tabla-campo-texto').allInnerTexts()).map((t) => t.trim()),
      );
    }
    return resultado;
  }

  /** Types into the text cell of column `columna` of a table's entry row. */
  async escribirCelda(tabla: string, columna: string, texto: string): Promise<void> {
    const entrada = this.captura(tabla).getByRole('textbox', { name: columna, exact: true });
    await entrada.fill('');
    await entrada.pressSequentially(texto);
  }

  /** Chooses an option of a selection cell of a table's entry row, on its wheel. */
  async elegirCelda(tabla: string, columna: string, opcion: string): Promise<void> {
    const caja = this.captura(tabla).getByRole('button', { name: new RegExp(`^${columna}(:|$)`) });
    await caja.click();
    const indice = await this.hoja.raiz
      .locator(`ion-picker-column[aria-label="${columna}"] ion-picker-column-option`)
      .allInnerTexts();
    await this.hoja.girar(columna, String(indice.map((t) => t.trim()).indexOf(opcion)));
    await this.hoja.cerrar();
  }

  /** Sets the time of a time cell of a table's entry row. */
  async fijarHoraCelda(tabla: string, nombre: string, hora: Hora): Promise<void> {
    await this.captura(tabla)
      .getByRole('button', { name: new RegExp(`^${nombre}(:|$)`) })
      .first()
      .click();
    await this.hoja.girar('Horas', hora.hora);
    await this.hoja.girar('Minutos', hora.minutos);
    if (hora.segundos !== undefined) await this.hoja.girar('Segundos', hora.segundos);
    await this.hoja.cerrar();
  }

  async agregarFila(tabla: string): Promise<void> {
    await this.campo(tabla).getByRole('button', { name: 'Agregar' }).click();
  }

  async eliminarFila(tabla: string, fila: number): Promise<void> {
    await this.campo(tabla)
      .getByRole('button', { name: `Eliminar registro ${fila}` })
      .click();
    await this.dialogo.pulsar('Aceptar');
  }

  async siguiente(): Promise<void> {
    await this.boton('Siguiente').click();
  }

  async atras(): Promise<void> {
    await this.boton('Atrás').click();
  }

  async guardar(): Promise<void> {
    await this.boton('Guardar').click();
  }
}
