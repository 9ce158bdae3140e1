// Faults that tests ask for, per request path: a status, a delay, a hang, a dropped connection,
// a replaced body or replaced headers.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface Falla {
  /** Answer with this status instead of running the request. */
  estado?: number;
  /** Raw body text sent instead of the normal one (with `estado`, or alone on the normal answer). */
  cuerpo?: string;
  /** Response headers to set or, with null, to remove (on the normal answer or with `estado`). */
  encabezados?: Record<string, string | null>;
  /** Wait before answering (or before the other fault). */
  retrasoMs?: number;
  /** Never answer. */
  colgar?: boolean;
  /** Hold the request, unanswered, until `soltar` (then go on with the rest of the fault). */
  retener?: boolean;
  /** Drop the connection without answering. */
  cortar?: boolean;
  /** How many requests the fault applies to; all when absent; 0 removes the rule of the path. */
  veces?: number;
}

export interface ControlFallas {
  fijar(ruta: string, falla: Falla): void;
  limpiar(): void;
  /** Lets every held request go on. */
  soltar(): void;
  /** How many requests are held now. */
  retenidas(): number;
}

interface Regla {
  falla: Falla;
  restantes: number;
}

/** Fault rules keyed by a path prefix; the longest matching prefix wins. */
export class ReglasFallas implements ControlFallas {
  private readonly reglas = new Map<string, Regla>();
  private readonly esperando: (() => void)[] = [];

  /** Settles when `soltar` is called. */
  retener(): Promise<void> {
    return new Promise((resolver) => this.esperando.push(resolver));
  }

  soltar(): void {
    for (const seguir of this.esperando.splice(0)) seguir();
  }

  retenidas(): number {
    return this.esperando.length;
  }

  fijar(ruta: string, falla: Falla): void {
    if (falla.veces !== undefined && falla.veces < 1) {
      this.reglas.delete(ruta);
      return;
    }
    this.reglas.set(ruta, { falla: { ...falla }, restantes: falla.veces ?? Infinity });
  }

  limpiar(): void {
    this.reglas.clear();
    this.soltar();
  }

  /** The fault for a request whose path (in any of its spellings) is given; counts it as used. */
  tomar(rutas: readonly string[]): Falla | undefined {
    let mejor: [string, Regla] | undefined;
    for (const entrada of this.reglas) {
      const [prefijo] = entrada;
      if (!rutas.some((r) => r.startsWith(prefijo))) continue;
      if (!mejor || prefijo.length > mejor[0].length) mejor = entrada;
    }
    if (!mejor) return undefined;
    const [prefijo, regla] = mejor;
    regla.restantes -= 1;
    if (regla.restantes <= 0) this.reglas.delete(prefijo);
    return regla.falla;
  }
}

/** Reads a fault sent over HTTP; null when it is not one. */
export function leerFalla(valor: unknown): Falla | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const v = valor as Record<string, unknown>;
  const falla: Falla = {};
  const numero = (clave: string): number | undefined | null => {
    const x = v[clave];
    if (x === undefined) return undefined;
    return typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : null;
  };
  const logico = (clave: string): boolean | undefined | null => {
    const x = v[clave];
    if (x === undefined) return undefined;
    return typeof x === 'boolean' ? x : null;
  };
  const estado = numero('estado');
  const retrasoMs = numero('retrasoMs');
  const veces = numero('veces');
  const colgar = logico('colgar');
  const cortar = logico('cortar');
  const retener = logico('retener');
  if ([estado, retrasoMs, veces, colgar, cortar, retener].includes(null)) return null;
  if (estado !== undefined) {
    if (!Number.isInteger(estado) || (estado as number) < 100 || (estado as number) > 599)
      return null;
    falla.estado = estado as number;
  }
  if (retrasoMs !== undefined) falla.retrasoMs = retrasoMs as number;
  if (veces !== undefined) falla.veces = veces as number;
  if (colgar !== undefined) falla.colgar = colgar as boolean;
  if (cortar !== undefined) falla.cortar = cortar as boolean;
  if (retener !== undefined) falla.retener = retener as boolean;
  if (v.cuerpo !== undefined) {
    if (typeof v.cuerpo !== 'string') return null;
    falla.cuerpo = v.cuerpo;
  }
  if (v.encabezados !== undefined) {
    const e = v.encabezados;
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return null;
    const encabezados: Record<string, string | null> = {};
    for (const [nombre, valorEncabezado] of Object.entries(e as Record<string, unknown>)) {
      if (typeof valorEncabezado !== 'string' && valorEncabezado !== null) return null;
      encabezados[nombre] = valorEncabezado;
    }
    falla.encabezados = encabezados;
  }
  return falla;
}

/**
 * The path a fault rule is matched against: for the web service and the gateway the path after
 * "/ws" or "/gw" (with its query), for the picture store the whole path; null for the control
 * endpoints. Both the path as sent and its decoded form are offered.
 */
function rutasDeFalla(url: string): string[] | null {
  if (url.startsWith('/__simulador')) return null;
  const relativa = /^\/(ws|gw)(\/|\?|$)/.test(url) ? url.slice(3) : url;
  let decodificada = relativa;
  try {
    decodificada = decodeURIComponent(relativa);
  } catch {
    // A malformed escape: match the path as sent.
  }
  return decodificada === relativa ? [relativa] : [relativa, decodificada];
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, ms).unref());
}

export function instalarFallas(app: FastifyInstance, reglas: ReglasFallas): void {
  const aplicadas = new WeakMap<FastifyRequest, Falla>();

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const rutas = rutasDeFalla(req.url);
    if (!rutas) return;
    const falla = reglas.tomar(rutas);
    if (!falla) return;
    aplicadas.set(req, falla);
    if (falla.retrasoMs) await esperar(falla.retrasoMs);
    if (falla.retener) await reglas.retener();
    if (falla.colgar) {
      reply.hijack();
      return;
    }
    if (falla.cortar) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (falla.estado !== undefined) {
      reply.code(falla.estado).type('application/json; charset=utf-8');
      return reply.send(falla.cuerpo ?? JSON.stringify({ mensaje: 'Falla simulada' }));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const falla = aplicadas.get(req);
    if (!falla) return payload;
    for (const [nombre, valor] of Object.entries(falla.encabezados ?? {})) {
      if (valor === null) reply.removeHeader(nombre);
      else reply.header(nombre, valor);
    }
    if (falla.cuerpo === undefined) return payload;
    reply.type('application/json; charset=utf-8');
    return falla.cuerpo;
  });
}
