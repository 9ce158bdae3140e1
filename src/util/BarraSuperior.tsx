// The top bar of inner screens: back arrow, title, and the drawer's button at the end when the screen
// has a drawer.
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { usePantalla } from './pantalla';
import './BarraSuperior.css';

export function buildIconButtonAtras(alPresionar: () => void) {
  return (
    <IonButton onClick={alPresionar} title="Atrás" aria-label="Atrás" className="boton-atras">
      <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
    </IonButton>
  );
}

function BarraSuperior({
  titulo,
  alVolver,
  menu,
}: {
  titulo: string;
  alVolver: () => void;
  menu: string | undefined;
}) {
  const { esPantallaChica } = usePantalla();
  return (
    <IonHeader className="barra-superior">
      <IonToolbar>
        <IonButtons slot="start">{buildIconButtonAtras(alVolver)}</IonButtons>
        <h1 className={esPantallaChica ? 'barra-titulo barra-titulo-chica' : 'barra-titulo'}>
          {titulo}
        </h1>
        {menu !== undefined && (
          <IonButtons slot="end">
            <IonMenuButton menu={menu} autoHide={false} aria-label="Menú" />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** `menu` is the id of the screen's drawer, when it has one. */
export function buildAppBar(titulo: string, alVolver: () => void, menu?: string) {
  return <BarraSuperior titulo={titulo} alVolver={alVolver} menu={menu} />;
}
