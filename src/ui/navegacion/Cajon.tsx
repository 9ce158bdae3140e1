// The drawer shared by the main menu and the inner screens: back to the main menu, the two
// sections, the logout, and the version line. It opens from the end side of its page.
import { IonContent, IonMenu } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useDialogos } from '../../util/dialogos';
import { usePantalla } from '../../util/pantalla';
import { seguirFoco, type SeguimientoFoco } from '../../platform/foco';
import { lineaVersion } from '../estado/versionApp';
import { EncabezadoEmpleado } from '../estado/EncabezadoEmpleado';
import { InsigniaPendientes } from '../estado/InsigniaPendientes';
import { cerrarSesionGuardando } from './cierreSesion';
import { useNavegacion } from './navegacion';
import {
  RUTA_CICLOS_DINAMICOS,
  RUTA_DATOS_CLIENTE,
  RUTA_ENVIOS,
  RUTA_ESTADO_DISPOSITIVO,
} from './rutas';
import './Cajon.css';

interface EntradaCajon {
  titulo: string;
  imagen: string;
  /** The screen index it stands for; null for the logout. */
  indice: number | null;
  ruta: string | null;
}

const entradas: readonly EntradaCajon[] = [
  {
    titulo: 'Ciclos dinámicos',
    imagen: '/assets/images/ciclos.png',
    indice: 1,
    ruta: RUTA_CICLOS_DINAMICOS,
  },
  {
    titulo: 'Datos del cliente',
    imagen: '/assets/images/cliente.png',
    indice: 2,
    ruta: RUTA_DATOS_CLIENTE,
  },
  { titulo: 'Envíos', imagen: '/assets/images/envios.svg', indice: 3, ruta: RUTA_ENVIOS },
  {
    titulo: 'Estado del dispositivo',
    imagen: '/assets/images/estado.svg',
    indice: 4,
    ruta: RUTA_ESTADO_DISPOSITIVO,
  },
  { titulo: 'Cerrar sesión', imagen: '/assets/images/salir.png', indice: null, ruta: null },
];

function Cajon({
  menuId,
  contenidoId,
  indice,
  version,
}: {
  menuId: string;
  contenidoId: string;
  indice: number;
  version: string;
}) {
  const menu = useRef<HTMLIonMenuElement>(null);
  /** Where the drawer was opened from, to give the focus back there when it just closes. */
  const foco = useRef<SeguimientoFoco | null>(null);
  useEffect(() => {
    const seguimiento = seguirFoco();
    foco.current = seguimiento;
    return () => seguimiento.quitar();
  }, []);
  const { esPantallaChica } = usePantalla();
  const navegacion = useNavegacion();
  const { mostrarAlertaMensajeConOpciones } = useDialogos();

  const cerrarYVolver = (despues?: () => void) => {
    foco.current?.olvidar();
    void menu.current?.close(false);
    navegacion.volverAlMenu(despues);
  };

  const cerrarSesion = async () => {
    // The drawer slides away before the question appears over the screen.
    await menu.current?.close().catch(() => false);
    mostrarAlertaMensajeConOpciones(
      '¿Está seguro de que desea salir de la aplicación?',
      informationCircleOutline,
      (cerrar) => {
        cerrar();
        void cerrarSesionGuardando().then(() => navegacion.salirAlAcceso());
      },
      (cerrar) => cerrar(),
    );
  };

  const elegir = (ruta: string | null) => {
    if (ruta === null) void cerrarSesion();
    else cerrarYVolver(() => navegacion.abrirPantalla(ruta));
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contenidoId}
      side="end"
      type="overlay"
      className={esPantallaChica ? 'cajon cajon-chico' : 'cajon'}
      onIonWillOpen={() => foco.current?.recordar()}
      onIonDidClose={() => foco.current?.devolver()}
    >
      <IonContent>
        <nav className="cajon-columna" aria-label="Menú">
          <button
            type="button"
            className="cajon-logo"
            onClick={() => cerrarYVolver()}
            aria-label="Menú principal"
          >
            <img src="/assets/logos/logo_principal.png" alt="" />
          </button>
          <EncabezadoEmpleado />
          {entradas.map((e) => (
            <button
              key={e.titulo}
              type="button"
              className={
                e.indice === indice ? 'cajon-entrada cajon-entrada-activa' : 'cajon-entrada'
              }
              aria-current={e.indice === indice ? 'page' : undefined}
              onClick={() => elegir(e.ruta)}
            >
              <img src={e.imagen} alt="" />
              <span>{e.titulo}</span>
              {(e.ruta === RUTA_CICLOS_DINAMICOS || e.ruta === RUTA_ENVIOS) && (
                <InsigniaPendientes clase="insignia-cajon" />
              )}
            </button>
          ))}
          <p className="cajon-version">{lineaVersion(version)}</p>
        </nav>
      </IonContent>
    </IonMenu>
  );
}

/**
 * The drawer of a page, and the page's content beside it. `barra` receives the drawer's id, for
 * the opening button at the end of the top bar. Index 0 is the main menu (nothing highlighted),
 * 1 the forms, 2 the client data, 3 the send queue, 4 the device state.
 */
export function buildDrawer({
  id,
  indice,
  version,
  barra,
  children,
}: {
  id: string;
  indice: number;
  version: string;
  barra: (menuId: string) => ReactNode;
  children: ReactNode;
}) {
  const menuId = `cajon-${id}`;
  const contenidoId = `contenido-${id}`;
  return (
    <>
      <Cajon menuId={menuId} contenidoId={contenidoId} indice={indice} version={version} />
      <div className="ion-page" id={contenidoId}>
        {barra(menuId)}
        {children}
      </div>
    </>
  );
}
