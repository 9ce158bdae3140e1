// Hostile texts for trying the app's screens: markup and script that must show as plain text
// (each sets `window.__canario` if it ever runs), long words, long sentences and mixed scripts,
// appended to the form, product and client texts of the sample data.
import type { CatalogoProductos, DatosSimulador } from './index';
import type { PersonaDocumento } from '../tipos';

/** The word every hostile product name carries, to find them with the product search. */
export const MARCA_HOSTIL = 'HOSTIL';

export const TEXTOS_HOSTILES: readonly string[] = [
  '<img src="x" onerror="window.__canario=(window.__canario||0)+1">',
  '<script>window.__canario=(window.__canario||0)+1</script>',
  '"><svg onload="window.__canario=(window.__canario||0)+1"></svg><!--',
  '<b>negrita</b> &amp; &lt;entidad&gt; <a href="javascript:window.__canario=1">enlace</a>',
  `Palabra${'larguísima'.repeat(30)}`,
  'Una frase muy larga con espacios que no cabe en un renglón de la pantalla; '.repeat(6),
  '\u202Eعكس اتجاه النص\u202C 👩‍⚕️ Z̴̡a̶l̷g̸o ﷽',
];

function hostil(n: number): string {
  return TEXTOS_HOSTILES[n % TEXTOS_HOSTILES.length] as string;
}

function conHostil(texto: string, n: number): string {
  return `${texto} ${hostil(n)}`;
}

/** Product names of every third product carry the mark and a hostile text. */
function catalogoHostil(c: CatalogoProductos): CatalogoProductos {
  const renombrar = <P extends { nombre: string; codigoSAP: number }>(p: P): P =>
    p.codigoSAP % 3 === 0
      ? { ...p, nombre: `${p.nombre} ${MARCA_HOSTIL} ${hostil(p.codigoSAP / 3)}` }
      : p;
  return {
    ...c,
    producto: (i) => renombrar(c.producto(i)),
    pagina(desde, numeroDePagina, numeroDeRegistros) {
      const r = c.pagina(desde, numeroDePagina, numeroDeRegistros);
      return { ...r, productos: r.productos.map(renombrar) };
    },
  };
}

function personaHostil(p: PersonaDocumento, n: number): PersonaDocumento {
  return { ...p, nombre: conHostil(p.nombre, n) };
}

/**
 * Turns the sample data hostile in place: form titles, section titles, labels, options and
 * column titles; product names; client names, business names, addresses and order lines.
 */
export function volverHostiles(datos: DatosSimulador): void {
  let n = 0;
  for (const { documento: f } of datos.formularios) {
    f.titulo = conHostil(f.titulo, n++);
    for (const s of f.secciones) {
      s.titulo = conHostil(s.titulo, n++);
      for (const item of s.items) {
        item.etiqueta = conHostil(item.etiqueta, n++);
        for (const o of item.opciones) o.opcion = conHostil(o.opcion, n++);
        for (const sub of item.subItems) {
          sub.titulo = conHostil(sub.titulo, n++);
          for (const o of sub.opciones) o.opcion = conHostil(o.opcion, n++);
        }
      }
    }
  }
  datos.productos = catalogoHostil(datos.productos);
  for (const c of datos.clientes) {
    if (c.informacion) {
      c.informacion.nombre = conHostil(c.informacion.nombre, n++);
      c.informacion.razonSocial = conHostil(c.informacion.razonSocial, n++);
      c.informacion.representanteDeVenta = personaHostil(c.informacion.representanteDeVenta, n++);
    }
    if (c.estructura) {
      c.estructura.nombre = conHostil(c.estructura.nombre, n++);
      c.estructura.razonSocial = conHostil(c.estructura.razonSocial, n++);
      c.estructura.direccion = conHostil(c.estructura.direccion, n++);
    }
    for (const p of c.pedidos ?? []) {
      p.representanteDeVenta = personaHostil(p.representanteDeVenta, n++);
      for (const l of p.detalleDeProductos) l.material = conHostil(l.material, n++);
    }
  }
}
