// The client-data screen, opened on top of the main menu.
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { usePantalla } from '../../util/pantalla';
import { PantallaInterior } from '../navegacion/PantallaInterior';

export default function DatosCliente() {
  const { esPantallaChica } = usePantalla();
  return (
    <PantallaInterior id="datos-cliente" titulo="Datos del cliente" indice={2}>
      <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
      <div className="pantalla-interior-aviso">
        <img src="/assets/images/icono_cliente.png" alt="" />
        <span>Favor de ingresar un código de cliente.</span>
      </div>
    </PantallaInterior>
  );
}
