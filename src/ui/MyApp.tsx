// The application root: theme, fonts, locale, the two roots (sign-in and main menu), and the
// message shown when the app's store is held by another tab. The sign-in comes up without the
// touch toolkit, which is loaded with the main menu.
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { BrowserRouter, useLocation, useNavigate } from 'react-router-dom';
import { baseOcupadaEnOtraPestana, ErrorBaseOcupada } from '../platform/web';
import { ProveedorDialogos } from '../util/dialogos';
import { estilos } from '../util/estilos';
import { buildPantallaProgreso } from '../util/PantallaProgreso';
import { ProveedorPantalla } from '../util/pantalla';
import { printDebug } from '../util/printDebug';
import AccesoUsuario from './acceso/AccesoUsuario';
import { ContextoLocale, elegirLocale } from './idioma';
import { RUTA_ACCESO } from './navegacion/rutas';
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

const AppMenu = lazy(() => import('./navegacion/AppMenu'));

/** The sign-in root: its address is always "/", whatever the page was loaded at. */
function RaizAcceso() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (pathname !== RUTA_ACCESO) navigate(RUTA_ACCESO, { replace: true });
  }, [pathname, navigate]);
  return pathname === RUTA_ACCESO ? <AccesoUsuario /> : null;
}

/** Shown instead of the app; "Reintentar" loads the page again, which takes the store if free. */
function BaseOcupada() {
  return (
    <main className="base-ocupada" role="alert">
      <img src="/assets/logos/logo_principal.png" alt="Kels" />
      <h1>La aplicación está abierta en otra pestaña</h1>
      <p>{new ErrorBaseOcupada().message}</p>
      <a className={estilos.boxDecorationBoton1} href="/">
        Reintentar
      </a>
    </main>
  );
}

const locale = elegirLocale(Intl.DateTimeFormat().resolvedOptions().locale);

export default function MyApp() {
  const [ocupada, setOcupada] = useState(false);
  const [enMenu, setEnMenu] = useState(false);
  const raiz = useMemo<Raiz>(
    () => ({ entrarAlMenu: () => setEnMenu(true), mostrarAcceso: () => setEnMenu(false) }),
    [],
  );

  useEffect(() => {
    baseOcupadaEnOtraPestana()
      .then(setOcupada)
      .catch((e: unknown) => printDebug(e));
  }, []);

  if (ocupada) return <BaseOcupada />;

  return (
    <ContextoLocale.Provider value={locale}>
      <ContextoRaiz.Provider value={raiz}>
        <ProveedorPantalla>
          <ProveedorDialogos>
            {enMenu ? (
              <Suspense fallback={buildPantallaProgreso()}>
                <AppMenu alSalir={raiz.mostrarAcceso} />
              </Suspense>
            ) : (
              <BrowserRouter>
                <RaizAcceso />
              </BrowserRouter>
            )}
          </ProveedorDialogos>
        </ProveedorPantalla>
      </ContextoRaiz.Provider>
    </ContextoLocale.Provider>
  );
}
