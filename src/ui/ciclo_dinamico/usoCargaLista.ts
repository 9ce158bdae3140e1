// The form list's load, run at every entry into the list (from the main menu, the drawer, or back
// from a form): the catalogue's changes, then the pending uploads; the list read from the store is
// shown once they end or after 5 s, and read again when they end later.
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Formulario } from '../../model/formulario/Formulario';
import { obtenerListaCiclosDinamicos } from '../../model/formulario/obtenerListaCiclosDinamicos';
import { descargarCiclosDinamicos } from '../../services/descargarCiclosDinamicos';
import { enviarCiclosDinamicos } from '../../services/enviarCiclosDinamicos';
import { printDebug } from '../../util/printDebug';
import { esperarAcotado } from '../estado/envioAcotado';

async function leerLista(): Promise<Formulario[] | null> {
  try {
    return await obtenerListaCiclosDinamicos();
  } catch (e) {
    printDebug(e);
    return null;
  }
}

export interface CargaLista {
  /** The progress screen stands: the load has not yet shown the list. */
  cargando: boolean;
  /** The download or the upload still runs behind the list shown. */
  actualizando: boolean;
  formularios: Formulario[];
  /** The store could not be read. */
  falloLectura: boolean;
  /** Runs the load again, unless one is under way. */
  recargar: () => void;
}

export function useCargaLista(): CargaLista {
  const [cargando, setCargando] = useState(true);
  const [actualizando, setActualizando] = useState(false);
  const [formularios, setFormularios] = useState<Formulario[]>([]);
  const [falloLectura, setFalloLectura] = useState(false);
  const vigente = useRef(true);
  const enCurso = useRef(false);
  /** The page has been left (for a form, or back to the main menu) and not entered again. */
  const fuera = useRef(false);

  const mostrar = useCallback((lista: Formulario[] | null) => {
    if (!vigente.current) return;
    if (lista) setFormularios(lista);
    setFalloLectura(lista === null);
    setCargando(false);
  }, []);

  const recargar = useCallback(() => {
    if (enCurso.current) return;
    enCurso.current = true;
    if (vigente.current) setCargando(true);
    const trabajo = descargarCiclosDinamicos().then(() => enviarCiclosDinamicos());
    void (async () => {
      try {
        const aTiempo = await esperarAcotado(trabajo);
        mostrar(await leerLista());
        if (aTiempo) return;
        if (vigente.current) setActualizando(true);
        await trabajo.catch(printDebug);
        mostrar(await leerLista());
      } finally {
        enCurso.current = false;
        if (vigente.current) setActualizando(false);
      }
    })();
  }, [mostrar]);

  useEffect(() => {
    vigente.current = true;
    recargar();
    return () => {
      vigente.current = false;
    };
  }, [recargar]);
  // The toolkit keeps the page while it is out of sight: each entry after a departure loads again
  // (the first one is the drawing's own load).
  useIonViewWillLeave(() => {
    fuera.current = true;
  }, []);
  useIonViewWillEnter(() => {
    if (!fuera.current) return;
    fuera.current = false;
    recargar();
  }, [recargar]);

  return { cargando, actualizando, formularios, falloLectura, recargar };
}
