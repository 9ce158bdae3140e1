// The JSON reader of the web documents: it decodes like JSON.parse and also keeps the text of each
// number whose kind the decoded value loses (a floating-point number with a whole value, such as
// 12.0 or 1e3, and integers too long for a double), so that text members read it as it was sent.

/** Numbers whose text differs from the text form of their value, by container and key. */
const textosNumero = new WeakMap<object, Map<string, string>>();

/**
 * A document that may hold such a number: a fraction of zeros only, an exponent, or a run of
 * digits longer than a double keeps exact. Strings are not told apart, so a text such as "1.0 MG"
 * also sends the document to the slower reader, which gives the same values.
 */
const NUMERO_CON_CLASE = /\.0+(?![0-9])|[0-9][eE]|(?<![0-9])[0-9]{16}/;

/** The text of a number member of `contenedor` kept by the reader; undefined for any other. */
export function textoNumeroLeido(contenedor: object, clave: string): string | undefined {
  return textosNumero.get(contenedor)?.get(clave);
}

/** Decodes a JSON text; throws `SyntaxError` where JSON.parse would. */
export function leerJson(fuente: string): unknown {
  if (!NUMERO_CON_CLASE.test(fuente)) return JSON.parse(fuente);
  return new Lector(fuente).documento();
}

const NUMERO = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ENTERO_EXACTO = 15;

/**
 * The text a reader of integers and doubles gives back for a number token: an integer's own
 * digits; a double's shortest form, with ".0" where that form shows no fraction or exponent.
 * Undefined when it equals the text form of the decoded value.
 */
function textoPropio(token: string, valor: number, esReal: boolean): string | undefined {
  if (!esReal) return token.length > ENTERO_EXACTO ? token : undefined;
  if (!Number.isFinite(valor)) return undefined;
  const base = Object.is(valor, -0) ? '-0' : String(valor);
  const t = /[.e]/.test(base) ? base : `${base}.0`;
  return t === String(valor) ? undefined : t;
}

class Lector {
  private i = 0;

  constructor(private readonly s: string) {}

  documento(): unknown {
    const v = this.valor(undefined, '');
    this.blancos();
    if (this.i < this.s.length) this.fallo();
    return v;
  }

  private fallo(): never {
    const c = this.s[this.i];
    throw new SyntaxError(
      c === undefined
        ? 'Fin inesperado del JSON'
        : `Carácter inesperado ${JSON.stringify(c)} en la posición ${this.i} del JSON`,
    );
  }

  private blancos(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i += 1;
      else break;
    }
    this.i = i;
  }

  /** One value; a number's own text is noted under `clave` of `contenedor`. */
  private valor(contenedor: object | undefined, clave: string): unknown {
    this.blancos();
    const c = this.s.charCodeAt(this.i);
    if (c === 0x22) return this.cadena();
    if (c === 0x7b) return this.objeto();
    if (c === 0x5b) return this.lista();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.numero(contenedor, clave);
    if (this.s.startsWith('true', this.i)) return this.literal(4, true);
    if (this.s.startsWith('false', this.i)) return this.literal(5, false);
    if (this.s.startsWith('null', this.i)) return this.literal(4, null);
    return this.fallo();
  }

  private literal<T>(largo: number, v: T): T {
    this.i += largo;
    return v;
  }

  private numero(contenedor: object | undefined, clave: string): number {
    NUMERO.lastIndex = this.i;
    const m = NUMERO.exec(this.s);
    if (!m) return this.fallo();
    const token = m[0];
    this.i += token.length;
    const valor = Number(token);
    const propio = textoPropio(token, valor, m[1] !== undefined || m[2] !== undefined);
    if (propio !== undefined && contenedor !== undefined) {
      const marcas = textosNumero.get(contenedor);
      if (marcas) marcas.set(clave, propio);
      else textosNumero.set(contenedor, new Map([[clave, propio]]));
    }
    return valor;
  }

  private cadena(): string {
    const s = this.s;
    const inicio = this.i;
    let i = inicio + 1;
    let escapes = false;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (Number.isNaN(c) || c < 0x20) {
        this.i = i;
        this.fallo();
      }
      if (c === 0x5c) {
        escapes = true;
        i += 1;
      }
      i += 1;
    }
    this.i = i + 1;
    return escapes ? (JSON.parse(s.slice(inicio, i + 1)) as string) : s.slice(inicio + 1, i);
  }

  private objeto(): Record<string, unknown> {
    const o: Record<string, unknown> = {};
    this.i += 1;
    this.blancos();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i += 1;
      return o;
    }
    for (;;) {
      this.blancos();
      if (this.s.charCodeAt(this.i) !== 0x22) this.fallo();
      const clave = this.cadena();
      this.blancos();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fallo();
      this.i += 1;
      // A repeated key keeps its last value, and only that value's text.
      if (Object.hasOwn(o, clave)) textosNumero.get(o)?.delete(clave);
      const v = this.valor(o, clave);
      // An own member even for "__proto__", as JSON.parse makes it.
      if (clave === '__proto__') {
        Object.defineProperty(o, clave, {
          value: v,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        o[clave] = v;
      }
      if (!this.separador(0x7d)) break;
    }
    return o;
  }

  private lista(): unknown[] {
    const l: unknown[] = [];
    this.i += 1;
    this.blancos();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i += 1;
      return l;
    }
    for (;;) {
      l.push(this.valor(l, String(l.length)));
      if (!this.separador(0x5d)) break;
    }
    return l;
  }

  /** After a member: true on a comma, false on the closing mark `cierre`. */
  private separador(cierre: number): boolean {
    this.blancos();
    const c = this.s.charCodeAt(this.i);
    this.i += 1;
    if (c === 0x2c) return true;
    if (c === cierre) return false;
    this.i -= 1;
    return this.fallo();
  }
}
