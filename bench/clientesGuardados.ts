// Benchmark of the clients kept on the device: with the store at its limit of clients, the median
// time of reading one kept client back (what an offline lookup waits for) and of keeping one
// lookup's answers. The page runs in a Chromium of its own with no debugger attached and posts
// its times. Runs alone with `npx tsx bench/clientesGuardados.ts`.
import { arrancadoSolo, cifraMs, imprimirCifras, informeDePagina, type Cifra } from './comun';

const META_LECTURA_MS = 10;
const META_ESCRITURA_MS = 15;

export async function medirClientesGuardados(): Promise<Cifra[]> {
  const r = await informeDePagina<{
    clientes?: number;
    lecturas?: number[];
    escrituras?: number[];
  }>('clientesGuardados.html');
  if (!r.lecturas || !r.escrituras) throw new Error(`La página de clientes falló: ${r.error}`);
  return [
    cifraMs(`leer un cliente guardado (de ${r.clientes})`, r.lecturas, META_LECTURA_MS),
    cifraMs('guardar lo consultado de un cliente', r.escrituras, META_ESCRITURA_MS),
  ];
}

if (arrancadoSolo(import.meta.url)) imprimirCifras(await medirClientesGuardados());
