// Installability of the built app: a manifest with its icons, the service worker controlling the
// page, and a start without a connection that still shows the sign-in with its pictures.
import { describe, expect, it } from 'vitest';
import { Acceso } from './modelos/Acceso';
import { CASOS_POR_VISTA, prepararE2E } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });

/**
 * Every field is optional because the parsed JSON is only cast to this type, so the test's own
 * assertions must prove each value is there.
 */
interface Manifiesto {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('installable app', () => {
  it('the manifest names the app, starts it standalone and carries icons that load', async () => {
    const url = entorno().url;
    const indice = await (await fetch(`${url}/`)).text();
    // The pattern needs `rel` directly before `href`; without a match `enlace` is undefined and
    // the next assertion stops the test before the empty fallback is used.
    const enlace = /<link rel="manifest" href="([^"]+)"/.exec(indice)?.[1];
    expect(enlace).toBeTruthy();
    const respuesta = await fetch(new URL(enlace ?? '', `${url}/`));
    expect(respuesta.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifiesto = (await respuesta.json()) as Manifiesto;
    expect(manifiesto).toMatchObject({ name: expect.any(String), start_url: '/' });
    expect(manifiesto.display).toBe('standalone');
    // A manifest without icons becomes an empty list, so it fails on the sizes below instead of
    // throwing here.
    const iconos = manifiesto.icons ?? [];
    // Sizes are compared as whole strings in any order, and further sizes are allowed.
    expect(iconos.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(iconos.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icono of iconos) {
      const imagen = await fetch(new URL(icono.src, `${url}/`));
      expect(imagen.status).toBe(200);
      expect(imagen.headers.get('content-type')).toBe(icono.type);
    }
  });

  it('the server sends the scripts precompressed, as asked, and hashed files for a year', async () => {
    const url = entorno().url;
    const indice = await (await fetch(`${url}/`)).text();
    // The entry, and the app's start-up that the page asks for beside it.
    const guiones = [
      ...indice.matchAll(
        /<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="([^"]+)"/g,
      ),
    ].map((m) => m[1] ?? '');
    // The exact count also keeps the loops below from passing over an empty list.
    expect(guiones).toHaveLength(2);
    // Each pair holds the accepted encodings sent and the `content-encoding` expected back; null
    // is what `headers.get` gives when the header is absent.
    const casos: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ];
    for (const guion of guiones) {
      for (const [aceptadas, codificacion] of casos) {
        const r = await fetch(`${url}${guion}`, { headers: { 'accept-encoding': aceptadas } });
        expect(r.headers.get('content-encoding')).toBe(codificacion);
        // 31536000 seconds is 365 × 24 × 3600, one year.
        expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        // `fetch` has already decompressed the body, so the length counts the script's decoded
        // characters, whichever encoding was sent.
        expect((await r.text()).length).toBeGreaterThan(4000);
      }
    }
  });

  it.each(CASOS_POR_VISTA)(
    'the service worker takes control and the app starts offline (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      await new Acceso(pagina).esperarFormulario();
      // Ready once installed, with the shell in its cache; a load after that is controlled.
      await pagina.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await pagina.reload();
      // Control must be confirmed while still online: without a controlling worker, the offline
      // reload below would have nothing to answer it.
      await pagina.waitForFunction(() => navigator.serviceWorker.controller !== null);

      await pagina.context().setOffline(true);
      await pagina.reload();
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      // `naturalWidth` stays 0 while an image is loading or if it failed, so polling for a
      // positive width proves the logo really arrived, not just its element.
      await expect
        .poll(() =>
          pagina.locator('.acceso-logo').evaluate((i) => (i as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      // The background is served from the cache too.
      await expect(
        pagina.evaluate(async () => (await fetch('/assets/images/fondo_inicio.webp')).status),
      ).resolves.toBe(200);
      await pagina.context().setOffline(false);
    },
  );
});
