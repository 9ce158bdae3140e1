// The uploads of applications a page sends, as the browser sees them leave: how many, and which.
import type { Page, Request } from 'playwright-core';

const esSubida = (r: Request) => r.method() === 'PUT' && r.url().includes('/api/ciclosDinamicos/');

/** The count of the uploads the page sends from now on. */
export function contarSubidas(pagina: Page): { n: number } {
  const cuenta = { n: 0 };
  pagina.on('request', (r) => {
    if (esSubida(r)) cuenta.n++;
  });
  return cuenta;
}

/** The identities of the uploads the page sends from now on, in order. */
export function idsSubidos(pagina: Page): string[] {
  const ids: string[] = [];
  pagina.on('request', (r) => {
    if (esSubida(r)) ids.push(r.url().split('/').pop() ?? '');
  });
  return ids;
}
