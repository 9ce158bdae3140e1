// The height of the on-screen keyboard while it is open, as the touch toolkit reports it, so that
// a screen can leave that much room under its content and the keyboard never hides the last field.
import { useEffect, useState, type RefObject } from 'react';

interface EventoTeclado extends Event {
  detail?: { keyboardHeight?: number };
}

/** `ancla` is any element of the screen: the toolkit reports on the window that shows it. */
export function useAltoTeclado(ancla: RefObject<Element | null>): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const vista = ancla.current?.ownerDocument.defaultView;
    if (!vista) return;
    const abierto = (e: Event) =>
      setAlto(Math.max(0, (e as EventoTeclado).detail?.keyboardHeight ?? 0));
    const cerrado = () => setAlto(0);
    vista.addEventListener('ionKeyboardDidShow', abierto);
    vista.addEventListener('ionKeyboardDidHide', cerrado);
    return () => {
      vista.removeEventListener('ionKeyboardDidShow', abierto);
      vista.removeEventListener('ionKeyboardDidHide', cerrado);
    };
  }, [ancla]);
  return alto;
}
