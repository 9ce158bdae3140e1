// The application root: theme, fonts, locale, the two roots (sign-in and main menu), the route
// table of the screens opened on top of the main menu, and the full-page messages shown when the
// app's store is held by another tab or cannot be had in this browser. The sign-in comes up
// without the touch toolkit, which is loaded with the main menu.
import { useEffect, useMemo, useRef, useState } from 'react';
import { BrowserRouter, useLocation, useNavigate } from 'react-router-dom';
import { observarTamano } from '../platform/pantalla/tamano';
import { plataforma } from '../platform/plataforma';
import type { CausaSinAlmacen, EstadoAlmacen } from '../platform/sqlite/types';
import { ProveedorDialogos } from '../util/dialogos';
import { estilos } from '../util/estilos';
import { buildPantallaProgreso } from '../util/PantallaProgreso';
import { ProveedorPantalla } from '../util/pantalla';
import { printDebug } from '../util/printDebug';
import AccesoUsuario from './acceso/AccesoUsuario';
import type { AvisoPersistencia } from './acceso/AvisoPersistencia';
import { ContextoLocale, elegirLocale, type LocaleApp } from './idioma';
import { AvisoActualizacion } from './navegacion/AvisoActualizacion';
import { pantallaDiferida, type RutaPantalla } from './navegacion/pantallaDiferida';
import {
  RUTA_ACCESO,
  RUTA_CICLOS_DINAMICOS,
  RUTA_DATOS_CLIENTE,
  RUTA_ENVIOS,
  RUTA_ESTADO_DISPOSITIVO,
  RUTA_FORMULARIO_CICLO,
} from './navegacion/rutas';
import { precargarMenu, type ComponenteMenu } from './menuDiferido';
import { ContextoRaiz, type Raiz } from './raiz';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-800.css';
import './tema.css';

/** Each screen's module is fetched apart from the main menu's. */
const PANTALLAS: readonly RutaPantalla[] = [
  {
    ruta: RUTA_CICLOS_DINAMICOS,
    pantalla: pantallaDiferida(() => import('./ciclo_dinamico/ListaCiclosDinamicos')),
  },
  {
    ruta: RUTA_FORMULARIO_CICLO,
    pantalla: pantallaDiferida(() => import('./ciclo_dinamico/FormularioCicloDinamico')),
  },
  { ruta: RUTA_DATOS_CLIENTE, pantalla: pantallaDiferida(() => import('./cliente/DatosCliente')) },
  { ruta: RUTA_ENVIOS, pantalla: pantallaDiferida(() => import('./envios/PantallaEnvios')) },
  {
    ruta: RUTA_ESTADO_DISPOSITIVO,
    pantalla: pantallaDiferida(() => import('./dispositivo/PantallaEstadoDispositivo')),
  },
];

/** The sign-in root: its address is always "/", whatever the page was loaded at. */
function RaizAcceso({ aviso }: { aviso: AvisoPersistencia | undefined }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (pathname !== RUTA_ACCESO) navigate(RUTA_ACCESO, { replace: true });
  }, [pathname, navigate]);
  return pathname === RUTA_ACCESO ? <AccesoUsuario avisoPersistencia={aviso} /> : null;
}

/** Shown instead of the app; "Reintentar" loads the page again. */
function MensajePagina({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <main className="base-ocupada" role="alert">
      <img src="/assets/logos/logo_principal.png" alt="Kels" />
      <h1>{titulo}</h1>
      <p>{texto}</p>
      <a className={estilos.boxDecorationBoton1} href="/">
        Reintentar
      </a>
    </main>
  );
}

/** What the page says while the app in another tab or window of this browser holds the store. */
const MENSAJE_BASE_OCUPADA =
  'La aplicación ya está abierta en otra pestaña o ventana. Ciérrela para continuar aquí.';

/** Why the store cannot be had, and what the representative can do about it. */
const sinAlmacen: Record<CausaSinAlmacen, { titulo: string; texto: string }> = {
  inseguro: {
    titulo: 'La aplicación no puede guardar datos en esta dirección',
    texto:
      'La página no se abrió desde una dirección segura (https) y el navegador no permite guardar datos en ella. Ábrala desde su dirección https o desde el icono de la aplicación instalada.',
  },
  noDisponible: {
    titulo: 'Este navegador no permite guardar los datos de la aplicación',
    texto:
      'El navegador, o el modo en que está abierto (por ejemplo, una ventana privada o de incógnito), no ofrece el almacenamiento que la aplicación necesita. Ábrala en una ventana normal de un navegador actualizado (Chrome, Edge, Safari o Firefox).',
  },
  sinEspacio: {
    titulo: 'No hay espacio para guardar los datos de la aplicación',
    texto:
      'El almacenamiento del teléfono o del navegador está lleno. Libere espacio borrando fotos, archivos o aplicaciones que no use y pulse «Reintentar».',
  },
};

let locale: LocaleApp | null = null;

/**
 * The device's locale, read when the main menu first comes: the sign-in needs none, and the
 * browser's first use of its locale data takes a few milliseconds.
 */
function localeDelDispositivo(): LocaleApp {
  locale ??= elegirLocale(Intl.DateTimeFormat().resolvedOptions().locale);
  return locale;
}

const ENTRADA_HECHA = Promise.resolve(true);

export default function MyApp({
  avisoPersistencia,
  entradaInicial,
}: {
  avisoPersistencia?: AvisoPersistencia;
  /**
   * The automatic entry, already running, when the session's hint says it is open: the main menu
   * is drawn at once, its modules and the touch toolkit starting while the store opens, and loads
   * once the entry lets it in.
   */
  entradaInicial?: Promise<boolean>;
}) {
  const [almacen, setAlmacen] = useState<EstadoAlmacen>({ tipo: 'esperando' });
  const [enMenu, setEnMenu] = useState(entradaInicial !== undefined);
  const [Menu, setMenu] = useState<ComponenteMenu | null>(null);
  const entrada = useRef(entradaInicial ?? ENTRADA_HECHA);
  const raiz = useMemo<Raiz>(
    () => ({
      entrarAlMenu: () => {
        entrada.current = ENTRADA_HECHA;
        setEnMenu(true);
      },
      mostrarAcceso: () => setEnMenu(false),
      entrada: () => entrada.current,
      prepararMenu: () => void precargarMenu().catch(printDebug),
    }),
    [],
  );

  useEffect(() => plataforma().sqlite.vigilar(setAlmacen), []);
  useEffect(() => {
    let vigente = true;
    void entradaInicial?.then((entro) => {
      if (!entro && vigente && entrada.current === entradaInicial) setEnMenu(false);
    });
    return () => {
      vigente = false;
    };
  }, [entradaInicial]);
  useEffect(() => {
    if (!enMenu || Menu) return;
    let vigente = true;
    precargarMenu().then(
      (m) => {
        if (vigente) setMenu(() => m);
      },
      (e: unknown) => printDebug(e),
    );
    return () => {
      vigente = false;
    };
  }, [enMenu, Menu]);

  if (almacen.tipo === 'otraPestana') {
    return (
      <MensajePagina
        titulo="La aplicación está abierta en otra pestaña"
        texto={MENSAJE_BASE_OCUPADA}
      />
    );
  }
  if (almacen.tipo === 'noDisponible') return <MensajePagina {...sinAlmacen[almacen.causa]} />;

  return (
    <ContextoRaiz.Provider value={raiz}>
      <ProveedorPantalla observar={observarTamano}>
        <ProveedorDialogos>
          {enMenu ? (
            Menu ? (
              <ContextoLocale.Provider value={localeDelDispositivo()}>
                <Menu alSalir={raiz.mostrarAcceso} pantallas={PANTALLAS} />
              </ContextoLocale.Provider>
            ) : (
              buildPantallaProgreso()
            )
          ) : (
            <BrowserRouter>
              <RaizAcceso aviso={avisoPersistencia} />
            </BrowserRouter>
          )}
          <AvisoActualizacion />
        </ProveedorDialogos>
      </ProveedorPantalla>
    </ContextoRaiz.Provider>
  );
}
