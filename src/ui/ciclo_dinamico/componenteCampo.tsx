// The component of each field of the shown section, by the field's type key, with the inputs the
// form screen gives it: its value holder, the effective optional and blocked flags and the warnings.
import type { ReactNode } from 'react';
import { FechaHora } from '../../model/fecha/FechaHora';
import { esControladorFirma } from '../../model/formulario/ControladorFirma';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import type { FormularioItem } from '../../model/formulario/Formulario';
import { FormularioTabla } from '../../model/formulario/FormularioTabla';
import { claseDeTipo, TIPO } from '../../model/formulario/tipos';
import { BuildFormularioCheckBox } from '../formulario/FormularioCheckBox';
import { BuildFormularioDatePicker } from '../formulario/FormularioDatePicker';
import { BuildFormularioDatePickerRango } from '../formulario/FormularioDatePickerRango';
import { BuildFormularioFirma } from '../formulario/FormularioFirma';
import { BuildFormularioSeleccion } from '../formulario/FormularioSeleccion';
import { BuildFormularioTabla } from '../formulario/FormularioTabla';
import { BuildFormularioTextField } from '../formulario/FormularioTextField';
import { FranjaClienteGuardado } from '../estado/FranjaClienteGuardado';

/** What the screen lends every component of the section. */
export interface ContextoCampos {
  segmentoValido: boolean;
  mostrarAdvertencia: boolean;
  /** When the kept client data in use were fetched, shown under the client-code field. */
  clienteGuardadoEl: Date | null;
  /** The client lookup, for the client-code field. */
  alBuscar: (codigo: string) => void;
  /** A choice in a selection field: stores it, switches the fields it names, rebuilds. */
  alElegir: (item: FormularioItem, opcion: string) => void;
  /** A flipped check box: stores the mark and rebuilds. */
  alMarcar: (item: FormularioItem, marcado: boolean) => void;
}

/**
 * A field's key: section, field and the two flags, so that switching the field on or off or
 * turning the warnings on makes a new component while the holder stays.
 */
export function claveCampo(
  idSeccion: number,
  item: FormularioItem,
  mostrarAdvertencia: boolean,
): string {
  return `${idSeccion}-${item.idItem}-${item.desactivado ? 1 : 0}-${mostrarAdvertencia ? 1 : 0}`;
}

/** A picker's value stands as the field's holder, without a rebuild. */
function guardarFecha(item: FormularioItem) {
  return (valor: FechaHora) => {
    item.controlador = valor;
  };
}

/** The component of `item`; nothing for a key outside the catalogue or a holder of another kind. */
export function ComponenteCampo({
  item,
  contexto: c,
}: {
  item: FormularioItem;
  contexto: ContextoCampos;
}): ReactNode {
  const comunes = {
    idItem: item.idItem,
    etiqueta: item.etiqueta,
    esItemNoEditable: item.esItemNoEditable,
    esOpcional: item.esOpcional(),
    estaBloqueado: item.estaBloqueado(c.segmentoValido),
    mostrarAdvertencia: c.mostrarAdvertencia,
  };
  const valor = item.controlador;
  switch (claseDeTipo(item.tipoItem)) {
    case 'texto':
      if (!(valor instanceof ControladorTexto)) return null;
      return (
        <>
          <BuildFormularioTextField
            {...comunes}
            controlador={valor}
            tipoItem={item.tipoItem}
            maximoDeCaracteres={item.maximoDeCaracteres}
            esCampoDeFormulario
            disparaConsumoDeAPI={item.disparaConsumoDeAPI}
            enFormularioAlerta={false}
            alBuscar={c.alBuscar}
          />
          {item.disparaConsumoDeAPI && c.clienteGuardadoEl && (
            <FranjaClienteGuardado obtenidoEl={c.clienteGuardadoEl} />
          )}
        </>
      );
    case 'fechaHora':
      if (!(valor instanceof FechaHora)) return null;
      if (item.tipoItem === TIPO.rangoDeHoras) {
        return (
          <BuildFormularioDatePickerRango
            {...comunes}
            controlador={valor}
            esCampoDeFormulario
            alCambiar={guardarFecha(item)}
          />
        );
      }
      return (
        <BuildFormularioDatePicker
          {...comunes}
          controlador={valor}
          tipoItem={item.tipoItem}
          primeraHora={item.tipoItem === TIPO.hora24 ? '08' : undefined}
          conSegundos={item.tipoItem === TIPO.fechaHora}
          esCampoDeFormulario
          enFormularioAlerta={false}
          alCambiar={guardarFecha(item)}
        />
      );
    case 'checkBox':
      return (
        <BuildFormularioCheckBox
          etiqueta={`${item.idItem}. ${item.etiqueta}`}
          controlador={valor === true}
          alCambiar={(marcado) => c.alMarcar(item, marcado)}
        />
      );
    case 'seleccion':
      return (
        <BuildFormularioSeleccion
          {...comunes}
          opciones={item.opciones}
          controlador={typeof valor === 'string' ? valor : ''}
          alCambiar={(opcion) => c.alElegir(item, opcion)}
        />
      );
    case 'firma':
      if (!esControladorFirma(valor)) return null;
      return <BuildFormularioFirma {...comunes} controlador={valor} />;
    case 'tabla':
      if (!(valor instanceof FormularioTabla)) return null;
      return (
        <BuildFormularioTabla
          {...comunes}
          controlador={valor}
          esAutoIncrementable={item.esAutoIncrementable}
        />
      );
    default:
      return null;
  }
}
