// The layout audit of the browser tests: the sizes a screen is checked at (a small phone and a
// phone, each at the usual and at twice the text size, and a tablet), and what counts as unfinished
// on a screen: a text cut by its box or by the window, an input narrower than its hint, a read-only
// value cut by its input, or a box that scrolls sideways without being a table (whose first column,
// when it takes at most half the box, then stays in view).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { EntornoE2E } from './index';
import { VISTA_CHICA, VISTA_TABLETA, VISTA_TELEFONO, type Vista } from './navegador';
import { paginaConTextoDoble, textosConProblemas } from './textos';

/** One size of the audit: the view and whether the browser's text size is doubled. */
export interface Medida {
  nombre: string;
  vista: Vista;
  textoDoble: boolean;
}

export const MEDIDAS: readonly Medida[] = [
  { nombre: 'chico', vista: VISTA_CHICA, textoDoble: false },
  { nombre: 'chico-texto-doble', vista: VISTA_CHICA, textoDoble: true },
  { nombre: 'telefono', vista: VISTA_TELEFONO, textoDoble: false },
  { nombre: 'telefono-texto-doble', vista: VISTA_TELEFONO, textoDoble: true },
  { nombre: 'tableta', vista: VISTA_TABLETA, textoDoble: false },
];

/** The sizes as rows of a table of cases: name, then the size. */
export const CASOS_POR_MEDIDA = MEDIDAS.map((m) => [m.nombre, m] as const);

const CARPETA = resolve(import.meta.dirname, '../../artifacts/e2e/auditoria');

/** A page of the app at the size `medida`, opened at `ruta`. */
export function paginaEnMedida(entorno: EntornoE2E, medida: Medida, ruta = '/'): Promise<Page> {
  return medida.textoDoble
    ? paginaConTextoDoble(entorno, medida.vista, ruta)
    : entorno.nuevaPagina(medida.vista, ruta);
}

/**
 * Inputs narrower than their hint, sideways scrolling outside a table (or a table scrolling
 * sideways whose first column does not stay), and texts reaching past the window's sides where no
 * box around them scrolls; each as a line saying which.
 */
function problemasDeDisposicion(pagina: Page, raiz: string): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const problemas: string[] = [];
    const ancho = document.documentElement.clientWidth;
    const documento = document.scrollingElement;
    if (documento && documento.scrollWidth > ancho + 1) {
      problemas.push(`la ventana se desplaza a lo ancho (${documento.scrollWidth} > ${ancho})`);
    }
    const describir = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`.slice(0, 120);
    const lienzo = document.createElement('canvas').getContext('2d');
    const revisar = (e: Element) => {
      if (!e.checkVisibility({ visibilityProperty: true })) return;
      const estilo = getComputedStyle(e);
      // A row of pages that snap into place (the client's tab pages) is swiped, not scrolled.
      const paginador = estilo.scrollSnapType.startsWith('x');
      if (
        !paginador &&
        ['auto', 'scroll'].includes(estilo.overflowX) &&
        e.scrollWidth > e.clientWidth + 1
      ) {
        const tabla = e.querySelector('table');
        const primera = tabla?.querySelector('tr > :first-child');
        // A first column wider than half the box would hide the others if it stayed.
        const angosta = !!primera && primera.getBoundingClientRect().width <= e.clientWidth / 2;
        if (!tabla) problemas.push(`se desplaza a lo ancho sin ser una tabla: ${describir(e)}`);
        else if (angosta && getComputedStyle(primera).position !== 'sticky') {
          problemas.push(`tabla desplazable sin su primera columna a la vista: ${describir(e)}`);
        }
      }
      if (
        (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) &&
        e.placeholder &&
        lienzo
      ) {
        lienzo.font = `${estilo.fontStyle} ${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
        const necesita = lienzo.measureText(e.placeholder).width;
        const hay =
          e.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
        if (necesita > hay + 1) {
          problemas.push(
            `entrada más estrecha que su indicación "${e.placeholder}" (${Math.floor(hay)} < ${Math.ceil(necesita)})`,
          );
        }
      }
      // A value the user cannot change (filled in by a lookup) shows whole.
      const soloLectura =
        (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) &&
        (e.disabled || e.readOnly) &&
        e.value !== '' &&
        !e.closest('.campo-texto-bloqueado');
      if (
        soloLectura &&
        (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      ) {
        problemas.push(`valor de solo lectura cortado: "${e.value}"`);
      }
    };
    const recorrer = (raiz: Element | ShadowRoot) => {
      for (const e of raiz.querySelectorAll('*')) {
        revisar(e);
        if (e.shadowRoot) recorrer(e.shadowRoot);
      }
    };
    const padre = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      (e.parentNode instanceof ShadowRoot ? e.parentNode.host : null);
    for (const raiz of document.querySelectorAll(selector)) {
      revisar(raiz);
      recorrer(raiz);
      const textos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
      for (let n = textos.nextNode(); n; n = textos.nextNode()) {
        const texto = (n.textContent ?? '').trim();
        const e = n.parentElement;
        if (!texto || !e || !e.checkVisibility({ visibilityProperty: true })) continue;
        const rango = document.createRange();
        rango.selectNodeContents(n);
        const r = rango.getBoundingClientRect();
        if (r.width === 0 || (r.left >= -1 && r.right <= ancho + 1)) continue;
        let desplazable = false;
        for (let a: Element | null = e; a && !desplazable; a = padre(a)) {
          desplazable = ['auto', 'scroll'].includes(getComputedStyle(a).overflowX);
        }
        if (!desplazable) problemas.push(`fuera de la ventana: "${texto}"`);
      }
    }
    return [...new Set(problemas)];
  }, raiz);
}

/**
 * The audit of what `raiz` selects (a page, a dialog), under the name `pantalla`: keeps a
 * screenshot of the window and yields the problems found, none when the screen looks finished.
 */
export async function auditar(
  pagina: Page,
  medida: Medida,
  pantalla: string,
  raiz: string,
): Promise<string[]> {
  mkdirSync(CARPETA, { recursive: true });
  await pagina.screenshot({ path: join(CARPETA, `${pantalla}-${medida.nombre}.png`) });
  return [
    ...(await textosConProblemas(pagina, raiz)),
    ...(await problemasDeDisposicion(pagina, raiz)),
  ];
}
