// The accessibility check of the browser tests: axe-core run on the page as it stands, failing on
// any violation of impact "serious" or "critical".
//
//   await revisarAccesibilidad(pagina, 'sign-in with a message');
//   await revisarAccesibilidad(pagina, 'form list, its bar', ['ion-header']);
//
// It checks the whole page, or only the parts named by the CSS selectors of `dentroDe`, as they
// are on show: the pages that Ionic keeps hidden behind the one on top are left out, and so is the
// closed drawer (axe skips what is not displayed). Call it once the screen has settled (content
// visible, transitions over). The failure lists every such violation with its rule, impact, help
// text and the elements concerned, under the `nombre` given; the lesser violations are returned.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const FUENTE_AXE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const GRAVES: readonly ImpactValue[] = ['serious', 'critical'];

/** Rules of WCAG A and AA, plus axe's best practices. */
const ETIQUETAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

function describir(v: Result): string {
  const nodos = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  const mas = v.nodes.length > 5 ? [`    … y ${v.nodes.length - 5} más`] : [];
  return [`  ${v.id} (${v.impact ?? '?'}): ${v.help}`, ...nodos, ...mas].join('\n');
}

/** The violations of axe on the page; the serious and critical ones fail, the rest are returned. */
export async function revisarAccesibilidad(
  pagina: Page,
  nombre: string,
  dentroDe?: readonly string[],
): Promise<Result[]> {
  // Evaluated through the debugging protocol rather than added as a script tag, so that the
  // page's Content-Security-Policy (no inline scripts) does not stop it.
  const cargado = await pagina.evaluate(() => 'axe' in window);
  if (!cargado) await pagina.evaluate(FUENTE_AXE);
  const resultado = await pagina.evaluate(
    ({ etiquetas, partes }) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        { include: partes ? partes.map((p) => [p]) : [document], exclude: [['.ion-page-hidden']] },
        { runOnly: { type: 'tag', values: etiquetas }, resultTypes: ['violations'] },
      ),
    { etiquetas: ETIQUETAS, partes: dentroDe ? [...dentroDe] : null },
  );
  const graves = resultado.violations.filter((v) => v.impact && GRAVES.includes(v.impact));
  if (graves.length > 0) {
    throw new Error(
      `axe en "${nombre}": ${graves.length} infracciones graves\n${graves.map(describir).join('\n')}`,
    );
  }
  return resultado.violations;
}
