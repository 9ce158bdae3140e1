// The bar that offers a new version of the app once it has been downloaded, and the reload into it;
// over a form being filled in, the user is asked first.
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { plataforma } from '../../platform/plataforma';
import { useDialogos } from '../../util/dialogos';
import { estilos } from '../../util/estilos';
import { RUTA_CICLOS_DINAMICOS } from './rutas';
import './AvisoActualizacion.css';

/** A form screen: an address under the form list, beyond the list itself. */
function enFormulario(ruta: string): boolean {
  return ruta.startsWith(`${RUTA_CICLOS_DINAMICOS}/`);
}

export function AvisoActualizacion() {
  const [disponible, setDisponible] = useState(false);
  const { mostrarAlertaMensajeConOpciones } = useDialogos();
  const actualizacion = plataforma().actualizacion;

  useEffect(() => actualizacion.alDisponible(() => setDisponible(true)), [actualizacion]);

  if (!disponible) return null;

  const actualizar = () => {
    if (!enFormulario(actualizacion.rutaActual())) {
      actualizacion.aplicar();
      return;
    }
    mostrarAlertaMensajeConOpciones(
      'Se cerrará el formulario que está llenando. ¿Desea actualizar ahora?',
      informationCircleOutline,
      (cerrar) => {
        cerrar();
        actualizacion.aplicar();
      },
      (cerrar) => cerrar(),
    );
  };

  return (
    <div className="aviso-actualizacion" role="status">
      <span>Hay una nueva versión disponible</span>
      <button type="button" className={estilos.boxDecorationBoton1} onClick={actualizar}>
        Actualizar
      </button>
    </div>
  );
}
