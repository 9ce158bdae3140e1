// The main menu: refreshes the local data when it opens, offers the two sections, and runs the
// one-minute timer that uploads pending forms for an hour and then watches the token's expiry.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Empleado } from '../../model/Empleado';
import { getSession, updateSession } from '../../process/sesion';
import { descargarCiclosDinamicos } from '../../services/descargarCiclosDinamicos';
import { descargarProductos } from '../../services/descargarProductos';
import { enviarCiclosDinamicos } from '../../services/enviarCiclosDinamicos';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { buildAppBarInicio } from '../../util/BarraSuperiorInicio';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { useVersionApp } from '../../platform/version/versionApp';
import { InsigniaPendientes } from '../estado/InsigniaPendientes';
import { EstadoCatalogo } from '../estado/EstadoCatalogo';
import { buildDrawer } from './Cajon';
import { useNavegacion } from './navegacion';
import { RUTA_CICLOS_DINAMICOS, RUTA_DATOS_CLIENTE } from './rutas';
import { TarjetaMenu } from './TarjetaMenu';
import './Principal.css';

/** Period of the background timer. */
export const PERIODO_TIMER_MS = 60_000;
/** Ticks that upload before the timer turns to watching the token's expiry. */
const TICKS_DE_ENVIO = 60;

export default function Principal() {
  const [cargando, setCargando] = useState(true);
  const empleado = useRef(Empleado.empty());
  const version = useVersionApp();
  const navegacion = useNavegacion();
  const salirAlAcceso = useRef(navegacion.salirAlAcceso);
  const { esPantallaChica, esVertical } = usePantalla();

  useEffect(() => {
    salirAlAcceso.current = navegacion.salirAlAcceso;
  }, [navegacion]);

  useEffect(() => {
    let vigente = true;
    let saliendo = false;
    const salir = async () => {
      if (saliendo) return;
      saliendo = true;
      await updateSession(false);
      if (vigente) salirAlAcceso.current();
    };

    let contador = 0;
    const timer = setInterval(() => {
      void (async () => {
        if (contador < TICKS_DE_ENVIO) {
          await enviarCiclosDinamicos();
          printDebug(`${contador} Repeticiones cada 60 Sec `);
          contador++;
        } else if (!(empleado.current.tokenExpiraEl.getTime() > Date.now())) {
          await salir();
        }
      })();
    }, PERIODO_TIMER_MS);

    const cargarDatos = async () => {
      setCargando(true);
      try {
        if (!(await getSession())) {
          // Reached through a stale browser entry after the session was closed.
          await salir();
          return;
        }
        empleado.current = await Empleado.obtenerEmpleado();
        await descargarCiclosDinamicos();
        await enviarCiclosDinamicos();
        void descargarProductos();
      } catch (e) {
        printDebug(e);
      }
      if (vigente) setCargando(false);
    };
    void cargarDatos();

    return () => {
      vigente = false;
      clearInterval(timer);
    };
  }, []);

  const columnas = esPantallaChica ? (esVertical ? 2 : 3) : esVertical ? 3 : 4;

  return (
    <>
      {cargando
        ? buildPantallaProgreso()
        : buildDrawer({
            id: 'principal',
            indice: 0,
            version,
            barra: (menu) => buildAppBarInicio(menu),
            children: (
              <IonContent className="principal-contenido">
                <BandaEncabezado alto={esPantallaChica ? 150 : 200} />
                <div
                  className="principal-rejilla"
                  style={{ gridTemplateColumns: `repeat(${columnas}, 1fr)` }}
                >
                  <TarjetaMenu
                    titulo="Ciclos dinámicos"
                    imagen="/assets/images/ciclos.png"
                    accion={() => navegacion.abrirPantalla(RUTA_CICLOS_DINAMICOS)}
                    insignia={<InsigniaPendientes clase="insignia-tarjeta" />}
                  />
                  <TarjetaMenu
                    titulo="Datos del cliente"
                    imagen="/assets/images/cliente.png"
                    accion={() => navegacion.abrirPantalla(RUTA_DATOS_CLIENTE)}
                  />
                </div>
                <EstadoCatalogo />
              </IonContent>
            ),
          })}
    </>
  );
}
