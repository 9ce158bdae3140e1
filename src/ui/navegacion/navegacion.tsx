// Navigation between the screens: the sign-in and the main menu replace everything, the inner
// screens open on top of the main menu, and the browser's back button on the main menu stays there
// (it neither returns into the sign-in nor leaves the app).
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
  /** Replaces every screen with the main menu. */
  entrarAlMenu(): void;
  /** Replaces every screen with the sign-in. */
  salirAlAcceso(): void;
  /** Opens an inner screen on top of the current one. */
  abrirPantalla(ruta: string): void;
  /** Closes the current inner screen. */
  cerrarPantalla(): void;
  /** Closes every screen above the main menu, then runs `despues` (if given). */
  volverAlMenu(despues?: () => void): void;
}

const ContextoNavegacion = createContext<Navegacion | null>(null);

/**
 * The main menu's session: `numero` grows with every entry into the main menu and `activa` turns
 * false on the way out, so that a main menu still on screen during the transition (or taken up
 * again by the router) starts afresh or stops its work.
 */
export interface SesionMenu {
  numero: number;
  activa: boolean;
}

const ContextoSesionMenu = createContext<SesionMenu>({ numero: 0, activa: false });

/** History state of the entry that sits on top of the main menu's own entry. */
const TOPE = { topeMenu: true };

function esTope(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && 'topeMenu' in estado;
}

export function ProveedorNavegacion({ children }: { children: ReactNode }) {
  const location = useLocation();
  const tipo = useNavigationType();
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  // The router object changes with every navigation; the functions handed out stay the same.
  const ion = useRef(ionRouter);
  const navegar = useRef(navigate);
  useEffect(() => {
    ion.current = ionRouter;
    navegar.current = navigate;
  }, [ionRouter, navigate]);
  const historial = useRef<Historial | null>(null);
  const ultimaClave = useRef(location.key);
  const pendiente = useRef<{ indice: number; accion: () => void } | null>(null);
  const [sesionMenu, setSesionMenu] = useState<SesionMenu>({ numero: 0, activa: false });
  // The app always starts on the sign-in, whatever address the page was loaded at.
  const [iniciada, setIniciada] = useState(location.pathname === RUTA_ACCESO);
  if (!iniciada && location.pathname === RUTA_ACCESO) setIniciada(true);

  useEffect(() => {
    if (historial.current === null) {
      historial.current = new Historial({ clave: location.key, ruta: location.pathname });
    } else if (location.key !== ultimaClave.current) {
      historial.current.registrar(tipo, { clave: location.key, ruta: location.pathname });
    }
    ultimaClave.current = location.key;

    if (!iniciada) {
      navigate(RUTA_ACCESO, { replace: true });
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
      entrarAlMenu: () => {
        setSesionMenu((s) => ({ numero: s.numero + 1, activa: true }));
        ion.current.navigateRoot(RUTA_PRINCIPAL);
      },
      salirAlAcceso: () => {
        setSesionMenu((s) => ({ ...s, activa: false }));
        const inicio = historial.current?.inicioDelTramo(esRutaDelMenu) ?? -1;
        const salir = () => ion.current.navigateRoot(RUTA_ACCESO);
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
      <ContextoSesionMenu.Provider value={sesionMenu}>
        {iniciada ? children : null}
      </ContextoSesionMenu.Provider>
    </ContextoNavegacion.Provider>
  );
}

export function useNavegacion(): Navegacion {
  const n = useContext(ContextoNavegacion);
  if (!n) throw new Error('useNavegacion fuera de ProveedorNavegacion');
  return n;
}

export function useSesionMenu(): SesionMenu {
  return useContext(ContextoSesionMenu);
}
