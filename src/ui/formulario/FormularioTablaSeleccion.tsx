// The drop-down of a selection column of a table field: a box with the chosen option that opens a
// wheel of the column's options from the bottom of the screen. Compact look in the entry row, full
// look (badge, label, frame) in the row dialog.
import { useReducer, useState } from 'react';
import type { FormularioTablaSeleccion } from '../../model/formulario/FormularioTabla';
import { usePantalla } from '../../util/pantalla';
import { CajaSelector } from './CajaSelector';
import { HojaRuedas } from './HojaRuedas';
import { ANCHO_NUMERO, MarcoCampo, MarcoCompacto } from './MarcoCampo';
import type { ColumnaRueda } from './ruedas';

/** Writes the text of the row reached into the value; a row outside the list changes nothing. */
function elegir(valor: FormularioTablaSeleccion, texto: string | undefined): void {
  if (texto !== undefined) valor.seleccion = texto;
}

export interface FormularioTablaSeleccionProps {
  idItem: number;
  etiqueta: string;
  controlador: FormularioTablaSeleccion;
  alCambiar: (valor: FormularioTablaSeleccion) => void;
  esCampoDeFormulario: boolean;
  enFormularioAlerta: boolean;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
}

export function BuildFormularioTablaSeleccion({
  idItem,
  etiqueta,
  controlador,
  alCambiar,
  esCampoDeFormulario,
  enFormularioAlerta,
  esItemNoEditable,
  estaBloqueado,
}: FormularioTablaSeleccionProps) {
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [abierta, setAbierta] = useState(false);
  // The option texts are read once, when the component is made.
  const [textos] = useState(() => controlador.opciones.map((o) => o.opcion));
  const editable = !esItemNoEditable && !estaBloqueado;

  // Rows are told apart by position, so that two options with the same text stay two rows.
  const indice = Math.max(0, textos.indexOf(controlador.seleccion));
  const columnas: ColumnaRueda[] = [
    {
      etiqueta,
      opciones: textos.map((texto, i) => ({ valor: String(i), texto })),
      valor: String(indice),
      alElegir(valor) {
        elegir(controlador, textos[Number(valor)]);
        redibujar();
        alCambiar(controlador);
      },
    },
  ];

  const caja = (
    <>
      <CajaSelector
        texto={controlador.seleccion}
        ancho={170}
        nombre={etiqueta}
        esItemNoEditable={esItemNoEditable}
        estaBloqueado={estaBloqueado}
        alTocar={() => setAbierta(true)}
      />
      {editable && abierta && (
        <HojaRuedas nombre={etiqueta} columnas={columnas} alCerrar={() => setAbierta(false)} />
      )}
    </>
  );

  if (!esCampoDeFormulario) {
    return <MarcoCompacto>{caja}</MarcoCompacto>;
  }
  const usable = ancho * (enFormularioAlerta && !esPantallaChica ? 0.8 : 0.9);
  const conNumero = !enFormularioAlerta || !esPantallaChica;
  return (
    <MarcoCampo
      ancho={usable}
      alto={200}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={Math.min(
        usable * (esPantallaChica && esVertical ? 0.6 : 0.8),
        usable - (conNumero ? ANCHO_NUMERO : 0),
      )}
      conNumero={conNumero}
      bordesRedondos={enFormularioAlerta && esPantallaChica}
    >
      {caja}
    </MarcoCampo>
  );
}
