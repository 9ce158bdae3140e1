// Test helper: a value that must be there (an element of a list, a found record).

export function presente<T>(valor: T | undefined | null, que = 'valor'): T {
  if (valor === undefined || valor === null) throw new Error(`Falta ${que}`);
  return valor;
}
