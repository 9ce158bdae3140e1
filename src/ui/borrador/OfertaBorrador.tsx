// The question asked on opening a form that has a draft: continue it or discard it, with the time
// the draft was last written. It wears the look of the app's message dialog; the safe choice,
// "Continuar borrador", is the filled button with a check mark, "Descartar" the outlined one.
import { format } from 'date-fns';
import { checkmarkCircle, documentTextOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useFondoInerte } from '../../util/capaDialogos';
import { Icono } from '../../util/Icono';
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
  useFondoInerte();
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
        <button
          ref={continuar}
          type="button"
          className="alerta-boton oferta-borrador-continuar"
          onClick={alContinuar}
        >
          <Icono icono={checkmarkCircle} tamano={24} />
          Continuar borrador
        </button>
      </div>
    </MarcoAlerta>
  );
}
