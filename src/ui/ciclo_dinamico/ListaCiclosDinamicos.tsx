// The list of dynamic forms: at every entry (and after every return from a form) it refreshes the
// form catalogue, uploads the pending applications and reads the list afresh, behind the progress
// screen for at most 5 s; on opening it also makes sure the location service and permission are
// available.
import { useEffect } from 'react';
import { plataforma } from '../../platform/plataforma';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import { TarjetaCicloDinamico } from './TarjetaCicloDinamico';
import { useCargaLista } from './usoCargaLista';
import './ListaCiclosDinamicos.css';

/**
 * Asks for the location service and the permission, so that the save can record the position; no
 * position is read here, and a refusal changes nothing on this screen.
 */
async function _getLocation(): Promise<void> {
  try {
    const servicio = plataforma().ubicacion;
    if (!(await servicio.servicioActivo()) && !(await servicio.solicitarActivarServicio())) return;
    if ((await servicio.permiso()) !== 'concedido') await servicio.solicitarPermiso();
  } catch (e) {
    printDebug(e);
  }
}

/** Coming back from a form is an entry into this page, which loads it again by itself. */
const sinAccion = () => undefined;

export default function ListaCiclosDinamicos() {
  const { cargando, actualizando, formularios, falloLectura, recargar } = useCargaLista();
  const { esPantallaChica } = usePantalla();

  useEffect(() => {
    void _getLocation();
    // The form screen's code is fetched while the list loads, so that "Realizar" need not wait.
    void import('./FormularioCicloDinamico');
  }, []);

  if (cargando) return buildPantallaProgreso();

  return (
    <PantallaInterior id="ciclos-dinamicos" titulo="Ciclos Dinámicos" indice={1}>
      <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
      {actualizando && (
        <p className="lista-ciclos-actualizando" role="status">
          Actualizando…
        </p>
      )}
      {falloLectura ? (
        <div className="pantalla-interior-aviso lista-ciclos-fallo" role="alert">
          <img src="/assets/images/ciclos.png" alt="" />
          <span>No fue posible leer los ciclos dinámicos guardados en el dispositivo.</span>
          <BotonPersonalizado accion={recargar} texto="Reintentar" estilo={1} />
        </div>
      ) : (
        <div
          className="lista-ciclos-rejilla"
          style={{ gridTemplateColumns: `repeat(${esPantallaChica ? 1 : 2}, minmax(0, 1fr))` }}
        >
          {formularios.map((f) => (
            <TarjetaCicloDinamico key={f.idFormulario} formulario={f} alCerrar={sinAccion} />
          ))}
        </div>
      )}
    </PantallaInterior>
  );
}
