// The editor of one table value by its column type, as the entry row (compact look) and the row
// dialog (full look) place it: text field, date/time picker, hour-range picker, drop-down list,
// and in a fixed table a check box.
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { FechaHora } from '../../model/fecha/FechaHora';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import { FormularioTablaSeleccion, type ValorCampo } from '../../model/formulario/FormularioTabla';
import { TIPO } from '../../model/formulario/tipos';
import { BuildFormularioDatePicker } from './FormularioDatePicker';
import { BuildFormularioDatePickerRango } from './FormularioDatePickerRango';
import { BuildFormularioTablaSeleccion } from './FormularioTablaSeleccion';
import { BuildFormularioTextField } from './FormularioTextField';
import type { EditorColumna } from './logicaTabla';
import './EditorCeldaTabla.css';

export interface EditorCeldaTablaProps {
  editor: EditorColumna;
  tipo: string;
  titulo: string;
  valor: ValorCampo | undefined;
  /** 0 in the entry row; the column's position from 1 in the row dialog. */
  numero: number;
  /** Full look of the row dialog, or the compact look of the entry row. */
  enDialogo: boolean;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
  /** Takes a value the editor hands back in place of the one it was given. */
  alCambiar: (valor: ValorCampo) => void;
  /** Told when the user turns a picker's wheels (not when the picker reports itself). */
  alElegir?: () => void;
}

const sinBusqueda = () => undefined;

/** A check box centred in its cell; the table keeps the mark in the column's value. */
function CasillaTabla({
  titulo,
  marcada,
  inactiva,
  alCambiar,
}: {
  titulo: string;
  marcada: boolean;
  inactiva: boolean;
  alCambiar: (marcada: boolean) => void;
}) {
  const [mostrada, setMostrada] = useState(marcada);
  return (
    <div className="celda-tabla-casilla">
      <IonCheckbox
        aria-label={titulo}
        checked={mostrada}
        disabled={inactiva}
        onIonChange={(e) => {
          setMostrada(e.detail.checked);
          alCambiar(e.detail.checked);
        }}
      />
    </div>
  );
}

export function EditorCeldaTabla({
  editor,
  tipo,
  titulo,
  valor,
  numero,
  enDialogo,
  esItemNoEditable,
  estaBloqueado,
  alCambiar,
  alElegir,
}: EditorCeldaTablaProps) {
  const comun = {
    idItem: numero,
    etiqueta: titulo,
    esItemNoEditable,
    estaBloqueado,
    esCampoDeFormulario: enDialogo,
    enFormularioAlerta: enDialogo,
  };
  if (editor === 'texto' && valor instanceof ControladorTexto) {
    return (
      <BuildFormularioTextField
        {...comun}
        controlador={valor}
        tipoItem={tipo}
        maximoDeCaracteres={-1}
        esOpcional={false}
        disparaConsumoDeAPI={false}
        mostrarAdvertencia={false}
        alBuscar={sinBusqueda}
      />
    );
  }
  if (editor === 'fecha' && valor instanceof FechaHora) {
    return (
      <BuildFormularioDatePicker
        {...comun}
        controlador={valor}
        tipoItem={tipo}
        primeraHora={tipo === TIPO.hora24 ? '08' : undefined}
        conSegundos={tipo === TIPO.fechaHora}
        esOpcional={false}
        mostrarAdvertencia={false}
        alCambiar={(v: FechaHora) => alCambiar(v)}
        alElegir={alElegir}
      />
    );
  }
  if (editor === 'rango' && valor instanceof FechaHora) {
    return (
      <BuildFormularioDatePickerRango
        {...comun}
        controlador={valor}
        esOpcional={false}
        mostrarAdvertencia={false}
        alCambiar={(v: FechaHora) => alCambiar(v)}
        alElegir={alElegir}
      />
    );
  }
  if (editor === 'seleccion' && valor instanceof FormularioTablaSeleccion) {
    return <BuildFormularioTablaSeleccion {...comun} controlador={valor} alCambiar={alCambiar} />;
  }
  if (editor === 'checkBox' && typeof valor === 'boolean') {
    return (
      <CasillaTabla
        titulo={titulo}
        marcada={valor}
        inactiva={esItemNoEditable || estaBloqueado}
        alCambiar={alCambiar}
      />
    );
  }
  return null;
}
