// Test page of the date, time and hour-range pickers: one small form with every kind of picker
// (enabled, not editable, blocked) and a table row in the compact look, inside the touch toolkit
// as the app has it; the values are read back through `window.pruebasSelectores`.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { FechaHora } from '../../src/model/fecha/FechaHora';
import { BuildFormularioDatePicker } from '../../src/ui/formulario/FormularioDatePicker';
import { BuildFormularioDatePickerRango } from '../../src/ui/formulario/FormularioDatePickerRango';
import { observarTamano } from '../../src/platform/pantalla/tamano';
import { ProveedorPantalla } from '../../src/util/pantalla';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '../../src/ui/tema.css';

// Builds a page of pickers from two lists in which each entry pairs a field name with its own
// value holder, and one component turns an entry into either the hour-range picker or the date and
// time picker. A picker's report lands in two module-level maps keyed by field name, one for the
// latest value and one for the count. The reader put on `window` looks there first and falls back
// to the holder in the lists. The maps live outside React, so a report redraws nothing here, and a
// field name must be unique across both lists.
setupIonicReact({ mode: 'md' });

/**
 * Holds strings, a boolean and a number only, so a test can copy the result out of the browser; a
 * `FechaHora` would lose its methods on the way.
 */
export interface ValorLeido {
  fecha: string;
  inicial: string;
  final: string;
  rangoValido: boolean;
  /** How many times the picker reported the value. */
  avisos: number;
}

declare global {
  interface Window {
    pruebasSelectores: { valor(campo: string): ValorLeido };
  }
}

type Clase = 'fecha' | 'rango';

/**
 * `Selector` settles the optional flags: a missing `esItemNoEditable` or `estaBloqueado` counts as
 * false, a missing `esCampoDeFormulario` as true.
 */
interface Campo {
  campo: string;
  etiqueta: string;
  clase: Clase;
  /**
   * Reaches the picker only for the class 'fecha'; an hour range is chosen by `clase` alone.
   */
  tipoItem: string;
  valor: FechaHora;
  esItemNoEditable?: boolean;
  estaBloqueado?: boolean;
  esCampoDeFormulario?: boolean;
}

const CAMPOS: Campo[] = [
  {
    campo: 'fecha',
    etiqueta: 'Fecha de la visita',
    clase: 'fecha',
    tipoItem: 'esFecha',
    valor: FechaHora.nueva(),
  },
  {
    campo: 'hora',
    etiqueta: 'Hora de llegada',
    clase: 'fecha',
    tipoItem: 'esFormato24hrs',
    valor: FechaHora.nueva(),
  },
  {
    campo: 'fechaHora',
    etiqueta: 'Fecha y hora de la entrega',
    clase: 'fecha',
    tipoItem: 'esFechaHora',
    valor: FechaHora.nueva(),
  },
  {
    campo: 'rango',
    etiqueta: 'Horario de atención',
    clase: 'rango',
    tipoItem: 'esRangoDeHoras',
    valor: FechaHora.nueva(),
  },
  {
    campo: 'fechaHoraFija',
    etiqueta: 'Fecha y hora del registro',
    clase: 'fecha',
    tipoItem: 'esFechaHora',
    valor: FechaHora.fija(),
    esItemNoEditable: true,
  },
  {
    campo: 'horaBloqueada',
    etiqueta: 'Hora de salida',
    clase: 'fecha',
    tipoItem: 'esFormato24hrs',
    valor: FechaHora.fija(),
    estaBloqueado: true,
  },
  {
    campo: 'rangoFijo',
    etiqueta: 'Horario del consultorio',
    clase: 'rango',
    tipoItem: 'esRangoDeHoras',
    valor: FechaHora.fija(),
    esItemNoEditable: true,
  },
  {
    campo: 'rangoBloqueado',
    etiqueta: 'Horario de la farmacia',
    clase: 'rango',
    tipoItem: 'esRangoDeHoras',
    valor: FechaHora.nueva(),
    estaBloqueado: true,
  },
];

/**
 * `esCampoDeFormulario: false` also switches the warnings off, because `Selector` derives
 * `mostrarAdvertencia` from the same flag.
 */
const FILA_TABLA: Campo[] = [
  {
    campo: 'celdaFechaHora',
    etiqueta: 'Entrega',
    clase: 'fecha',
    tipoItem: 'esFechaHora',
    valor: FechaHora.fija(),
    esCampoDeFormulario: false,
  },
  {
    campo: 'celdaRango',
    etiqueta: 'Horario',
    clase: 'rango',
    tipoItem: 'esRangoDeHoras',
    valor: FechaHora.fija(),
    esCampoDeFormulario: false,
  },
];

/**
 * Stays without an entry for a field until its picker first reports a value.
 */
const valores = new Map<string, FechaHora>();
const avisos = new Map<string, number>();

function Selector({ c, idItem }: { c: Campo; idItem: number }) {
  const comunes = {
    idItem,
    etiqueta: c.etiqueta,
    controlador: c.valor,
    esItemNoEditable: c.esItemNoEditable ?? false,
    estaBloqueado: c.estaBloqueado ?? false,
    esOpcional: false,
    mostrarAdvertencia: c.esCampoDeFormulario ?? true,
    esCampoDeFormulario: c.esCampoDeFormulario ?? true,
    // Keeps the object of the latest report and counts reports even when the value is the same:
    // the first gives (undefined ?? 0) + 1 = 1.
    alCambiar: (v: FechaHora) => {
      valores.set(c.campo, v);
      avisos.set(c.campo, (avisos.get(c.campo) ?? 0) + 1);
    },
  };
  // The `data-campo` attribute identifies each picker by field name. Only 'esFormato24hrs' gets
  // the first hour '08' and only 'esFechaHora' asks for seconds, so a plain 'esFecha' gets
  // neither.
  return (
    <section data-campo={c.campo}>
      {c.clase === 'rango' ? (
        <BuildFormularioDatePickerRango {...comunes} />
      ) : (
        <BuildFormularioDatePicker
          {...comunes}
          tipoItem={c.tipoItem}
          primeraHora={c.tipoItem === 'esFormato24hrs' ? '08' : undefined}
          conSegundos={c.tipoItem === 'esFechaHora'}
          enFormularioAlerta={false}
        />
      )}
    </section>
  );
}

window.pruebasSelectores = {
  valor(campo) {
    // An untouched field yields the holder it was built with and a count of 0; a name in neither
    // list throws.
    const v = valores.get(campo) ?? CAMPOS.concat(FILA_TABLA).find((c) => c.campo === campo)?.valor;
    if (!v) throw new Error(`Sin campo ${campo}`);
    return {
      fecha: v.getStringFecha(),
      inicial: v.horarioInicial.getStringHMS(),
      final: v.horarioFinal.getStringHMS(),
      rangoValido: v.rangoValido,
      avisos: avisos.get(campo) ?? 0,
    };
  },
};

// The form pickers get the ids 1 to 8 from their position, while both table cells share 0.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ProveedorPantalla observar={observarTamano}>
    <IonApp>
      <IonPage>
        <IonContent className="pagina-selectores">
          <div style={{ background: '#ecf2df', padding: '10px 0 40px' }}>
            {CAMPOS.map((c, i) => (
              <Selector key={c.campo} c={c} idItem={i + 1} />
            ))}
            <div
              className="fila-tabla"
              style={{ display: 'flex', overflowX: 'auto', background: '#fff', margin: '10px' }}
            >
              {FILA_TABLA.map((c) => (
                <Selector key={c.campo} c={c} idItem={0} />
              ))}
            </div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  </ProveedorPantalla>,
);
