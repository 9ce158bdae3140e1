// The fingerprint of a form's definition as a draft depends on it: sections, fields with their
// types, options (and their actions), switched fields, mapping keys and columns, and the client
// segments the form accepts. Titles and labels play no part.
import type { Formulario } from '../formulario/Formulario';

const huellas = new WeakMap<Formulario, string>();

/** 32-bit FNV-1a of `texto`'s UTF-16 code units from `semilla`. */
function fnv1a(texto: string, semilla: number): number {
  let h = semilla;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

const hex = (n: number) => n.toString(16).padStart(8, '0');

/** The definition's fingerprint: 16 hexadecimal digits, the same for the same definition. */
export function huellaFormulario(formulario: Formulario): string {
  const guardada = huellas.get(formulario);
  if (guardada) return guardada;
  const definicion = JSON.stringify([
    [...formulario.segmentosDeClienteValidos].map((s) => s.toUpperCase()).sort(),
    formulario.secciones.map((s) => [
      s.idSeccion,
      s.items.map((i) => [
        i.idItem,
        i.tipoItem,
        i.mapearConCampo,
        i.itemItemsQueAfecta,
        i.esAutoIncrementable,
        i.opciones.map((o) => [o.opcion, o.accionAlSeleccionar]),
        i.subItems.map((c) => [c.idSubItem, c.tipoSubItem, c.opciones.map((o) => o.opcion)]),
      ]),
    ]),
  ]);
  const huella = hex(fnv1a(definicion, 0x811c9dc5)) + hex(fnv1a(definicion, 0x050c5d1f));
  huellas.set(formulario, huella);
  return huella;
}
