// Outline of the dialog's top band: its lower edge curves from 90 % on the left to 50 % on the right.

export function ClipperAlertaMensaje(w: number, h: number): string {
  return `M0 0 L0 ${0.9 * h} Q${w / 2} ${h} ${w} ${0.5 * h} L${w} 0 Z`;
}
