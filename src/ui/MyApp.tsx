// The application root: theme, fonts, locale, routes, and the message shown when the app's
// store is held by another tab.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { baseOcupadaEnOtraPestana, ErrorBaseOcupada } from '../platform/web';
import { ProveedorDialogos } from '../util/dialogos';
import { estilos } from '../util/estilos';
import { buildPantallaProgreso } from '../util/PantallaProgreso';
import { ProveedorPantalla } from '../util/pantalla';
import { printDebug } from '../util/printDebug';
import AccesoUsuario from './acceso/AccesoUsuario';
import { ContextoLocale, elegirLocale } from './idioma';
import { ProveedorNavegacion } from './navegacion/navegacion';
import {
  RUTA_ACCESO,
  RUTA_CICLOS_DINAMICOS,
  RUTA_DATOS_CLIENTE,
  RUTA_PRINCIPAL,
} from './navegacion/rutas';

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

setupIonicReact({ mode: 'md' });

// Everything after the sign-in is fetched on demand, so the first screen comes up quickly.
const Principal = lazy(() => import('./navegacion/Principal'));
const ListaCiclosDinamicos = lazy(() => import('./ciclo_dinamico/ListaCiclosDinamicos'));
const DatosCliente = lazy(() => import('./cliente/DatosCliente'));

function Pagina({ pantalla: Pantalla }: { pantalla: ComponentType }) {
  return (
    <IonPage>
      <Suspense fallback={buildPantallaProgreso()}>
        <Pantalla />
      </Suspense>
    </IonPage>
  );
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

  useEffect(() => {
    baseOcupadaEnOtraPestana()
      .then(setOcupada)
      .catch((e: unknown) => printDebug(e));
  }, []);

  if (ocupada) return <BaseOcupada />;

  return (
    <ContextoLocale.Provider value={locale}>
      <ProveedorPantalla>
        <IonApp>
          <ProveedorDialogos>
            <IonReactRouter>
              <ProveedorNavegacion>
                <IonRouterOutlet>
                  <Route path={RUTA_ACCESO} element={<Pagina pantalla={AccesoUsuario} />} />
                  <Route path={RUTA_PRINCIPAL} element={<Pagina pantalla={Principal} />} />
                  <Route
                    path={RUTA_CICLOS_DINAMICOS}
                    element={<Pagina pantalla={ListaCiclosDinamicos} />}
                  />
                  <Route path={RUTA_DATOS_CLIENTE} element={<Pagina pantalla={DatosCliente} />} />
                </IonRouterOutlet>
              </ProveedorNavegacion>
            </IonReactRouter>
          </ProveedorDialogos>
        </IonApp>
      </ProveedorPantalla>
    </ContextoLocale.Provider>
  );
}
