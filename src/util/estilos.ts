// Named decorations and text styles: each name is the CSS class of estilos.css that draws it.
import './estilos.css';

/**
 * Lets components name their decoration through a checked key instead of a loose text. Every value
 * repeats its key, and importing this module also loads the stylesheet with the rules. `as const`
 * keeps the values as read-only literal types, so a misspelt key fails type checking. Nothing
 * checks the values against the stylesheet, however: renaming an entry means renaming its CSS
 * class as well.
 */
export const estilos = {
  boxDecorationBoton1: 'boxDecorationBoton1',
  boxDecorationBoton2: 'boxDecorationBoton2',
  boxDecorationBotonAtras: 'boxDecorationBotonAtras',
  boxDecorationBoton3: 'boxDecorationBoton3',
  boxDecorationFormularioCampo: 'boxDecorationFormularioCampo',
  boxDecorationFormularioCampoAlertaMovil: 'boxDecorationFormularioCampoAlertaMovil',
  boxDecorationFormularioNumero: 'boxDecorationFormularioNumero',
  boxDecorationFormularioTabla: 'boxDecorationFormularioTabla',
  boxDecorationFormularioTablaEncabezado: 'boxDecorationFormularioTablaEncabezado',
  boxDecorationFormularioTablaEncabezadoInicio: 'boxDecorationFormularioTablaEncabezadoInicio',
  boxDecorationFormularioTablaEncabezadoFin: 'boxDecorationFormularioTablaEncabezadoFin',
  boxDecorationDatePicker: 'boxDecorationDatePicker',
  boxDecorationDatePickerDisabled: 'boxDecorationDatePickerDisabled',
  boxDecorationFirma: 'boxDecorationFirma',
  boxDecorationFirmaDisabled: 'boxDecorationFirmaDisabled',
  boxDecorationTarjetaCliente: 'boxDecorationTarjetaCliente',
  boxDecorationTarjetaClienteContenido: 'boxDecorationTarjetaClienteContenido',
  textStyleTextoCampoNumero: 'textStyleTextoCampoNumero',
} as const;
