// The sign-in: enters by itself while the session is open and its token valid; otherwise asks
// for the employee number and the password, and, when another employee signs in over forms still
// unsent, whether they may be deleted.
import { alertCircleOutline, closeCircleOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { leerAjuste } from '../../configuracion/Configuracion';
import { pistaDeSesionAbierta } from '../../model/pistaSesion';
import { updateSession } from '../../process/sesion';
import { accesoServicio, type ConfirmarBorrado } from '../../services/accesoServicio';
import { useDialogos } from '../../util/dialogos';
import { estilos } from '../../util/estilos';
import { Icono } from '../../util/Icono';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { lineaVersion, useVersionApp } from '../estado/versionApp';
import { limpiarEstadoDeOtros, preguntaCambioEmpleado } from '../borrador/cambioEmpleado';
import { useRaiz } from '../raiz';
import { AvisoPersistenciaAcceso, type AvisoPersistencia } from './AvisoPersistencia';
import { entrarTrasAcceso } from '../estado/avisoSesion';
import { comprobarEntradaAutomatica } from '../../process/entradaAutomatica';
import { AvisoSesionVencida } from './AvisoSesionVencida';
import './AccesoUsuario.css';

/**
 * Draws either a progress screen or the sign-in form, and leads to the main menu by one of two
 * ways: an automatic entry started when the screen is created, or the submitted form. Both share
 * `ocupado`, which marks a submit in progress, and `cargando`, which picks what is drawn. A submit
 * first waits for the automatic entry and calls the service only if that one did not get in. After
 * an accepted sign-in the local clean-up and the session update finish before the menu is opened;
 * otherwise the form returns, with a message when the result code has one here.
 */
const mensajesAcceso: Partial<Record<number, string>> = {
  0: 'Usuario o password incorrecto',
  2: 'Ocurrió un error intente más tarde',
  3: 'Intente acceder con cobertura a internet',
};

/** The question asked before the previous employee's unsent forms are deleted. */
export default function AccesoUsuario({
  avisoPersistencia,
}: {
  avisoPersistencia?: AvisoPersistencia;
}) {
  // The form comes at once unless the session is most likely open; the store decides meanwhile.
  const [cargando, setCargando] = useState(pistaDeSesionAbierta);
  // A ref and not state: a second submit sees the change at once, without waiting for a render,
  // and the automatic entry reads the current value after its own wait.
  const ocupado = useRef(false);
  // Starts resolved to false, meaning "did not get in", so a submit can await it without checking
  // whether the effect has run.
  const entradaAutomatica = useRef<Promise<boolean>>(Promise.resolve(false));
  const [ocultarPassword, setOcultarPassword] = useState(true);
  const [usuario, setUsuario] = useState('');
  const [contrasena, setContrasena] = useState('');
  const version = useVersionApp();
  const { entrarAlMenu, prepararMenu } = useRaiz();
  // Keeps the first render's `entrarAlMenu` for the effect below, which runs once and so takes no
  // dependency on it.
  const entrar = useRef(entrarAlMenu);
  const { mostrarAlertaMensaje, mostrarAlertaMensajeConOpciones } = useDialogos();
  const { ancho, alto, esPantallaChica, esVertical } = usePantalla();

  // Ends a submit that stays on this screen. Such an exit from `ingresar` has to come through
  // here: with `ocupado` left true, later submits would return at once and the progress screen
  // would remain.
  const mostrarFormulario = () => {
    ocupado.current = false;
    setCargando(false);
  };

  useEffect(() => {
    // Turns false when the screen is removed, so a late answer neither opens the menu nor touches
    // the state of a screen that is gone.
    let vigente = true;
    /** True when it let the employee in. */
    const siExisteUsuarioEntrar = async (): Promise<boolean> => {
      if (await comprobarEntradaAutomatica()) {
        if (vigente) entrar.current();
        return true;
      }
      // A sign-in pressed meanwhile keeps the progress screen until its own answer.
      if (vigente && !ocupado.current) setCargando(false);
      // The returned value does not depend on `vigente`: it is the answer a waiting submit uses to
      // decide whether to go on.
      return false;
    };
    // The promise is kept, not just started, so that `ingresar` can wait for the same run.
    entradaAutomatica.current = siExisteUsuarioEntrar();
    return () => {
      vigente = false;
    };
    // The automatic entry runs once, when the screen is created.
  }, []);

  const avisar = (mensaje: string) =>
    mostrarAlertaMensaje(mensaje, alertCircleOutline, (cerrar) => cerrar());

  const ingresar = async (evento?: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    evento?.preventDefault();
    if (ocupado.current) return;
    ocupado.current = true;
    setCargando(true);
    // Both empty-field checks run before the first await, so `cargando` goes to true and back
    // within one event and React does not draw the progress screen in between.
    if (usuario === '') {
      avisar('Es necesario introducir número de empleado');
      mostrarFormulario();
      return;
    }
    if (contrasena === '') {
      avisar('Es necesario introducir el password');
      mostrarFormulario();
      return;
    }
    // The main menu's modules come while the web service answers.
    prepararMenu();
    // The form is usable while the store opens; the automatic entry has the last word.
    if (await entradaAutomatica.current) return;
    // Turns the two-button dialog into a promise for the service: the first button answers true,
    // the second false, each closing the dialog before it answers.
    const confirmarBorrado: ConfirmarBorrado = (pendientes, borradores) =>
      new Promise((responder) =>
        mostrarAlertaMensajeConOpciones(
          preguntaCambioEmpleado(pendientes, borradores),
          alertCircleOutline,
          (cerrar) => {
            cerrar();
            responder(true);
          },
          (cerrar) => {
            cerrar();
            responder(false);
          },
        ),
      );
    const resultado = await accesoServicio(usuario, contrasena, confirmarBorrado);
    // Code 1 is the only one that enters. This branch does not call `mostrarFormulario`: the
    // progress screen stays and further submits remain blocked until the menu replaces this
    // screen.
    if (resultado === 1) {
      entrarTrasAcceso();
      // Awaited, like the session update below, so that the menu does not open over another
      // employee's leftover state or before the session is updated.
      await limpiarEstadoDeOtros();
      setUsuario('');
      setContrasena('');
      await updateSession(true);
      entrarAlMenu();
      return;
    }
    // A code with no text in the table brings the form back silently. For example, 3 shows the
    // message about internet coverage and then the form, with user and password still filled in,
    // since they are cleared only on success.
    const mensaje = mensajesAcceso[resultado];
    if (mensaje) avisar(mensaje);
    mostrarFormulario();
  };

  // Share of the screen height left above the card: upright 0.1 on a small screen and 0.15
  // otherwise, sideways 0.2 and 0.1. A height of 800 upright on a larger screen gives 120; 360
  // sideways on a small one gives 72.
  const espacioArriba =
    alto * (esVertical ? (esPantallaChica ? 0.1 : 0.15) : esPantallaChica ? 0.2 : 0.1);

  // The form leaves the page while `cargando` is true, but the typed values live in this
  // component's state, so they are there when it returns. A small screen held sideways also gets a
  // blank fifth of its height below the card.
  return (
    <>
      {cargando ? (
        buildPantallaProgreso()
      ) : (
        <main className="acceso-contenido">
          <div className="acceso-fondo">
            <div style={{ height: espacioArriba }} />
            <form
              className={esPantallaChica ? 'acceso-tarjeta acceso-chica' : 'acceso-tarjeta'}
              style={{ width: ancho * 0.9 }}
              onSubmit={(e) => void ingresar(e)}
              noValidate
            >
              <img
                className="acceso-logo"
                src="/assets/logos/logo_principal.webp"
                width={540}
                height={180}
                alt="Kels"
                style={esVertical ? { height: alto * 0.25 } : { width: ancho * 0.25 }}
              />
              <AvisoSesionVencida ancho={ancho * 0.8} />
              <div className="acceso-campo" style={{ width: ancho * 0.8 }}>
                <label htmlFor="acceso-usuario">{'  Usuario:'}</label>
                <div className="acceso-entrada">
                  <input
                    id="acceso-usuario"
                    name="usuario"
                    type="text"
                    inputMode="email"
                    autoComplete="username"
                    autoCapitalize="none"
                    autoCorrect="off"
                    spellCheck={false}
                    placeholder="nombre_apellido"
                    value={usuario}
                    onChange={(e) => setUsuario(e.target.value)}
                  />
                  <button
                    type="button"
                    className="acceso-icono"
                    aria-label="Borrar usuario"
                    hidden={usuario === ''}
                    disabled={usuario === ''}
                    onClick={() => usuario !== '' && setUsuario('')}
                  >
                    <Icono icono={closeCircleOutline} tamano={30} />
                  </button>
                </div>
              </div>
              <div className="acceso-campo" style={{ width: ancho * 0.8 }}>
                <label htmlFor="acceso-contrasena">{'  Contraseña:'}</label>
                <div className="acceso-entrada">
                  <input
                    id="acceso-contrasena"
                    name="contrasena"
                    type={ocultarPassword ? 'password' : 'text'}
                    autoComplete="current-password"
                    autoCapitalize="none"
                    autoCorrect="off"
                    spellCheck={false}
                    placeholder="contraseña"
                    value={contrasena}
                    onChange={(e) => setContrasena(e.target.value)}
                  />
                  <button
                    type="button"
                    className="acceso-icono"
                    aria-label={ocultarPassword ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                    aria-pressed={!ocultarPassword}
                    onClick={() => setOcultarPassword((o) => !o)}
                  >
                    <Icono icono={ocultarPassword ? eyeOutline : eyeOffOutline} tamano={30} />
                  </button>
                </div>
              </div>
              <button type="submit" className={`acceso-ingresar ${estilos.boxDecorationBoton1}`}>
                Ingresar
              </button>
              <p className="acceso-linea">{`Soporte ${leerAjuste('telefonoSoporte') ?? ''}`}</p>
              <p className="acceso-linea">{lineaVersion(version)}</p>
              <AvisoPersistenciaAcceso aviso={avisoPersistencia} />
            </form>
            {esPantallaChica && !esVertical && <div style={{ height: alto * 0.2 }} />}
          </div>
        </main>
      )}
    </>
  );
}
