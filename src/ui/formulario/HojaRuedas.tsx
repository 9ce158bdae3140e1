// The bottom sheet of the date and time pickers: a modal that slides up from the bottom of the
// screen with its wheels, 200 high, side by side under a bar with "Listo". Every turn reaches its
// wheel's `alElegir` at once; "Listo" or a tap outside closes the sheet, keeping what was chosen. It opens as it is mounted,
// so a section full of pickers carries no closed sheets. For the keyboard the sheet is a dialog named
// after its field: the first wheel takes the focus as it opens, the arrows turn the focused wheel,
// Escape closes it and the focus goes back to the box that opened it.
import {
  createAnimation,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  type Animation,
} from '@ionic/react';
import { useRef } from 'react';
import type { ColumnaRueda } from './ruedas';
import './HojaRuedas.css';

export interface HojaRuedasProps {
  /** Names the sheet for assistive technology: the label of its field. */
  nombre: string;
  columnas: readonly ColumnaRueda[];
  /** Runs once the sheet has closed, whatever closed it; the owner then unmounts it. */
  alCerrar: () => void;
}

/** Slides the sheet up from the bottom edge while the backdrop darkens. */
function entrada(base: HTMLElement): Animation {
  const raiz = base.shadowRoot;
  const fondo = createAnimation()
    .addElement(raiz?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const hoja = createAnimation()
    .addElement(raiz?.querySelector('.modal-wrapper') ?? [])
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(250)
    .addAnimation([fondo, hoja]);
}

const salida = (base: HTMLElement): Animation => entrada(base).direction('reverse');

export function HojaRuedas({ nombre, columnas, alCerrar }: HojaRuedasProps) {
  const primera = useRef<HTMLIonPickerColumnElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  // The wheel's focusable part is the slider inside the column's shadow root. A wheel the user
  // has already reached while the sheet slid up keeps the focus.
  const enfocarPrimera = () => {
    const columna = primera.current;
    if (!columna || columna.closest('ion-picker')?.matches(':focus-within')) return;
    columna.shadowRoot?.querySelector<HTMLElement>('[role="slider"]')?.focus();
  };
  return (
    <IonModal
      ref={modal}
      className="hoja-ruedas"
      aria-label={nombre}
      isOpen
      onDidPresent={enfocarPrimera}
      onDidDismiss={alCerrar}
      enterAnimation={entrada}
      leaveAnimation={salida}
    >
      <div className="hoja-ruedas-barra">
        <button
          type="button"
          className="hoja-ruedas-listo"
          onClick={() => void modal.current?.dismiss()}
        >
          Listo
        </button>
      </div>
      <IonPicker className="hoja-ruedas-selector">
        {columnas.map((c, i) => (
          <IonPickerColumn
            key={c.etiqueta}
            ref={i === 0 ? primera : undefined}
            aria-label={c.etiqueta}
            value={c.valor}
            onIonChange={(e) => c.alElegir(String(e.detail.value))}
          >
            {c.opciones.map((o) => (
              <IonPickerColumnOption key={o.valor} value={o.valor}>
                {o.texto}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </IonModal>
  );
}
