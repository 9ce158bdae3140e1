// Reading an application as the simulator received it: the value of every field, and the cells of
// a table field.

interface SeccionSubida {
  id: number;
  items: { id: number; valor: unknown; subItems: { fila: number; id: number; valor: unknown }[] }[];
}

function secciones(documento: unknown): SeccionSubida[] {
  return (documento as { formulario: { secciones: SeccionSubida[] } }).formulario.secciones;
}

/** The "valor" of every field of an upload document, by "section.item". */
export function valoresSubidos(documento: unknown): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const s of secciones(documento)) for (const i of s.items) r[`${s.id}.${i.id}`] = i.valor;
  return r;
}

/** The cells of a table field of an upload document: row, column and value. */
export function celdasSubidas(
  documento: unknown,
  seccion: number,
  item: number,
): [number, number, unknown][] {
  const it = secciones(documento)
    .find((s) => s.id === seccion)
    ?.items.find((i) => i.id === item);
  return (it?.subItems ?? []).map((c) => [c.fila, c.id, c.valor]);
}
