// Page model of the dynamic form screen and of the field components on it: how each kind of field
// is filled (typing, turning a wheel, choosing, checking, signing, table rows) lives here.
import type { Locator, Page } from 'playwright-core';
import { dosDigitos, MESES } from '../../src/ui/formulario/ruedas';
import { PAGINA_ARRIBA } from './CiclosDinamicos';
import { Dialogo } from './Dialogo';
import { HojaRuedas, exacto } from './HojaRuedas';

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

  /** A picker's box inside `zona` ("Fecha", "Hora", "Hora inicial", "Hora final", a title). */
  caja(zona: Locator, nombre: string): Locator {
    return zona.getByRole('button', { name: new RegExp(`^${nombre}(:|$)`) });
  }

  async textoCaja(zona: Locator, nombre: string): Promise<string> {
    return (await this.caja(zona, nombre).innerText()).trim();
  }

  /** Sets a date on the year, month and day wheels (month counted from 1). */
  async fijarFecha(zona: Locator, anio: number, mes: number, dia: number): Promise<void> {
    await this.caja(zona, 'Fecha').click();
    await this.hoja.girar('Año', String(anio));
    await this.hoja.girar('Mes', MESES[mes - 1] ?? '');
    await this.hoja.girar('Día', dosDigitos(dia));
    await this.hoja.cerrar();
  }

  /** Sets a time on the hours, minutes (and seconds) wheels of the box `nombre`. */
  async fijarHora(zona: Locator, hora: Hora, nombre = 'Hora'): Promise<void> {
    await this.caja(zona, nombre).click();
    await this.hoja.girar('Horas', hora.hora);
    await this.hoja.girar('Minutos', hora.minutos);
    if (hora.segundos !== undefined) await this.hoja.girar('Segundos', hora.segundos);
    await this.hoja.cerrar();
  }

  async fijarRango(zona: Locator, inicio: Hora, fin: Hora): Promise<void> {
    await this.fijarHora(zona, inicio, 'Hora inicial');
    await this.fijarHora(zona, fin, 'Hora final');
  }

  /** Chooses `opcion` on the wheel of the drop-down `nombre` inside `zona` (a table cell). */
  async elegirEnRueda(zona: Locator, nombre: string, opcion: string): Promise<void> {
    await this.caja(zona, nombre).click();
    await this.hoja.girar(nombre, opcion);
    await this.hoja.cerrar();
  }

  /**
   * Draws a stroke across the signature pad with the mouse. A pad redrawn while the page was still
   * settling shows the strokes it keeps: when the ink is gone two frames later, the pad is waited
   * for and signed again, as a person seeing an empty pad would, up to three times.
   */
  async firmar(etiqueta: string): Promise<void> {
    for (let intento = 1; intento <= 3; intento++) if (await this.trazarFirma(etiqueta)) return;
    throw new Error(`La firma no quedó en el lienzo: ${etiqueta}`);
  }

  /** One signature once the pad stands still, ready and uncovered; whether its ink stayed. */
  private async trazarFirma(etiqueta: string): Promise<boolean> {
    const lienzo = this.campo(etiqueta).locator('canvas.firma-lienzo');
    await lienzo.scrollIntoViewIfNeeded();
    // Strokes go where the pad stands: wait until it stays put from one frame to the next (the
    // section may still be settling after the lookup or a scroll).
    let caja = await lienzo.boundingBox();
    for (;;) {
      await this.pagina.evaluate(
        () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
      );
      const ahora = await lienzo.boundingBox();
      if (!caja || !ahora) throw new Error(`Sin lienzo de firma: ${etiqueta}`);
      if (ahora.x === caja.x && ahora.y === caja.y && ahora.width === caja.width) break;
      caja = ahora;
    }
    // ...and until it is ready and nothing stands over it any more (a sheet or dialog still
    // closing, or the page still inert behind it), as a person would wait to sign.
    const inicio = { x: caja.x + caja.width * 0.2, y: caja.y + caja.height * 0.6 };
    await lienzo.evaluate(
      (c: HTMLCanvasElement, { x, y }: { x: number; y: number }) =>
        new Promise<void>((listo) => {
          const mirar = () => {
            // The pad is ready once it has sized the canvas to the pixels it shows.
            const razon = Math.max(window.devicePixelRatio || 1, 1);
            const listoPad =
              c.width === Math.round(c.offsetWidth * razon) &&
              c.height === Math.round(c.offsetHeight * razon);
            if (listoPad && document.elementFromPoint(x, y) === c && !c.closest('[inert]')) listo();
            else requestAnimationFrame(mirar);
          };
          mirar();
        }),
      inicio,
    );
    const { mouse } = this.pagina;
    const trazar = async (c: { x: number; y: number; width: number; height: number }) => {
      await mouse.move(c.x + c.width * 0.2, c.y + c.height * 0.6);
      await mouse.down();
      for (let i = 1; i <= 10; i++) {
        await mouse.move(
          c.x + c.width * (0.2 + 0.06 * i),
          c.y + c.height * (0.6 - 0.3 * Math.sin(i / 1.6)),
        );
      }
      await mouse.up();
    };
    await trazar(caja);
    return lienzo.evaluate(
      (c: HTMLCanvasElement) =>
        new Promise<boolean>((listo) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
              let oscuros = 0;
              for (let i = 0; d && i < d.length; i += 4) if ((d[i] ?? 255) < 200) oscuros++;
              listo(oscuros > 20);
            }),
          ),
        ),
    );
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

  /** Cell `indice` (from 0) of a table's entry row. */
  celda(tabla: string, indice: number): Locator {
    return this.captura(tabla).locator('td.tabla-campo-editor').nth(indice);
  }

  /** Types into the text cell of column `columna` of a table's entry row. */
  async escribirCelda(tabla: string, columna: string, texto: string): Promise<void> {
    const entrada = this.captura(tabla).getByRole('textbox', { name: columna, exact: true });
    await entrada.fill('');
    await entrada.pressSequentially(texto);
  }

  /** Opens the dialog of row `fila` (from 1), types `texto` into `columna` and confirms. */
  async editarFila(tabla: string, fila: number, columna: string, texto: string): Promise<void> {
    await this.campo(tabla)
      .getByRole('button', { name: `Editar registro ${fila}` })
      .click();
    const dialogo = this.pagina.getByRole('dialog', { name: `Editar registro ${fila}` });
    const entrada = dialogo.getByRole('textbox', { name: columna, exact: true });
    await entrada.fill('');
    await entrada.pressSequentially(texto);
    await dialogo.getByRole('button', { name: 'Editar', exact: true }).click();
    await dialogo.waitFor({ state: 'detached' });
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
