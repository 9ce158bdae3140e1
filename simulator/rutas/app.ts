// Serves a built app folder at "/": its files with the right types, index.html for client
// routes such as "/principal", and no caching of the page, the manifest and the service worker.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files that must be checked on every load, so that a new build is picked up. */
const SIN_CACHE = new Set(['index.html', 'sw.js', 'service-worker.js', 'registerSW.js']);

function politicaCache(relativa: string): string {
  const nombre = relativa.split('/').pop() ?? '';
  if (SIN_CACHE.has(nombre) || nombre.endsWith('.webmanifest')) return 'no-cache';
  // Only the build's own files directly under assets/ carry a content hash in their names.
  if (/^assets\/[^/]+$/.test(relativa)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export function app({ dirApp }: { dirApp: string }) {
  const raiz = resolve(dirApp);

  /** The file under the root for a request path; null for anything outside it or missing. */
  const archivo = async (ruta: string): Promise<string | null> => {
    let decodificada: string;
    try {
      decodificada = decodeURIComponent(ruta);
    } catch {
      return null;
    }
    if (decodificada.includes('\0')) return null;
    const completa = normalize(join(raiz, decodificada));
    if (completa !== raiz && !completa.startsWith(raiz + sep)) return null;
    try {
      return (await stat(completa)).isFile() ? completa : null;
    } catch {
      return null;
    }
  };

  const enviar = async (reply: FastifyReply, completa: string) => {
    const relativa = completa
      .slice(raiz.length + 1)
      .split(sep)
      .join('/');
    const tipo = TIPOS[extname(completa).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .type(tipo)
      .header('cache-control', politicaCache(relativa))
      .send(await readFile(completa));
  };

  return async function rutas(instancia: FastifyInstance): Promise<void> {
    instancia.get('/*', async (req, reply) => {
      const ruta = (req.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/';
      const encontrado = ruta === '/' ? null : await archivo(ruta);
      if (encontrado) return enviar(reply, encontrado);
      const esRutaDeLaApp = extname(ruta) === '' || ruta === '/';
      const indice = esRutaDeLaApp ? await archivo('/index.html') : null;
      if (indice) return enviar(reply, indice);
      return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    });
  };
}
