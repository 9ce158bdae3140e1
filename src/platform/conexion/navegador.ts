// The browser's connection and foreground state: the online/offline events, the page's visibility
// and its hiding when it is closed.
import type { CambioConexion, EstadoConexion } from './types';

export function crearConexionNavegador(): EstadoConexion {
  return {
    enLinea: () => navigator.onLine,
    alCambiar(oyente: (cambio: CambioConexion) => void) {
      // The listeners are held in constants because removeEventListener only removes the very
      // function that was added.
      const enLinea = () => oyente('enLinea');
      const fuera = () => oyente('fueraDeLinea');
      // The event does not say which way the page went, so the state is read when it fires.
      const visibilidad = () =>
        oyente(document.visibilityState === 'visible' ? 'visible' : 'oculta');
      // Closing a visible page can fire both visibilitychange and pagehide, so a listener must
      // bear 'oculta' twice in a row.
      const cierre = () => oyente('oculta');
      window.addEventListener('online', enLinea);
      window.addEventListener('offline', fuera);
      document.addEventListener('visibilitychange', visibilidad);
      window.addEventListener('pagehide', cierre);
      return () => {
        window.removeEventListener('online', enLinea);
        window.removeEventListener('offline', fuera);
        document.removeEventListener('visibilitychange', visibilidad);
        window.removeEventListener('pagehide', cierre);
      };
    },
  };
}
