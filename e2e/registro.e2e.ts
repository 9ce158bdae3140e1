// The console of a production build (made without the full-log switch) over a short tour: sign-in,
// a client lookup and a form saved hold no token, password, key, employee or client document; the
// first product download writes no line per product.
import { describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { entrarAlMenu } from './modelos/sesion';
import { guardarExpress } from './modelos/visitas';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });

/** Whole words or numbers that must not stand in any console line. */
function prohibidos(tokens: readonly string[], clave: string): RegExp[] {
  const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [
    ...tokens,
    clave,
    CONTRASENA_DEMO,
    // The employee: number, names and e-mail.
    '10234',
    'Ana María',
    'López',
    'ana.lopez@kels.example',
    // The client: code and tax number.
    '100234',
    'FSR980312AB1',
  ].map((t) => new RegExp(`(^|[^0-9A-Za-z])${literal(t)}($|[^0-9A-Za-z])`));
}

describe('console of a production build', () => {
  it('a tour of sign-in, client lookup and a saved form logs no secret or personal document', async () => {
    const sim = entorno().sim();
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
    const lineas: string[] = [];
    const tokens: string[] = [];
    pagina.on('console', (m) => lineas.push(m.text()));
    pagina.on('response', (r) => {
      const token = r.headers()['x-secure-token'];
      if (token) tokens.push(token);
    });
    await pagina.goto(entorno().url);

    const principal = await entrarAlMenu(pagina);
    const datos = await principal.abrirDatosCliente();
    await datos.buscarCliente('100234');
    await expect
      .poll(() => lineas.some((l) => l.startsWith('GET /ws/api/documentosDeCobranza/')))
      .toBe(true);
    await pagina.goBack();
    await principal.esperarMenu();

    const lista = await principal.abrirCiclos();
    await guardarExpress(lista);
    await expect.poll(() => sim.recibidos().length, { timeout: 30000 }).toBe(1);

    expect(tokens.length).toBeGreaterThan(0);
    // The request lines are there, with the client's code masked.
    expect(lineas).toContain('POST /ws/api/login');
    expect(lineas).toContain('GET /ws/api/Clientes/***');
    const patrones = prohibidos(tokens, sim.claveApi);
    // "Producto: " lines hold only a product's code, from the same range of numbers as clients'.
    const revisadas = lineas.filter((l) => !/^Producto: \d+$/.test(l));
    expect(revisadas.filter((l) => patrones.some((p) => p.test(l)))).toEqual([]);
  }, 120_000);

  it('the first product download logs a line per page at most, none per product', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
    const lineas: string[] = [];
    pagina.on('console', (m) => lineas.push(m.text()));
    await pagina.goto(entorno().url);
    const principal = await entrarAlMenu(pagina);
    await principal.pagina.getByText(/^Catálogo actualizado: /).waitFor({ timeout: 30000 });
    expect(lineas.filter((l) => /^Producto: |commit$/.test(l))).toEqual([]);
    const paginas = lineas.filter((l) => /^página: \d+ de \d+ pag$/.test(l));
    expect(paginas.length).toBeGreaterThan(0);
    // The download's lines are few: its pages and a handful around them.
    expect(lineas.length).toBeLessThan(paginas.length + 60);
  }, 120_000);
});
