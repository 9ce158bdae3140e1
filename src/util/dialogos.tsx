// Shows the message dialogs of any screen: the screens ask through useDialogos, the provider keeps
// the dialogs open until an action closes them. It also holds the layer where every dialog frame
// is drawn.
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
import { ContextoCapaDialogos } from './capaDialogos';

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
  const [capa, setCapa] = useState<HTMLDivElement | null>(null);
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
      <ContextoCapaDialogos.Provider value={capa}>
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
        <div ref={setCapa} className="capa-dialogos" />
      </ContextoCapaDialogos.Provider>
    </ContextoDialogos.Provider>
  );
}

export function useDialogos(): Dialogos {
  const dialogos = useContext(ContextoDialogos);
  if (!dialogos) throw new Error('useDialogos fuera de ProveedorDialogos');
  return dialogos;
}
