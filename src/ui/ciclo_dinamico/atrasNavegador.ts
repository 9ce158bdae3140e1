// The browser's back button on the form screen: beyond the first section it goes one section back
// instead of leaving. While a section past the first is shown, one history entry of the same
// address stands above the screen's own; going back consumes it, and it is set again while there
// are sections left to go back to. The toolkit's router ignores entries of the same address.
import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';

const CENTINELA = { seccionFormulario: true };

function esCentinela(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && 'seccionFormulario' in estado;
}

/**
 * `seccion` is the section shown, read when the history moves; `alRetroceder` runs on the
 * browser's back beyond the first section. Yields the way to close the screen, which first
 * takes the extra entry away.
 */
export function useAtrasDelNavegador(
  seccion: { readonly current: number },
  alRetroceder: () => void,
  alCerrar: () => void,
): () => void {
  const location = useLocation();
  const tipo = useNavigationType();
  const navigate = useNavigate();
  const ruta = useRef(location.pathname);
  const actual = useRef(location);
  const acciones = useRef({ alRetroceder, alCerrar });
  /** Set once the screen is closing: the history is no longer kept. */
  const cerrando = useRef(false);

  useEffect(() => {
    acciones.current = { alRetroceder, alCerrar };
  }, [alRetroceder, alCerrar]);

  useEffect(() => {
    actual.current = location;
    if (location.pathname !== ruta.current || esCentinela(location.state)) return;
    if (cerrando.current) {
      acciones.current.alCerrar();
      return;
    }
    if (tipo === 'POP' && seccion.current > 1) acciones.current.alRetroceder();
  }, [location, tipo, seccion]);

  useEffect(() => {
    if (cerrando.current || location.pathname !== ruta.current) return;
    const hay = esCentinela(location.state);
    if (seccion.current > 1 && !hay) navigate(ruta.current, { state: CENTINELA });
    else if (seccion.current === 1 && hay) navigate(-1);
  });

  return useCallback(() => {
    if (cerrando.current) return;
    cerrando.current = true;
    if (esCentinela(actual.current.state)) navigate(-1);
    else acciones.current.alCerrar();
  }, [navigate]);
}
