// The list of dynamic forms: on opening and after every return from a form it refreshes the form
// catalogue, uploads the pending applications and reads the list afresh, behind the progress
// screen; on opening it also makes sure the location service and permission are available.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Formulario } from '../../model/formulario/Formulario';
import { obtenerListaCiclosDinamicos } from '../../model/formulario/obtenerListaCiclosDinamicos';
import { plataforma } from '../../platform/plataforma';
import { descargarCiclosDinamicos } from '../../services/descargarCiclosDinamicos';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import { enviarPendientesAcotado } from './envioAcotado';
import { TarjetaCicloDinamico } from './TarjetaCicloDinamico';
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

/**
 * The load: the catalogue's changes, then the pending uploads, then the list read afresh from the
 * store whatever their outcome; null when the store cannot be read.
 */
async function cargarDatos(): Promise<Formulario[] | null> {
  await descargarCiclosDinamicos();
  await enviarPendientesAcotado();
  try {
    return await obtenerListaCiclosDinamicos();
  } catch (e) {
    printDebug(e);
    return null;
  }
}

export default function ListaCiclosDinamicos() {
  const [cargando, setCargando] = useState(true);
  const [formularios, setFormularios] = useState<Formulario[]>([]);
  const [falloLectura, setFalloLectura] = useState(false);
  const { esPantallaChica } = usePantalla();
  const vigente = useRef(true);

  const mostrar = useCallback((lista: Formulario[] | null) => {
    if (!vigente.current) return;
    if (lista) setFormularios(lista);
    setFalloLectura(lista === null);
    setCargando(false);
  }, []);

  useEffect(() => {
    vigente.current = true;
    void cargarDatos().then(mostrar);
    void _getLocation();
    // The form screen's code is fetched while the list loads, so that "Realizar" need not wait.
    void import('./FormularioCicloDinamico');
    return () => {
      vigente.current = false;
    };
  }, [mostrar]);

  const recargar = useCallback(() => {
    if (!vigente.current) return;
    setCargando(true);
    void cargarDatos().then(mostrar);
  }, [mostrar]);

  if (cargando) return buildPantallaProgreso();

  return (
    <PantallaInterior id="ciclos-dinamicos" titulo="Ciclos Dinámicos" indice={1}>
      <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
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
            <TarjetaCicloDinamico key={f.idFormulario} formulario={f} alCerrar={recargar} />
          ))}
        </div>
      )}
    </PantallaInterior>
  );
}
