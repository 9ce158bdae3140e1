// The main menu's side of the app, loaded once someone is signed in: the touch toolkit, its router
// and the screens opened on top of the main menu.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { BarraSinConexion } from '../estado/BarraSinConexion';
import { useMarcadorDatos } from '../dispositivo/usoEstadoDispositivo';
import { useSeguimientoEnvios } from '../envios/usoEnvios';
import { ProveedorNavegacion } from './navegacion';
import { pantallaDiferida } from './pantallaDiferida';
import Principal from './Principal';
import {
  RUTA_CICLOS_DINAMICOS,
  RUTA_DATOS_CLIENTE,
  RUTA_ENVIOS,
  RUTA_ESTADO_DISPOSITIVO,
  RUTA_FORMULARIO_CICLO,
  RUTA_PRINCIPAL,
} from './rutas';

setupIonicReact({ mode: 'md' });

// The main menu comes with this module; the screens above it are fetched apart, once the main menu
// is up, so that their first opening does not wait for the network.
const ListaCiclosDinamicos = pantallaDiferida(
  () => import('../ciclo_dinamico/ListaCiclosDinamicos'),
);
const FormularioCicloDinamico = pantallaDiferida(
  () => import('../ciclo_dinamico/FormularioCicloDinamico'),
);
const DatosCliente = pantallaDiferida(() => import('../cliente/DatosCliente'));
const PantallaEnvios = pantallaDiferida(() => import('../envios/PantallaEnvios'));
const PantallaEstadoDispositivo = pantallaDiferida(
  () => import('../dispositivo/PantallaEstadoDispositivo'),
);
const DIFERIDAS = [
  ListaCiclosDinamicos,
  FormularioCicloDinamico,
  DatosCliente,
  PantallaEnvios,
  PantallaEstadoDispositivo,
];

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
  useMarcadorDatos();
  useEffect(() => {
    for (const d of DIFERIDAS) void d.precargar().catch(() => undefined);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <ProveedorNavegacion alSalir={alSalir}>
          <IonRouterOutlet>
            <Route path={RUTA_PRINCIPAL} element={<Pagina pantalla={Principal} />} />
            <Route
              path={RUTA_CICLOS_DINAMICOS}
              element={<Pagina pantalla={ListaCiclosDinamicos.Pantalla} />}
            />
            <Route
              path={RUTA_FORMULARIO_CICLO}
              element={<Pagina pantalla={FormularioCicloDinamico.Pantalla} />}
            />
            <Route
              path={RUTA_DATOS_CLIENTE}
              element={<Pagina pantalla={DatosCliente.Pantalla} />}
            />
            <Route path={RUTA_ENVIOS} element={<Pagina pantalla={PantallaEnvios.Pantalla} />} />
            <Route
              path={RUTA_ESTADO_DISPOSITIVO}
              element={<Pagina pantalla={PantallaEstadoDispositivo.Pantalla} />}
            />
          </IonRouterOutlet>
        </ProveedorNavegacion>
      </IonReactRouter>
      <BarraSinConexion />
    </IonApp>
  );
}
