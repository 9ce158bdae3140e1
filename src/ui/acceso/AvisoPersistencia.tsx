// The notices of the sign-in about the browser's storage: given once, that this browser did not
// promise to keep the app's data; and, once, that it removed the data while forms or drafts were
// still on the device.
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { DatosPerdidos } from '../../model/marcadorDatos';
import { useDialogos } from '../../util/dialogos';

/** Whether the notice is due (resolved at start-up), and what marks it as given. */
export interface AvisoPersistencia {
  pendiente: Promise<boolean>;
  dado(): void;
  /** What the browser removed with the store, found at start-up; null when nothing was lost. */
  datosBorrados?: Promise<DatosPerdidos | null>;
}

export function mensajeDatosBorrados({ formularios, borradores }: DatosPerdidos): string {
  const f = formularios === 1 ? '1 formulario sin enviar' : `${formularios} formularios sin enviar`;
  const b = borradores === 1 ? '1 borrador' : `${borradores} borradores`;
  return `El navegador borró los datos de esta aplicación. ${f} y ${b} se perdieron en este dispositivo.`;
}

/** The findings already told: a sign-in shown again (after a logout) does not repeat them. */
const contados = new WeakSet<Promise<DatosPerdidos | null>>();

export function AvisoPersistenciaAcceso({ aviso }: { aviso: AvisoPersistencia | undefined }) {
  const [visible, setVisible] = useState(false);
  const [consejo, setConsejo] = useState(false);
  const { mostrarAlertaMensaje } = useDialogos();

  useEffect(() => {
    let vigente = true;
    void aviso?.pendiente.then((pendiente) => {
      if (!pendiente || !vigente) return;
      setVisible(true);
      aviso.dado();
    });
    const hallazgo = aviso?.datosBorrados;
    void hallazgo?.then((perdidos) => {
      if (perdidos && vigente && !contados.has(hallazgo)) {
        contados.add(hallazgo);
        setConsejo(true);
        mostrarAlertaMensaje(mensajeDatosBorrados(perdidos), alertCircleOutline, (c) => c());
      }
    });
    return () => {
      vigente = false;
    };
  }, [aviso, mostrarAlertaMensaje]);

  return (
    <>
      {consejo && (
        <p className="acceso-aviso" role="note">
          Para que no vuelva a ocurrir, permita que el navegador conserve los datos de la aplicación
          (almacenamiento persistente) y, antes de borrar los datos del navegador o de cambiar de
          teléfono, use «Exportar respaldo» en «Estado del dispositivo», en el menú.
        </p>
      )}
      {visible && (
        <p className="acceso-aviso" role="note">
          Este navegador no garantiza conservar los datos de la aplicación: cuando le falte espacio,
          puede borrarlos, incluidos los formularios que aún no se hayan enviado. Abra la aplicación
          con cobertura a menudo para que los envíe y, para llevarlos consigo en un archivo, use
          «Exportar respaldo» en «Estado del dispositivo», en el menú.
        </p>
      )}
    </>
  );
}
