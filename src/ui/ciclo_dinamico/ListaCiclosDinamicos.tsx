// The list of dynamic forms, opened on top of the main menu.
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { usePantalla } from '../../util/pantalla';
import { PantallaInterior } from '../navegacion/PantallaInterior';

export default function ListaCiclosDinamicos() {
  const { esPantallaChica } = usePantalla();
  return (
    <PantallaInterior id="ciclos-dinamicos" titulo="Ciclos Dinámicos" indice={1}>
      <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
      <div className="pantalla-interior-aviso">
        <img src="/assets/images/ciclos.png" alt="" />
        <span>Aún no hay ciclos dinámicos para mostrar.</span>
      </div>
    </PantallaInterior>
  );
}
