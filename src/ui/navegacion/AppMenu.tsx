// The main menu's side of the app, loaded once someone is signed in: the touch toolkit, its router
// and the screens opened on top of the main menu.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { BarraSinConexion } from '../estado/BarraSinConexion';
import { useSeguimientoEnvios } from '../envios/usoEnvios';
import { ProveedorNavegacion } from './navegacion';
import Principal from './Principal';
import {
  RUTA_CICLOS_DINAMICOS,
  RUTA_DATOS_CLIENTE,
  RUTA_ENVIOS,
  RUTA_FORMULARIO_CICLO,
  RUTA_PRINCIPAL,
} from './rutas';

setupIonicReact({ mode: 'md' });

// The main menu comes with this module; the screens above it are fetched when first opened.
const ListaCiclosDinamicos = lazy(() => import('../ciclo_dinamico/ListaCiclosDinamicos'));
const FormularioCicloDinamico = lazy(() => import('../ciclo_dinamico/FormularioCicloDinamico'));
const DatosCliente = lazy(() => import('../cliente/DatosCliente'));
const PantallaEnvios = lazy(() => import('../envios/PantallaEnvios'));

function Pagina({ pantalla: Pantalla }: { pantalla: ComponentType }) {
  return (
    <IonPage>
      <Suspense fallback={buildPantallaProgreso()}>
        <Pantalla />
      </Suspense>
    </IonPage>
  );
}

/** `alSalir` hands the app back to the sign-in once the history stands on its entry. */
export default function AppMenu({ alSalir }: { alSalir: () => void }) {
  useSeguimientoEnvios();
  return (
    <IonApp>
      <IonReactRouter>
        <ProveedorNavegacion alSalir={alSalir}>
          <IonRouterOutlet>
            <Route path={RUTA_PRINCIPAL} element={<Pagina pantalla={Principal} />} />
            <Route
              path={RUTA_CICLOS_DINAMICOS}
              element={<Pagina pantalla={ListaCiclosDinamicos} />}
            />
            <Route
              path={RUTA_FORMULARIO_CICLO}
              element={<Pagina pantalla={FormularioCicloDinamico} />}
            />
            <Route path={RUTA_DATOS_CLIENTE} element={<Pagina pantalla={DatosCliente} />} />
            <Route path={RUTA_ENVIOS} element={<Pagina pantalla={PantallaEnvios} />} />
          </IonRouterOutlet>
        </ProveedorNavegacion>
      </IonReactRouter>
      <BarraSinConexion />
    </IonApp>
  );
}
