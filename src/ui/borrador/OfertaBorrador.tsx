// The question asked on opening a form that has a draft: continue it or discard it, with the time
// the draft was last written. It wears the look of the app's message dialog.
import { format } from 'date-fns';
import { documentTextOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { MarcoAlerta } from '../../util/MarcoAlerta';
import { usePantalla } from '../../util/pantalla';
import './OfertaBorrador.css';

export function OfertaBorrador({
  titulo,
  guardadoEl,
  alContinuar,
  alDescartar,
}: {
  titulo: string;
  guardadoEl: Date;
  alContinuar: () => void;
  alDescartar: () => void;
}) {
  const { esPantallaChica } = usePantalla();
  const continuar = useRef<HTMLButtonElement>(null);
  useEffect(() => continuar.current?.focus(), []);
  const mensaje = `Hay un borrador de "${titulo}" guardado el ${format(guardadoEl, 'dd/MM/yyyy')} a las ${format(guardadoEl, 'HH:mm')}.`;
  return (
    <MarcoAlerta
      clase={
        esPantallaChica ? 'alerta-caja alerta-chica oferta-borrador' : 'alerta-caja oferta-borrador'
      }
      etiqueta="Borrador guardado"
      icono={documentTextOutline}
      mensaje={mensaje}
    >
      <div className="alerta-botones oferta-borrador-botones">
        <button type="button" className="alerta-boton" onClick={alDescartar}>
          Descartar
        </button>
        <button ref={continuar} type="button" className="alerta-boton" onClick={alContinuar}>
          Continuar borrador
        </button>
      </div>
    </MarcoAlerta>
  );
}
