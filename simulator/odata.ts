// A small reader of the OData expressions the gateway accepts: "$filter" built from
// `Campo eq 'texto'`, "and", "or" and parentheses (an empty pair stands for no condition that
// holds), and entity keys such as (APISOL='100234').

export class ErrorOData extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorOData';
  }
}

/**
 * `pos` is the zero-based index of the token's first character in the input, kept for error
 * messages; for a text that is its opening apostrophe.
 */
type Token =
  | { tipo: 'nombre'; texto: string; pos: number }
  | { tipo: 'texto'; texto: string; pos: number }
  | { tipo: '(' | ')' | '='; pos: number };

/**
 * As the parser builds them, "and" and "or" nodes hold at least two parts, since a single part is
 * returned without a wrapper.
 */
export type Expresion =
  | { tipo: 'eq'; campo: string; valor: string }
  | { tipo: 'and' | 'or'; partes: Expresion[] }
  | { tipo: 'vacia' };

/**
 * Words such as "and" and "eq" come out as plain 'nombre' tokens; `Lector` decides their role by
 * position. For `A eq 'x'` the result is nombre A at 0, nombre eq at 2 and texto x at 5.
 */
export function tokenizar(entrada: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < entrada.length) {
    const c = entrada[i] as string;
    if (c === ' ' || c === '\t') {
      i++;
    } else if (c === '(' || c === ')' || c === '=') {
      tokens.push({ tipo: c, pos: i });
      i++;
    } else if (c === "'") {
      const inicio = i;
      let texto = '';
      i++;
      for (;;) {
        if (i >= entrada.length) throw new ErrorOData(`Texto sin cerrar en la posición ${inicio}`);
        if (entrada[i] === "'") {
          // A doubled apostrophe stands for one inside the text, so 'O''Neil' reads as O'Neil.
          // This is tested before closing, or the text would end at the first of the pair.
          if (entrada[i + 1] === "'") {
            texto += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        texto += entrada[i];
        i++;
      }
      tokens.push({ tipo: 'texto', texto, pos: inicio });
    } else if (/[A-Za-z_]/.test(c)) {
      const inicio = i;
      // Digits are accepted only after the first character, so an unquoted number such as 100 ends
      // in the error below.
      while (i < entrada.length && /[A-Za-z0-9_]/.test(entrada[i] as string)) i++;
      tokens.push({ tipo: 'nombre', texto: entrada.slice(inicio, i), pos: inicio });
    } else {
      throw new ErrorOData(`Carácter inesperado '${c}' en la posición ${i}`);
    }
  }
  return tokens;
}

/**
 * Recursive descent over the tokens with one shared cursor, `i`, that only moves forward, so an
 * instance reads a single text. `expresion` calls `conjuncion`, which calls `primaria`; that
 * nesting makes "and" bind tighter than "or".
 */
class Lector {
  private i = 0;

  constructor(private readonly tokens: Token[]) {}

  private actual(): Token | undefined {
    return this.tokens[this.i];
  }

  /**
   * The comparison is case-sensitive, and a quoted 'and' is a 'texto' token, so it is not mistaken
   * for the operator.
   */
  private esPalabra(palabra: string): boolean {
    const t = this.actual();
    return t?.tipo === 'nombre' && t.texto === palabra;
  }

  private esperar(tipo: Token['tipo'], que: string): Token {
    const t = this.actual();
    if (!t || t.tipo !== tipo) {
      throw new ErrorOData(`Se esperaba ${que} ${t ? `en la posición ${t.pos}` : 'al final'}`);
    }
    this.i++;
    return t;
  }

  /**
   * Must follow the parse: the reading methods stop at the first token they cannot use, and
   * without this check the rest would be silently ignored.
   */
  terminar(): void {
    const t = this.actual();
    if (t) throw new ErrorOData(`Sobra texto en la posición ${t.pos}`);
  }

  /**
   * `a or b and c`, with each letter a comparison, gives or[a, and[b, c]].
   */
  expresion(): Expresion {
    return this.unidas('or', () => this.conjuncion());
  }

  private conjuncion(): Expresion {
    return this.unidas('and', () => this.primaria());
  }

  /** One or more `parte`s joined by the word `palabra`; a single one stands by itself. */
  private unidas(palabra: 'and' | 'or', parte: () => Expresion): Expresion {
    const partes = [parte()];
    while (this.esPalabra(palabra)) {
      this.i++;
      partes.push(parte());
    }
    // Chains stay flat: three parts joined by "and" make one node with three parts, not two nested
    // ones.
    return partes.length === 1 ? (partes[0] as Expresion) : { tipo: palabra, partes };
  }

  private primaria(): Expresion {
    const t = this.actual();
    if (t?.tipo === '(') {
      this.i++;
      // The empty pair is caught before recursing, because `expresion` would demand a property
      // name at the closing parenthesis.
      if (this.actual()?.tipo === ')') {
        this.i++;
        return { tipo: 'vacia' };
      }
      const dentro = this.expresion();
      this.esperar(')', '")"');
      return dentro;
    }
    const campo = this.esperar('nombre', 'un nombre de propiedad');
    // The three keywords cannot be property names, so `and eq 'x'` is refused. The `tipo` test
    // also lets TypeScript see `texto`.
    if (campo.tipo !== 'nombre' || ['and', 'or', 'eq'].includes(campo.texto)) {
      throw new ErrorOData(`Se esperaba un nombre de propiedad en la posición ${campo.pos}`);
    }
    if (!this.esPalabra('eq')) {
      const sig = this.actual();
      throw new ErrorOData(`Se esperaba "eq" ${sig ? `en la posición ${sig.pos}` : 'al final'}`);
    }
    this.i++;
    const valor = this.esperar('texto', 'un texto entre apóstrofos');
    return { tipo: 'eq', campo: campo.texto, valor: valor.tipo === 'texto' ? valor.texto : '' };
  }

  /** An entity key: a lone text, or one property with "=" and a text. */
  clave(): { campo: string | null; valor: string } {
    const t = this.actual();
    if (t?.tipo === 'texto') {
      this.i++;
      // A null `campo` tells that the key came without a property name.
      return { campo: null, valor: t.texto };
    }
    const campo = this.esperar('nombre', 'un nombre de propiedad');
    this.esperar('=', '"="');
    const valor = this.esperar('texto', 'un texto entre apóstrofos');
    return {
      campo: campo.tipo === 'nombre' ? campo.texto : null,
      valor: valor.tipo === 'texto' ? valor.texto : '',
    };
  }
}

/** Reads a "$filter" expression; fields outside `permitidos` are refused. */
export function leerFiltro(entrada: string, permitidos: readonly string[]): Expresion {
  const lector = new Lector(tokenizar(entrada));
  const expresion = lector.expresion();
  lector.terminar();
  // Runs after the whole text has parsed, so a syntax error is reported before an unknown
  // property. It descends through every "and" and "or".
  const revisar = (e: Expresion): void => {
    if (e.tipo === 'eq' && !permitidos.includes(e.campo)) {
      throw new ErrorOData(`Propiedad desconocida: ${e.campo}`);
    }
    if (e.tipo === 'and' || e.tipo === 'or') e.partes.forEach(revisar);
  };
  revisar(expresion);
  return expresion;
}

/** Reads the inside of an entity key, such as APISOL='100234'. */
export function leerClave(entrada: string): { campo: string | null; valor: string } {
  const lector = new Lector(tokenizar(entrada));
  const clave = lector.clave();
  // Refuses a second property after the first; a comma between them already fails in `tokenizar`.
  lector.terminar();
  return clave;
}

/** Codes compare as numbers when both are digits, so '100' matches '000000000000000100'. */
export function mismoValor(a: string, b: string): boolean {
  if (/^\d+$/.test(a) && /^\d+$/.test(b)) {
    // Stripping zeros and comparing as text keeps long codes exact, where `Number` would round
    // beyond 2^53. The lookahead leaves the last digit, so '000' becomes '0' and not an empty
    // text.
    return a.replace(/^0+(?=\d)/, '') === b.replace(/^0+(?=\d)/, '');
  }
  return a === b;
}

export function cumple(e: Expresion, fila: Readonly<Record<string, string>>): boolean {
  switch (e.tipo) {
    case 'eq': {
      // A row without the field does not match, whatever the value asked for.
      const v = fila[e.campo];
      return v !== undefined && mismoValor(v, e.valor);
    }
    case 'and':
      return e.partes.every((p) => cumple(p, fila));
    case 'or':
      return e.partes.some((p) => cumple(p, fila));
    case 'vacia':
      // Inside an "or" the empty pair therefore adds nothing, while inside an "and" it makes the
      // whole condition fail.
      return false;
  }
}

/** Every value compared with a field, in order of appearance, without repeats. */
export function valoresDe(e: Expresion, campo: string): string[] {
  const valores: string[] = [];
  const recorrer = (x: Expresion): void => {
    if (x.tipo === 'eq') {
      // Repeats are judged by `mismoValor`, so '100' and '000100' count once and the first
      // spelling is kept.
      if (x.campo === campo && !valores.some((v) => mismoValor(v, x.valor))) valores.push(x.valor);
    } else if (x.tipo !== 'vacia') {
      x.partes.forEach(recorrer);
    }
  };
  recorrer(e);
  // The and/or structure is lost in this list, so it cannot tell whether a row matches; `cumple`
  // does that.
  return valores;
}
