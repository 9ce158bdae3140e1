// Fault rules, the control endpoints of the test mode and the serving of a built app.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iniciarSimulador, type Simulador } from './index';
import { encabezadosDeSesion } from './pruebas/sesion';

/**
 * One simulator and one set of session headers serve the whole file, except for the tests that
 * need other start options and create their own.
 */
let sim: Simulador;
let h: Record<string, string>;

// Test mode is needed for the control endpoints below. The session headers come second because
// they are obtained from the running simulator.
beforeAll(async () => {
  sim = await iniciarSimulador({ modoPrueba: true });
  h = await encabezadosDeSesion(sim);
});
// A rule without `veces` never runs out, so without this it would leak into the next test.
afterEach(() => sim.fallas.limpiar());
afterAll(() => sim.cerrar());

/**
 * The signal lets a test give up on a request that is never answered.
 */
const cliente = (codigo = '100234', signal?: AbortSignal) =>
  fetch(`${sim.urlWs}/api/Clientes/${codigo}`, { headers: h, signal });

describe('fault rules', () => {
  it('answers the status and body asked for, as many times as asked, then normally', async () => {
    // The body is cut-off JSON on purpose: it must arrive as raw text, neither parsed nor
    // completed.
    sim.fallas.fijar('/api/Clientes', { estado: 503, cuerpo: '{"error":', veces: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await cliente();
      expect(r.status).toBe(503);
      expect(await r.text()).toBe('{"error":');
    }
    expect((await cliente()).status).toBe(200);
    sim.fallas.fijar('/api/Clientes', { estado: 500 });
    // A count of 0 deletes the unlimited rule set just before on the same path; had it stayed, the
    // next request would give 500.
    sim.fallas.fijar('/api/Clientes', { estado: 500, veces: 0 });
    expect((await cliente()).status).toBe(200);
  });

  it('replaces the body of the normal answer and keeps or removes its headers', async () => {
    const pagina = () =>
      fetch(
        `${sim.urlWs}/api/Productos/modificados_desde/2021-05-01%2010:00?numeroDePagina=1&numeroDeRegistros=1`,
        { headers: h },
      );
    // Without `estado` the request runs normally and only its body is swapped at sending. The
    // count header of the real answer therefore survives: 20000, the whole catalogue, since the
    // date asked for precedes the first modification.
    sim.fallas.fijar('/api/Productos', { cuerpo: '[{"nombre":"X"}]', veces: 1 });
    const r = await pagina();
    expect(r.status).toBe(200);
    expect(r.headers.get('x-kel-totaldeproductos')).toBe('20000');
    expect(await r.json()).toEqual([{ nombre: 'X' }]);

    // Here the body stays the real one, a single product because the page size is 1, and null
    // removes the header.
    sim.fallas.fijar('/api/Productos', {
      encabezados: { 'x-kel-totaldeproductos': null },
      veces: 1,
    });
    const sinTotal = await pagina();
    expect(sinTotal.headers.get('x-kel-totaldeproductos')).toBeNull();
    expect(((await sinTotal.json()) as unknown[]).length).toBe(1);
  });

  it('lets the login answer without a token or with another expiry', async () => {
    const login = () =>
      fetch(`${sim.urlWs}/api/login`, {
        method: 'POST',
        headers: { 'x-api-version': '1.0', 'content-type': 'application/json' },
        body: JSON.stringify({ cuenta_acceso: 'ana_lopez', codigo_acceso: 'Demo.2026' }),
      });
    // The login itself succeeds, hence the 200; only its headers are altered afterwards. The rule
    // is spent by that answer, so the second login carries a token again.
    sim.fallas.fijar('/api/login', {
      encabezados: { 'x-secure-token': null, 'X-Secure-Token-Expires-On': 'no es una fecha' },
      veces: 1,
    });
    const r = await login();
    expect(r.status).toBe(200);
    expect(r.headers.get('x-secure-token')).toBeNull();
    expect(r.headers.get('x-secure-token-expires-on')).toBe('no es una fecha');
    expect((await login()).headers.get('x-secure-token')).not.toBeNull();
  });

  it('picks the longest matching prefix, matched on the path with its query', async () => {
    // Both rules match client 100567, and the longer one wins although it was set later; 100234
    // matches only the short one.
    sim.fallas.fijar('/api', { estado: 500 });
    sim.fallas.fijar('/api/Clientes/100567', { estado: 404 });
    expect((await cliente('100567')).status).toBe(404);
    expect((await cliente('100234')).status).toBe(500);
    sim.fallas.limpiar();
    // The prefix reaches into the query, so it catches dates that begin with 2030 and lets 2023
    // through to the normal answer.
    sim.fallas.fijar('/api/ciclosDinamicos/?modificados_desde=2030', { estado: 418 });
    const catalogo = (fecha: string) =>
      fetch(`${sim.urlWs}/api/ciclosDinamicos/?modificados_desde=${fecha}`, { headers: h });
    expect((await catalogo('2030-01-01%2000:00')).status).toBe(418);
    expect((await catalogo('2023-05-01%2010:00')).status).toBe(200);
  });

  it('applies to the gateway and the picture store by their own paths', async () => {
    // Gateway rules are written without the "/gw" prefix, which is stripped before matching, while
    // picture rules use the full path. The credit request starts with /HeaderSet, matches neither
    // rule and gets its normal 200.
    sim.fallas.fijar('/precio-neto-desc', { estado: 500 });
    sim.fallas.fijar('/img-sfa/SFA_TEL/', { estado: 404 });
    const precio = await fetch(
      `${sim.urlGw}/precio-neto-desc/HeaderSet?$filter=APISOL%20eq%20'100234'%20and%20()&$format=json`,
      { headers: { 'api-key': sim.claveApi } },
    );
    expect(precio.status).toBe(500);
    const credito = await fetch(`${sim.urlGw}/HeaderSet(APISOL='100234')?$format=json`, {
      headers: { 'api-key': sim.claveApi },
    });
    expect(credito.status).toBe(200);
    const p = sim.datos.productos;
    // Looks among the first 20 products for one that has a picture, so that the 404 below comes
    // from the rule and not from a missing picture.
    const conImagen = Array.from({ length: 20 }, (_, i) => i).find((i) => p.tieneImagen(i)) ?? 0;
    expect(
      (await fetch(`${sim.urlImagenes}${p.producto(conImagen).codigoEAN}_01.jpg`)).status,
    ).toBe(404);
  });

  it('drops the connection, hangs, or answers late', async () => {
    sim.fallas.fijar('/api/Clientes', { cortar: true, veces: 1 });
    await expect(cliente()).rejects.toThrow();
    // A hung request never settles by itself; the 300 ms signal ends it on the client side. The
    // rule was already spent when the request arrived, so the next one is unaffected.
    sim.fallas.fijar('/api/Clientes', { colgar: true, veces: 1 });
    await expect(cliente('100234', AbortSignal.timeout(300))).rejects.toThrow(/aborted|timeout/i);
    sim.fallas.fijar('/api/Clientes', { retrasoMs: 50, estado: 502, veces: 1 });
    expect((await cliente()).status).toBe(502);
    // A delay alone only postpones the normal answer. The elapsed time is not measured here, just
    // the status.
    sim.fallas.fijar('/api/Clientes', { retrasoMs: 50, veces: 1 });
    expect((await cliente()).status).toBe(200);
  });

  // The fault hook leaves OPTIONS requests alone before taking a rule. If the preflight were
  // counted, it would use up the single 500 and the last request would give 200.
  it('does not spend a fault on a preflight request', async () => {
    sim.fallas.fijar('/api/Clientes', { estado: 500, veces: 1 });
    const pre = await fetch(`${sim.urlWs}/api/Clientes/100234`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-api-version,x-secure-token,x-email',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-secure-token');
    expect((await cliente()).status).toBe(500);
  });
});

describe('control endpoints', () => {
  // Declares JSON only when there is a body, because Fastify's default JSON parser rejects an
  // empty one.
  const control = (metodo: string, ruta: string, cuerpo?: unknown) =>
    fetch(`${sim.url}/__simulador${ruta}`, {
      method: metodo,
      headers: cuerpo === undefined ? {} : { 'content-type': 'application/json' },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });

  it('sets and clears faults and shows the uploads over HTTP in test mode', async () => {
    expect(
      (await control('POST', '/fallas', { ruta: '/api/Clientes', falla: { estado: 500 } })).status,
    ).toBe(204);
    expect((await cliente()).status).toBe(500);
    expect((await control('DELETE', '/fallas')).status).toBe(204);
    expect((await cliente()).status).toBe(200);
    // `leerFalla` gives null for a status that is not a number; the request after this one lacks
    // the path instead. Both must be refused with 400.
    expect(
      (await control('POST', '/fallas', { ruta: '/api', falla: { estado: 'x' } })).status,
    ).toBe(400);
    expect((await control('POST', '/fallas', { falla: { estado: 500 } })).status).toBe(400);

    // Uploads a form under a known id, which must then appear in the list of received ones.
    await fetch(`${sim.urlWs}/api/ciclosDinamicos/ctl-1`, {
      method: 'PUT',
      headers: { ...h, 'content-type': 'application/json' },
      body: JSON.stringify({ aplicacionDeFormulario_id: 'ctl-1' }),
    });
    const recibidos = (await (await control('GET', '/recibidos')).json()) as { id: string }[];
    expect(recibidos.map((r) => r.id)).toContain('ctl-1');
  });

  it('are absent outside test mode', async () => {
    // Needs its own simulator, as the shared one runs in test mode. The finally block closes it
    // even when the expectation fails.
    const normal = await iniciarSimulador();
    try {
      const r = await fetch(`${normal.url}/__simulador/fallas`, { method: 'DELETE' });
      expect(r.status).toBe(404);
    } finally {
      await normal.cerrar();
    }
  });
});

describe('built app', () => {
  it('serves its files with their types, index.html for client routes, nothing outside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kels-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kels</title>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    const conApp = await iniciarSimulador({ dirApp: dir });
    try {
      const pedir = async (ruta: string) => {
        const r = await fetch(`${conApp.url}${ruta}`);
        return {
          estado: r.status,
          tipo: r.headers.get('content-type'),
          cache: r.headers.get('cache-control'),
          texto: await r.text(),
        };
      };
      expect(await pedir('/')).toMatchObject({
        estado: 200,
        tipo: 'text/html; charset=utf-8',
        cache: 'no-cache',
      });
      // No such file exists in the folder, so the page comes from index.html and the client router
      // can take over. A missing file under /assets gives 404 instead, not a page in place of a
      // script.
      expect((await pedir('/principal')).texto).toContain('<title>Kels</title>');
      expect(await pedir('/sw.js')).toMatchObject({ estado: 200, cache: 'no-cache' });
      expect((await pedir('/sw.js')).tipo).toContain('text/javascript');
      expect((await pedir('/manifest.webmanifest')).tipo).toContain('application/manifest+json');
      expect((await pedir('/sqlite3.wasm')).tipo).toBe('application/wasm');
      expect((await pedir('/assets/falta.js')).estado).toBe(404);
      // The slashes are encoded because fetch resolves plain "../" segments before sending, and
      // the server would never see them.
      expect((await pedir('/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd')).texto).not.toContain('root:');
      // The web service still answers under its own prefix when an app is served: a request
      // without session headers gets its 401, not index.html.
      expect((await pedir('/ws/api/Clientes/100234')).estado).toBe(401);
    } finally {
      await conApp.cerrar();
    }
  });
});
