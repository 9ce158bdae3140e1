// The main menu's side of the app, loaded once someone is signed in: the touch toolkit, its router
// and the screens opened on top of the main menu, which it knows only through the route table the
// application root hands it.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { BarraSinConexion } from '../estado/BarraSinConexion';
import { useMarcadorDatos, useSeguimientoEnvios } from '../estado/usoEnvios';
import { ProveedorNavegacion } from './navegacion';
import type { RutaPantalla } from './pantallaDiferida';
import Principal from './Principal';
import { RUTA_PRINCIPAL } from './rutas';

setupIonicReact({ mode: 'md' });

function Pagina({ pantalla: Pantalla }: { pantalla: ComponentType }) {
  return (
    <IonPage>
      <Suspense fallback={buildPantallaProgreso()}>
        <Pantalla />
      </Suspense>
    </IonPage>
  );
}

/**
 * `alSalir` hands the app back to the sign-in once the history stands on its entry. The main menu
 * comes with this module; the screens of `pantallas` are fetched apart, once the main menu is up,
 * so that their first opening does not wait for the network.
 */
export default function AppMenu({
  alSalir,
  pantallas,
}: {
  alSalir: () => void;
  pantallas: readonly RutaPantalla[];
}) {
  useSeguimientoEnvios();
  useMarcadorDatos();
  useEffect(() => {
    for (const { pantalla } of pantallas) void pantalla.precargar().catch(() => undefined);
  }, [pantallas]);
  return (
    <IonApp>
      <IonReactRouter>
        <ProveedorNavegacion alSalir={alSalir}>
          <IonRouterOutlet>
            <Route path={RUTA_PRINCIPAL} element={<Pagina pantalla={Principal} />} />
            {pantallas.map(({ ruta, pantalla }) => (
              <Route key={ruta} path={ruta} element={<Pagina pantalla={pantalla.Pantalla} />} />
            ))}
          </IonRouterOutlet>
        </ProveedorNavegacion>
      </IonReactRouter>
      <BarraSinConexion />
    </IonApp>
  );
}
