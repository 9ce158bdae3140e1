// The top bar of the main menu: the white logo and the drawer's button.
import { IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { usePantalla } from './pantalla';
import './BarraSuperior.css';

function BarraSuperiorInicio({ menu }: { menu: string }) {
  const { ancho } = usePantalla();
  return (
    <IonHeader className="barra-superior barra-superior-inicio">
      <IonToolbar>
        <img
          className="barra-logo"
          src="/assets/logos/logo_blanco.webp"
          width={240}
          height={80}
          alt="Kels"
          style={{ marginLeft: ancho * 0.01 }}
        />
        <IonButtons slot="end">
          <IonMenuButton menu={menu} autoHide={false} aria-label="Menú" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** `menu` is the id of the main menu's drawer. */
export function buildAppBarInicio(menu: string) {
  return <BarraSuperiorInicio menu={menu} />;
}
