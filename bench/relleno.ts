// The static page's script for the start-up benchmark: code that the browser must download, parse
// and compile as it does the app's, of an exact size, then a sign-in form of two inputs and a
// button painted at once.

/** Paints the form; the last thing the script runs. */
const FORMULARIO = `
const formulario = document.createElement('form');
formulario.style.cssText = 'display:flex;flex-direction:column;gap:12px;padding:24px;font:16px sans-serif';
for (const [id, tipo, etiqueta] of [
  ['acceso-usuario', 'text', 'Usuario'],
  ['acceso-contrasena', 'password', 'Contrase\\u00f1a'],
]) {
  const campo = document.createElement('input');
  campo.id = id;
  campo.type = tipo;
  campo.setAttribute('aria-label', etiqueta);
  campo.style.cssText = 'height:44px;font-size:16px';
  formulario.append(campo);
}
const boton = document.createElement('button');
boton.textContent = 'Ingresar';
boton.style.cssText = 'height:48px;font-size:16px';
formulario.append(boton);
document.body.append(formulario);
`;

/** A small deterministic sequence, so that the code varies as real code does and compresses alike. */
function secuencia(semilla: number): () => number {
  let x = semilla;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    // The low bits of this generator repeat quickly; the high ones do not.
    return Math.floor(x / 65536);
  };
}

const PALABRAS = ['cliente', 'producto', 'seccion', 'campo', 'valor', 'fila', 'orden', 'texto'];

/** One function of varied shape, declared and never called, as most of an app's code at start-up. */
function funcion(k: number, azar: () => number): string {
  const a = PALABRAS[azar() % PALABRAS.length] as string;
  const b = `${PALABRAS[azar() % PALABRAS.length] as string}B`;
  const n = azar() % 1000;
  switch (azar() % 3) {
    case 0:
      return `function ${a}${k}(${a}, ${b}) { const t = ${a} * ${n} + ${b}.length; return t > ${n * 3} ? { ${a}, t } : [${b}, t % ${n + 7}]; }\n`;
    case 1:
      return `function ${a}${k}(${a}) { let s = '${b}-${n}'; for (const x of ${a}) s += x.${b} ?? ${n}; return s; }\n`;
    default:
      return `function ${a}${k}(${a}, ${b} = ${n}) { if (!${a}) return null; return ${a}.map((x) => x.${b}${k} + ${b}).filter(Boolean); }\n`;
  }
}

/** A script of exactly `bytes` bytes (at least the form's own) that ends by painting the form. */
export function guionDeRelleno(bytes: number): string {
  const azar = secuencia(bytes);
  const partes: string[] = [];
  let largo = FORMULARIO.length;
  for (let k = 0; ; k++) {
    const f = funcion(k, azar);
    if (largo + f.length > bytes) break;
    partes.push(f);
    largo += f.length;
  }
  // ASCII only, so characters are bytes; a comment fills the rest exactly.
  const resto = bytes - largo;
  const relleno = resto >= 4 ? `/*${'-'.repeat(resto - 4)}*/` : ' '.repeat(resto);
  return partes.join('') + relleno + FORMULARIO;
}
