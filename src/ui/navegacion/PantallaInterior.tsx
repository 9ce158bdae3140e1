// The frame of a screen opened on top of the main menu: its top bar with the back arrow and the
// drawer's button, the drawer, and the page background.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { buildAppBar } from '../../util/BarraSuperior';
import { useVersionApp } from '../estado/versionApp';
import { buildDrawer } from './Cajon';
import { useNavegacion } from './navegacion';
import './PantallaInterior.css';

export function PantallaInterior({
  id,
  titulo,
  indice,
  children,
}: {
  id: string;
  titulo: string;
  indice: number;
  children: ReactNode;
}) {
  const version = useVersionApp();
  const { cerrarPantalla } = useNavegacion();
  return (
    <>
      {buildDrawer({
        id,
        indice,
        version,
        barra: (menu) => buildAppBar(titulo, cerrarPantalla, menu),
        children: <IonContent className="pantalla-interior">{children}</IonContent>,
      })}
    </>
  );
}
