// Outline of the header band: straight sides, a lower edge that bows down in the middle.

export function ClipperEncabezado(w: number, h: number): string {
  return `M0 0 L0 ${0.7 * h} Q${w / 2} ${h} ${w} ${0.7 * h} L${w} 0 Z`;
}
