// Text at a larger browser size in the browser tests: a page opened with Chromium's text size
// doubled, and the texts of a part of the page that are cut off or lie over another.
import type { Page } from 'playwright-core';
import type { EntornoE2E, Vista } from './index';

/** A page of `ruta` with the browser's text size at twice the usual 16 px, set before it loads. */
export async function paginaConTextoDoble(
  entorno: EntornoE2E,
  vista: Vista,
  ruta = '/',
): Promise<Page> {
  const pagina = await entorno.nuevaPagina(vista, null);
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await pagina.goto(`${entorno.url}${ruta}`);
  return pagina;
}

/**
 * Texts under `raiz` that are cut off (by their own box or a box around them that hides what
 * overflows instead of scrolling) or that lie over another text; each as a line saying which.
 * Boxes whose content the browser skips while off screen (`content-visibility: auto`) are left
 * out: their texts have no layout to measure.
 */
export function textosConProblemas(pagina: Page, raiz: string): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const problemas: string[] = [];
    type Caja = { left: number; right: number; top: number; bottom: number };
    const cajas: {
      e: Element;
      r: Caja;
      lineas: Caja[];
      texto: string;
      capa: Element | null;
    }[] = [];
    const padre = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      (e.parentNode instanceof ShadowRoot ? e.parentNode.host : null);
    const oculta = (v: string) => v === 'hidden' || v === 'clip';
    const vistos = new Set<Node>();
    for (const raizElemento of document.querySelectorAll(selector)) {
      const recorrido = document.createTreeWalker(raizElemento, NodeFilter.SHOW_TEXT);
      for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
        if (vistos.has(n)) continue;
        vistos.add(n);
        const texto = (n.textContent ?? '').trim();
        const e = n.parentElement;
        if (
          !texto ||
          !e ||
          !e.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })
        )
          continue;
        const rango = document.createRange();
        rango.selectNodeContents(n);
        const r = rango.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // What shows of the text: its box less what the boxes around it clip or scroll away.
        const visible = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        // A text that wraps is compared line by line: the box around all its lines would lie over
        // the text that follows it on its last line.
        // A text in a box that stays while the rest scrolls (a header, a table's first column)
        // covers what scrolls under it: the two are not compared.
        let capa: Element | null = null;
        for (let a: Element | null = e; a && !capa; a = padre(a)) {
          if (['sticky', 'fixed'].includes(getComputedStyle(a).position)) capa = a;
        }
        cajas.push({ e, r: visible, lineas: [...rango.getClientRects()], texto, capa });
        let sube = { x: true, y: true };
        for (let a: Element | null = e; a && (sube.x || sube.y); a = padre(a)) {
          const ea = getComputedStyle(a);
          const ra = a.getBoundingClientRect();
          if (sube.x && oculta(ea.overflowX) && (r.left < ra.left - 1 || r.right > ra.right + 1)) {
            problemas.push(
              `recortado a lo ancho por ${a.tagName.toLowerCase()}.${a.className}: "${texto}"`,
            );
          }
          if (sube.y && oculta(ea.overflowY) && (r.top < ra.top - 1 || r.bottom > ra.bottom + 1)) {
            problemas.push(
              `recortado a lo alto por ${a.tagName.toLowerCase()}.${a.className}: "${texto}"`,
            );
          }
          if (ea.overflowX !== 'visible') {
            visible.left = Math.max(visible.left, ra.left);
            visible.right = Math.min(visible.right, ra.right);
          }
          if (ea.overflowY !== 'visible') {
            visible.top = Math.max(visible.top, ra.top);
            visible.bottom = Math.min(visible.bottom, ra.bottom);
          }
          // Past a box that scrolls, what overflows it can be scrolled into view.
          sube = {
            x: sube.x && !['auto', 'scroll'].includes(ea.overflowX),
            y: sube.y && !['auto', 'scroll'].includes(ea.overflowY),
          };
        }
      }
    }
    // Each line less what the boxes around its text clip or scroll away (`r`, now final).
    const partesVisibles = (c: (typeof cajas)[number]) =>
      c.lineas
        .map((l) => ({
          left: Math.max(l.left, c.r.left),
          right: Math.min(l.right, c.r.right),
          top: Math.max(l.top, c.r.top),
          bottom: Math.min(l.bottom, c.r.bottom),
        }))
        .filter((l) => l.right > l.left && l.bottom > l.top);
    for (const c of cajas) c.lineas = partesVisibles(c);
    for (const [i, a] of cajas.entries()) {
      for (const b of cajas.slice(i + 1)) {
        if (a.capa !== b.capa) continue;
        const encima = a.lineas.some((la) =>
          b.lineas.some(
            (lb) =>
              Math.min(la.right, lb.right) - Math.max(la.left, lb.left) > 2 &&
              Math.min(la.bottom, lb.bottom) - Math.max(la.top, lb.top) > 2,
          ),
        );
        if (encima) problemas.push(`"${a.texto}" sobre "${b.texto}"`);
      }
    }
    return problemas;
  }, raiz);
}
