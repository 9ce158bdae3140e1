// The notice, given once on the sign-in, that this browser did not promise to keep the app's data.
import { useEffect, useState } from 'react';

/** Whether the notice is due (resolved at start-up), and what marks it as given. */
export interface AvisoPersistencia {
  pendiente: Promise<boolean>;
  dado(): void;
}

export function AvisoPersistenciaAcceso({ aviso }: { aviso: AvisoPersistencia | undefined }) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let vigente = true;
    void aviso?.pendiente.then((pendiente) => {
      if (!pendiente || !vigente) return;
      setVisible(true);
      aviso.dado();
    });
    return () => {
      vigente = false;
    };
  }, [aviso]);

  if (!visible) return null;
  return (
    <p className="acceso-aviso" role="note">
      Este navegador no garantiza conservar los datos de la aplicación: cuando le falte espacio,
      puede borrarlos, incluidos los formularios que aún no se hayan enviado. Abra la aplicación con
      cobertura a menudo para que los envíe.
    </p>
  );
}
