// What a browser driver gives the shared flows: one page of one browser, its address, scripts run
// in it, the mouse and keyboard, the network switch, the console and a screenshot. Playwright
// drives Chromium and Puppeteer drives Firefox over WebDriver BiDi behind this one shape, so that
// a flow is written once for both engines.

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
