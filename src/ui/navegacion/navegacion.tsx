// Navigation among the main menu and the screens opened on top of it: going back to the main menu,
// out to the sign-in (replacing everything), and the browser's back button on the main menu, which
// stays there (it neither returns into the sign-in nor leaves the app).
import { useIonRouter } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { Historial } from './historial';
import { esRutaDelMenu, RUTA_ACCESO, RUTA_PRINCIPAL } from './rutas';

export interface Navegacion {
  /** Replaces the main menu and every screen above it with the sign-in. */
  salirAlAcceso(): void;
  /** Opens an inner screen on top of the current one. */
  abrirPantalla(ruta: string): void;
  /** Closes the current inner screen. */
  cerrarPantalla(): void;
  /** Closes every screen above the main menu, then runs `despues` (if given). */
  volverAlMenu(despues?: () => void): void;
}

const ContextoNavegacion = createContext<Navegacion | null>(null);

/** History state of the entry that sits on top of the main menu's own entry. */
const TOPE = { topeMenu: true };

function esTope(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && 'topeMenu' in estado;
}

/** `alSalir` is called once the history stands on the sign-in's entry. */
export function ProveedorNavegacion({
  alSalir,
  children,
}: {
  alSalir: () => void;
  children: ReactNode;
}) {
  const location = useLocation();
  const tipo = useNavigationType();
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  // The router object changes with every navigation; the functions handed out stay the same.
  const ion = useRef(ionRouter);
  const navegar = useRef(navigate);
  const salida = useRef(alSalir);
  useEffect(() => {
    ion.current = ionRouter;
    navegar.current = navigate;
    salida.current = alSalir;
  }, [ionRouter, navigate, alSalir]);
  const historial = useRef<Historial | null>(null);
  const ultimaClave = useRef(location.key);
  const pendiente = useRef<{ indice: number; accion: () => void } | null>(null);
  // The main menu takes over the sign-in's entry of the history.
  const [iniciada, setIniciada] = useState(location.pathname === RUTA_PRINCIPAL);
  if (!iniciada && location.pathname === RUTA_PRINCIPAL) setIniciada(true);

  useEffect(() => {
    if (historial.current === null) {
      historial.current = new Historial({ clave: location.key, ruta: location.pathname });
    } else if (location.key !== ultimaClave.current) {
      historial.current.registrar(tipo, { clave: location.key, ruta: location.pathname });
    }
    ultimaClave.current = location.key;

    if (!iniciada) {
      navigate(RUTA_PRINCIPAL, { replace: true });
      return;
    }
    const espera = pendiente.current;
    if (espera) {
      if (historial.current.actual === espera.indice) {
        pendiente.current = null;
        espera.accion();
      }
      return;
    }
    if (location.pathname === RUTA_PRINCIPAL && !esTope(location.state)) {
      navigate(RUTA_PRINCIPAL, { state: TOPE });
    }
  }, [location, tipo, navigate, iniciada]);

  const retroceder = useCallback((indice: number, accion: () => void) => {
    const h = historial.current;
    const pasos = h ? h.actual - indice : 0;
    if (pasos <= 0) {
      accion();
      return;
    }
    pendiente.current = { indice, accion };
    navegar.current(-pasos);
  }, []);

  const navegacion = useMemo<Navegacion>(
    () => ({
      salirAlAcceso: () => {
        const inicio = historial.current?.inicioDelTramo(esRutaDelMenu) ?? -1;
        const salir = () => {
          // Nothing of the main menu's is left on the history: its first entry becomes the sign-in.
          pendiente.current = { indice: -1, accion: () => undefined };
          navegar.current(RUTA_ACCESO, { replace: true });
          salida.current();
        };
        if (inicio < 0) salir();
        else retroceder(inicio, salir);
      },
      abrirPantalla: (ruta) => ion.current.push(ruta, 'forward', 'push'),
      cerrarPantalla: () => {
        if (ion.current.canGoBack()) ion.current.goBack();
        else ion.current.navigateRoot(RUTA_PRINCIPAL);
      },
      volverAlMenu: (despues) => {
        const menu = historial.current?.ultimaHasta((r) => r === RUTA_PRINCIPAL) ?? -1;
        if (menu < 0) {
          ion.current.navigateRoot(RUTA_PRINCIPAL);
          return;
        }
        retroceder(menu, despues ?? (() => undefined));
      },
    }),
    [retroceder],
  );

  return (
    <ContextoNavegacion.Provider value={navegacion}>
      {iniciada ? children : null}
    </ContextoNavegacion.Provider>
  );
}

export function useNavegacion(): Navegacion {
  const n = useContext(ContextoNavegacion);
  if (!n) throw new Error('useNavegacion fuera de ProveedorNavegacion');
  return n;
}
