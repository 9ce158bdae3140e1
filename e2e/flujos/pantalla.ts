// The screen as the shared flows see it, over either driver: elements found by CSS and their text
// (a `Blanco`), tapped at their centre once they stand still and nothing covers them, typed into
// key by key, read, and waited for. Finding and checking run as one script inside the page, so
// that both engines answer the same question the same way.
import type { Motor, Punto } from './motor';

/** An element: a CSS selector, narrowed by its text, by what it holds and by where it lies. */
export interface Blanco {
  css: string;
  /** Its whole text, trimmed, runs of white space as one. */
  texto?: string;
  /** A part of its text. */
  contiene?: string;
  /** It holds an element like this one. */
  con?: Blanco;
  /** It lies inside an element like this one. */
  en?: Blanco;
  /** Its accessible name: its "aria-label", else its whole text. */
  nombre?: string;
  /** The n-th (from 0) of those that match. */
  n?: number;
}

type Pregunta = 'caja' | 'textos' | 'valor' | 'cuenta' | 'visible';
/** Left, top, width and height in the window. */
export type Caja = readonly [number, number, number, number];
type Respuesta = { caja: Caja | null; textos: string[]; valor: string | null; cuenta: number };

const ESPERA_MS = 30000;

/** Runs in the page: the elements of `blanco`, and what `pregunta` asks of them. */
function consultar({
  blanco,
  pregunta,
}: {
  blanco: Blanco;
  pregunta: Pregunta;
}): Promise<Respuesta> | Respuesta {
  const texto = (e: Element) => ((e as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
  const cumple = (e: Element, b: Blanco): boolean =>
    (b.texto === undefined || texto(e) === b.texto) &&
    (b.contiene === undefined || texto(e).includes(b.contiene)) &&
    (b.nombre === undefined || (e.getAttribute('aria-label') ?? texto(e)) === b.nombre) &&
    (b.con === undefined || buscar(b.con, e).length > 0);
  const buscar = (b: Blanco, raiz: ParentNode): Element[] => {
    const raices = b.en ? buscar(b.en, raiz) : [raiz];
    const vistos = new Set<Element>();
    for (const r of raices) for (const e of r.querySelectorAll(b.css)) vistos.add(e);
    const hallados = [...vistos].filter((e) => cumple(e, b));
    if (b.n === undefined) return hallados;
    const enesimo = hallados[b.n];
    return enesimo ? [enesimo] : [];
  };
  const visible = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
  };
  const todos = buscar(blanco, document);
  const vacia: Respuesta = { caja: null, textos: [], valor: null, cuenta: todos.length };
  if (pregunta === 'cuenta') return vacia;
  if (pregunta === 'textos') return { ...vacia, textos: todos.map(texto) };
  const elegido = todos.find(visible);
  if (!elegido) return vacia;
  if (pregunta === 'visible') return { ...vacia, caja: [0, 0, 0, 0] };
  if (pregunta === 'valor') return { ...vacia, valor: (elegido as HTMLInputElement).value ?? null };
  const r0 = elegido.getBoundingClientRect();
  if (r0.top < 0 || r0.bottom > innerHeight || r0.left < 0 || r0.right > innerWidth)
    elegido.scrollIntoView({ block: 'center', inline: 'center' });
  // A frame later the element must stand where it stood, and be what a tap at its centre hits;
  // one hidden inside a box that scrolls (a wheel's row) is brought to its middle.
  return new Promise((listo) =>
    requestAnimationFrame(() => {
      const a = elegido.getBoundingClientRect();
      requestAnimationFrame(() => {
        const b = elegido.getBoundingClientRect();
        const tocado = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        const quieto = a.left === b.left && a.top === b.top;
        const libre = tocado !== null && (elegido === tocado || elegido.contains(tocado));
        if (!libre && tocado && !tocado.closest('ion-backdrop, .ion-page-invisible'))
          elegido.scrollIntoView({ block: 'center', inline: 'nearest' });
        listo({ ...vacia, caja: quieto && libre ? [b.left, b.top, b.width, b.height] : null });
      });
    }),
  );
}

function comoBlanco(b: Blanco | string): Blanco {
  return typeof b === 'string' ? { css: b } : b;
}

function describir(b: Blanco): string {
  const partes = [b.css];
  if (b.texto !== undefined) partes.push(`"${b.texto}"`);
  if (b.contiene !== undefined) partes.push(`…${b.contiene}…`);
  if (b.nombre !== undefined) partes.push(`[${b.nombre}]`);
  if (b.con) partes.push(`con (${describir(b.con)})`);
  if (b.en) partes.push(`en (${describir(b.en)})`);
  return partes.join(' ');
}

const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Pantalla {
  constructor(readonly motor: Motor) {}

  private consultar(b: Blanco | string, pregunta: Pregunta): Promise<Respuesta> {
    return this.motor.evaluar(consultar, { blanco: comoBlanco(b), pregunta });
  }

  /** Asks `condicion` every 50 ms until it holds; fails with `que` after `ms`. */
  async hasta(condicion: () => Promise<boolean>, que: string, ms = ESPERA_MS): Promise<void> {
    const limite = Date.now() + ms;
    for (;;) {
      // A navigation under way destroys the page's scripts: that try counts as not yet.
      if (await condicion().catch(() => false)) return;
      if (Date.now() > limite) throw new Error(`${this.motor.nombre}: no llegó a ${que}`);
      await pausa(50);
    }
  }

  /** Waits until the element is on show. */
  esperar(b: Blanco | string, ms = ESPERA_MS): Promise<void> {
    return this.hasta(
      async () => (await this.consultar(b, 'visible')).caja !== null,
      `ver ${describir(comoBlanco(b))}`,
      ms,
    );
  }

  /** Waits until no element matches. */
  esperarAusente(b: Blanco | string, ms = ESPERA_MS): Promise<void> {
    return this.hasta(
      async () => (await this.consultar(b, 'cuenta')).cuenta === 0,
      `dejar de ver ${describir(comoBlanco(b))}`,
      ms,
    );
  }

  /** Waits until the page's path is `ruta`. */
  esperarRuta(ruta: string): Promise<void> {
    return this.hasta(
      async () => new URL(this.motor.url()).pathname === ruta,
      `la ruta ${ruta} (en ${this.motor.url()})`,
    );
  }

  /** The element's box once it stands in view, still, with nothing over it. */
  async caja(b: Blanco | string): Promise<Caja> {
    let caja: Caja | null = null;
    await this.hasta(
      async () => {
        caja = (await this.consultar(b, 'caja')).caja;
        return caja !== null;
      },
      `alcanzar ${describir(comoBlanco(b))}`,
    );
    if (!caja) throw new Error('Sin caja');
    return caja;
  }

  /** Taps the element at its centre once it stands still with nothing over it. */
  async pulsar(b: Blanco | string): Promise<void> {
    const [x, y, ancho, alto] = await this.caja(b);
    await this.motor.clic([x + ancho / 2, y + alto / 2]);
  }

  /** Draws a stroke across the element, left to right. */
  async trazar(b: Blanco | string): Promise<void> {
    const [x, y, ancho, alto] = await this.caja(b);
    const puntos: Punto[] = [];
    for (let i = 0; i <= 10; i++)
      puntos.push([x + ancho * (0.2 + 0.06 * i), y + alto * (0.6 - 0.3 * Math.sin(i / 1.6))]);
    await this.motor.arrastrar(puntos);
  }

  /** Taps a text field, empties it and types `texto` key by key. */
  async escribir(b: Blanco | string, texto: string): Promise<void> {
    await this.pulsar(b);
    await this.motor.vaciar();
    if (texto !== '') await this.motor.teclear(texto);
  }

  /** The text of every element that matches, shown or not. */
  async textos(b: Blanco | string): Promise<string[]> {
    return (await this.consultar(b, 'textos')).textos;
  }

  /** The value of the first field on show that matches. */
  async valor(b: Blanco | string): Promise<string | null> {
    return (await this.consultar(b, 'valor')).valor;
  }

  async cuenta(b: Blanco | string): Promise<number> {
    return (await this.consultar(b, 'cuenta')).cuenta;
  }

  /** Waits until the texts of the elements that match are `esperados`. */
  async esperarTextos(b: Blanco | string, esperados: readonly string[]): Promise<void> {
    let ultimos: string[] = [];
    await this.hasta(
      async () => {
        ultimos = await this.textos(b);
        return JSON.stringify(ultimos) === JSON.stringify(esperados);
      },
      `leer ${JSON.stringify(esperados)} en ${describir(comoBlanco(b))}: ${JSON.stringify(ultimos)}`,
    );
  }

  /** Waits until the first field on show that matches holds `esperado`. */
  async esperarValor(b: Blanco | string, esperado: string): Promise<void> {
    await this.hasta(
      async () => (await this.valor(b)) === esperado,
      `el valor "${esperado}" en ${describir(comoBlanco(b))}`,
    );
  }
}
