// What a browser driver gives the shared flows: one page of one browser, its address, scripts run
// in it, the mouse and keyboard, the network switch, the console and a screenshot. Playwright
// drives Chromium and Puppeteer drives Firefox over WebDriver BiDi behind this one shape, so that
// a flow is written once for both engines; what both libraries do alike is written here once.

export type Punto = readonly [x: number, y: number];

export interface Motor {
  /** "chromium" or "firefox", for file names and messages. */
  readonly nombre: string;
  /** Opens the address and waits for its load. */
  ir(url: string): Promise<void>;
  recargar(): Promise<void>;
  /** The page's address now. */
  url(): string;
  /** Runs `funcion(argumento)` in the page and gives back its result. */
  evaluar<A, R>(funcion: (argumento: A) => R | Promise<R>, argumento: A): Promise<R>;
  /** A click of the main button at a point of the window. */
  clic(punto: Punto): Promise<void>;
  /** Presses the main button at the first point, moves through the others and lets go. */
  arrastrar(puntos: readonly Punto[]): Promise<void>;
  /** Types the text key by key into what has the focus. */
  teclear(texto: string): Promise<void>;
  /** Selects all the text of what has the focus and deletes it. */
  vaciar(): Promise<void>;
  /** Cuts the page's network off (true) or gives it back (false). */
  sinRed(cortada: boolean): Promise<void>;
  /** Calls `escucha` with the text of every console message of the page. */
  alConsola(escucha: (texto: string) => void): void;
  captura(ruta: string): Promise<void>;
  /** Closes the page, as the user closing its tab. */
  cerrar(): Promise<void>;
  /** A new page of the same browser profile (same storage), like a second tab. */
  otraPestana(): Promise<Motor>;
}

/** What Playwright's and Puppeteer's pages both give under the same names, as the drivers use it. */
export interface PaginaDeMotor {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  url(): string;
  close(): Promise<void>;
  on(evento: 'console', escucha: (mensaje: { text(): string }) => void): unknown;
  readonly mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
  readonly keyboard: { type(texto: string): Promise<void> };
}

/** The part of a driver that both libraries do the same way: the address, mouse, typing, console. */
export function partesComunes(
  pagina: PaginaDeMotor,
): Pick<
  Motor,
  'ir' | 'recargar' | 'url' | 'clic' | 'arrastrar' | 'teclear' | 'alConsola' | 'cerrar'
> {
  const { mouse, keyboard } = pagina;
  return {
    async ir(url) {
      await pagina.goto(url);
    },
    async recargar() {
      await pagina.reload();
    },
    url: () => pagina.url(),
    clic: ([x, y]) => mouse.click(x, y),
    async arrastrar(puntos) {
      const [primero, ...resto] = puntos;
      if (!primero) return;
      await mouse.move(...primero);
      await mouse.down();
      for (const p of resto) await mouse.move(...p);
      await mouse.up();
    },
    teclear: (texto) => keyboard.type(texto),
    alConsola(escucha) {
      pagina.on('console', (m) => escucha(m.text()));
    },
    cerrar: () => pagina.close(),
  };
}
