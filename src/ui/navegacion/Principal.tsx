// The main menu: refreshes the local data when it opens, offers the two sections, and runs the
// one-minute timer that watches the token's expiry at every tick and uploads pending forms for an
// hour. An upload answered 401 ends the session the same way as an expired token.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Empleado } from '../../model/Empleado';
import { getSession, updateSession } from '../../process/sesion';
import { descargarCiclosDinamicos } from '../../services/descargarCiclosDinamicos';
import { descargarProductos } from '../../services/descargarProductos';
import { enviarCiclosDinamicos, observarEnvios } from '../../services/enviarCiclosDinamicos';
import { esperarAcotado } from '../estado/envioAcotado';
import { BandaEncabezado } from '../../util/BandaEncabezado';
import { buildAppBarInicio } from '../../util/BarraSuperiorInicio';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { useVersionApp } from '../estado/versionApp';
import { marcarSesionVencida, tomarEnvioAlEntrar } from '../estado/avisoSesion';
import { InsigniaPendientes } from '../estado/InsigniaPendientes';
import { EstadoCatalogo } from '../estado/EstadoCatalogo';
import { buildDrawer } from './Cajon';
import { cerrarSesionGuardando } from './cierreSesion';
import { useRaiz } from '../raiz';
import { useNavegacion } from './navegacion';
import { RUTA_CICLOS_DINAMICOS, RUTA_DATOS_CLIENTE } from './rutas';
import { TarjetaMenu } from './TarjetaMenu';
import './Principal.css';

/** Period of the background timer. */
export const PERIODO_TIMER_MS = 60_000;
/** Ticks that upload; the token's expiry is watched at every tick. */
const TICKS_DE_ENVIO = 60;

export default function Principal() {
  const [cargando, setCargando] = useState(true);
  const empleado = useRef(Empleado.empty());
  const version = useVersionApp();
  const navegacion = useNavegacion();
  const salirAlAcceso = useRef(navegacion.salirAlAcceso);
  const entrada = useRef(useRaiz().entrada);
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
    // The form being filled in is kept as a draft, and the sign-in says why it is shown.
    const vencer = async () => {
      if (saliendo) return;
      saliendo = true;
      marcarSesionVencida();
      await cerrarSesionGuardando();
      if (vigente) salirAlAcceso.current();
    };
    const quitarEnvios = observarEnvios({ alSesionVencida: () => void vencer() });
    // Watched once the employee has been read; until then nobody's expiry is known.
    const vencido = () =>
      empleado.current.numeroEmpleado !== 0 &&
      !(empleado.current.tokenExpiraEl.getTime() > Date.now());

    let contador = 0;
    const timer = setInterval(() => {
      void (async () => {
        if (vencido()) {
          await vencer();
        } else if (contador < TICKS_DE_ENVIO) {
          await enviarCiclosDinamicos();
          printDebug(`${contador} Repeticiones cada 60 Sec `);
          contador++;
        }
      })();
    }, PERIODO_TIMER_MS);

    const cargarDatos = async () => {
      setCargando(true);
      try {
        // Drawn at start-up from the session's hint, the menu loads once the store lets it in.
        if (!(await entrada.current())) return;
        if (!(await getSession())) {
          // Reached through a stale browser entry after the session was closed.
          await salir();
          return;
        }
        empleado.current = await Empleado.obtenerEmpleado();
        // Back after an expiry: what waited for the new token goes before the catalogue.
        if (tomarEnvioAlEntrar()) void enviarCiclosDinamicos();
        // The menu shows after 5 s at most; the download and the upload go on behind it.
        await esperarAcotado(descargarCiclosDinamicos().then(() => enviarCiclosDinamicos()));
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
      quitarEnvios();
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
