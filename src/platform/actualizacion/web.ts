// The browser's taking up of new versions: the app registers its service worker itself, hears
// when a new one waits, and on request lets it take over and reloads the page into it.
import type { Actualizacion } from './types';

/** How often a page that stays open asks the server whether a new version was deployed. */
const PERIODO_REVISION_MS = 60 * 60 * 1000;

export function crearActualizacionWeb(): Actualizacion {
  const oyentes = new Set<() => void>();
  let disponible = false;
  let tomar: (() => void) | null = null;

  const avisar = () => {
    disponible = true;
    for (const o of [...oyentes]) o();
  };

  const registrar = () =>
    void import('workbox-window')
      .then(({ Workbox }) => {
        const wb = new Workbox('/sw.js', { scope: '/' });
        wb.addEventListener('waiting', avisar);
        tomar = () => {
          let recargada = false;
          wb.addEventListener('controlling', () => {
            if (recargada) return;
            recargada = true;
            window.location.reload();
          });
          wb.messageSkipWaiting();
        };
        setInterval(() => void wb.update().catch(() => undefined), PERIODO_REVISION_MS);
        return wb.register();
      })
      // Without a service worker the app still runs; it just is not taken up offline.
      .catch(() => undefined);
  // Once the page has loaded, so that the worker's start and its first downloads do not compete
  // with the first screen.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    if (document.readyState === 'complete') registrar();
    else window.addEventListener('load', registrar, { once: true });
  }

  return {
    alDisponible(aviso) {
      oyentes.add(aviso);
      if (disponible) aviso();
      return () => {
        oyentes.delete(aviso);
      };
    },
    rutaActual: () => window.location.pathname,
    aplicar() {
      if (tomar) tomar();
      else window.location.reload();
    },
  };
}
