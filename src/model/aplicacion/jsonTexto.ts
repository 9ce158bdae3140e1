// JSON text of the upload document: floating-point numbers keep a fraction part (0 as 0.0), which
// the built-in writer cannot tell from integers.

/** A number the document writes as floating point. */
export class Real {
  constructor(readonly valor: number) {}
}

/** A JSON value of the document; bigints and plain numbers are written as integers. */
export type ValorJson =
  string | number | bigint | boolean | null | Real | ValorJson[] | { [clave: string]: ValorJson };

function numero(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function real(n: number): string {
  const t = numero(n);
  return Number.isInteger(n) && !/e/i.test(t) ? `${t}.0` : t;
}

/** The JSON text of a value, keys in their insertion order. */
export function escribirJson(valor: ValorJson): string {
  if (valor === null) return 'null';
  if (valor instanceof Real) return real(valor.valor);
  if (Array.isArray(valor)) return `[${valor.map(escribirJson).join(',')}]`;
  switch (typeof valor) {
    case 'string':
      return JSON.stringify(valor);
    case 'number':
      return numero(valor);
    case 'bigint':
      return valor.toString();
    case 'boolean':
      return valor ? 'true' : 'false';
    default:
      return `{${Object.entries(valor)
        .map(([k, v]) => `${JSON.stringify(k)}:${escribirJson(v)}`)
        .join(',')}}`;
  }
}
