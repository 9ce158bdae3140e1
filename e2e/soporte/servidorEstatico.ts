// A plain static server of a built folder on a free loopback port, with the app's routes falling
// back to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lower-case extensions with their dot. Browsers refuse module scripts without a
 * JavaScript type, so those entries matter; an extension not listed is sent as
 * `application/octet-stream`.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface ServidorEstatico {
  url: string;
  cerrar(): Promise<void>;
}

export async function servirCarpeta(carpeta: string): Promise<ServidorEstatico> {
  const raiz = normalize(carpeta);
  const servidor: Server = createServer((req, res) => {
    const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let archivo = normalize(join(raiz, ruta));
    // The separator is part of the comparison so that a sibling such as `/tmp/ab` doesn't pass for
    // something inside `/tmp/a`.
    if (!archivo.startsWith(raiz + sep) && archivo !== raiz) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(archivo) || statSync(archivo).isDirectory()) {
      if (extname(ruta) !== '') {
        res.writeHead(404).end();
        return;
      }
      archivo = join(raiz, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(archivo).pipe(res);
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise<void>((resolver) => {
        // Kept-alive connections would otherwise delay the callback of `close`.
        servidor.closeAllConnections();
        servidor.close(() => resolver());
      }),
  };
}
