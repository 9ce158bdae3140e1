// Shows the message dialogs of any screen: the screens ask through useDialogos, the provider keeps
// the dialogs open until an action closes them.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AlertaMensaje } from './AlertaMensaje';

/** An action of a dialog button; `cerrar` closes the dialog it belongs to. */
export type AccionDialogo = (cerrar: () => void) => void;

export interface Dialogos {
  /** The message dialog with "Aceptar"; returns at once. */
  mostrarAlertaMensaje(mensaje: string, icono: string, alAceptar: AccionDialogo): void;
  /** The dialog with "Aceptar" and "Cancelar"; returns at once. */
  mostrarAlertaMensajeConOpciones(
    mensaje: string,
    icono: string,
    alAceptar: AccionDialogo,
    alCancelar: AccionDialogo,
  ): void;
}

interface DialogoAbierto {
  id: number;
  mensaje: string;
  icono: string;
  alAceptar: AccionDialogo;
  alCancelar?: AccionDialogo;
}

const ContextoDialogos = createContext<Dialogos | null>(null);

export function ProveedorDialogos({ children }: { children: ReactNode }) {
  const [abiertos, setAbiertos] = useState<DialogoAbierto[]>([]);
  const siguiente = useRef(1);

  const abrir = useCallback((d: Omit<DialogoAbierto, 'id'>) => {
    const id = siguiente.current++;
    setAbiertos((antes) => [...antes, { ...d, id }]);
  }, []);

  const dialogos = useMemo<Dialogos>(
    () => ({
      mostrarAlertaMensaje: (mensaje, icono, alAceptar) => abrir({ mensaje, icono, alAceptar }),
      mostrarAlertaMensajeConOpciones: (mensaje, icono, alAceptar, alCancelar) =>
        abrir({ mensaje, icono, alAceptar, alCancelar }),
    }),
    [abrir],
  );

  const cerrador = (id: number) => () => setAbiertos((antes) => antes.filter((d) => d.id !== id));

  return (
    <ContextoDialogos.Provider value={dialogos}>
      {children}
      {abiertos.map((d) => {
        const cerrar = cerrador(d.id);
        const alCancelar = d.alCancelar;
        return (
          <AlertaMensaje
            key={d.id}
            mensaje={d.mensaje}
            icono={d.icono}
            alAceptar={() => d.alAceptar(cerrar)}
            alCancelar={alCancelar ? () => alCancelar(cerrar) : undefined}
          />
        );
      })}
    </ContextoDialogos.Provider>
  );
}

export function useDialogos(): Dialogos {
  const dialogos = useContext(ContextoDialogos);
  if (!dialogos) throw new Error('useDialogos fuera de ProveedorDialogos');
  return dialogos;
}
