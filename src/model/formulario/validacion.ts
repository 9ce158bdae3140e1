// The checks a section must pass before the form moves on or is saved, apart from the rules of the
// text fields, which the screen's form runs: tables, signatures, hour ranges, selections, times.
import { FechaHora } from '../fecha/FechaHora';
import { printDebug } from '../../util/printDebug';
import { esControladorFirma } from './ControladorFirma';
import { ControladorTexto } from './ControladorTexto';
import {
  FormularioTabla,
  FormularioTablaSeleccion,
  type ControladorFormulario,
  type ValorCampo,
} from './FormularioTabla';
import { claseDeTipo, TIPO } from './tipos';

/** Whether a table cell takes part in the check, and whether it is filled. */
function estadoCelda(
  tipo: string,
  valor: ValorCampo | undefined,
): { cuenta: boolean; llena: boolean } {
  if (claseDeTipo(tipo) === 'texto') {
    return { cuenta: true, llena: valor instanceof ControladorTexto && valor.texto !== '' };
  }
  switch (tipo) {
    case TIPO.seleccion:
      return {
        cuenta: true,
        llena: valor instanceof FormularioTablaSeleccion && valor.haySeleccion(),
      };
    case TIPO.hora24:
    case TIPO.fechaHora:
      return {
        cuenta: true,
        llena: valor instanceof FechaHora && valor.horarioInicial.validarSeleccion(),
      };
    case TIPO.rangoDeHoras:
      return { cuenta: true, llena: valor instanceof FechaHora && valor.validarRangoHoras() };
    default:
      return { cuenta: false, llena: false };
  }
}

/**
 * A fixed table passes when every cell that takes part is filled, or, when optional, when none is
 * (and is then marked `sinCaptura`, so that it is saved empty). A growing table passes when nothing
 * is left in its entry row and it is optional or has at least one row; a time the clearing after
 * "Agregar" put in the entry row is nothing until the user sets it.
 */
export function validarTabla(c: ControladorFormulario): boolean {
  const tabla = c.controlador;
  if (!(tabla instanceof FormularioTabla)) return true;
  let cuentan = 0;
  let llenas = 0;
  for (const celda of tabla.celdas) {
    const { cuenta, llena } = estadoCelda(celda.tipoSubItem, celda.controlador);
    if (cuenta) cuentan++;
    if (cuenta && llena && !celda.entradaReiniciada) llenas++;
  }
  if (tabla.esAutoIncrementable) {
    tabla.sinCaptura = false;
    return llenas === 0 && (c.esCampoOpcional || tabla.filas >= 1);
  }
  tabla.sinCaptura = c.esCampoOpcional && llenas === 0;
  return llenas === cuentan || tabla.sinCaptura;
}

/**
 * Runs every check over the bundles of the shown section, each field by its own optional flag;
 * true when all pass. Times must be complete even in an optional field.
 */
export function validarControladores(controladores: readonly ControladorFormulario[]): boolean {
  const de = (...tipos: string[]) => controladores.filter((c) => tipos.includes(c.tipo));
  const tablas = de(TIPO.tabla);
  let validas = 0;
  for (const t of tablas) if (validarTabla(t)) validas++;
  if (tablas.length > 0) printDebug(`validacion tabla (${validas} / ${tablas.length})`);
  const checks = [
    validas === tablas.length,
    de(TIPO.firma).every(
      (c) =>
        c.esCampoOpcional || (esControladorFirma(c.controlador) && c.controlador.tienePuntos()),
    ),
    de(TIPO.rangoDeHoras).every(
      (c) => c.esCampoOpcional || (c.controlador instanceof FechaHora && c.controlador.rangoValido),
    ),
    de(TIPO.seleccion).every(
      (c) => c.esCampoOpcional || (typeof c.controlador === 'string' && c.controlador !== ''),
    ),
    de(TIPO.hora24, TIPO.fechaHora).every(
      (c) => c.controlador instanceof FechaHora && c.controlador.horarioInicial.validarSeleccion(),
    ),
  ];
  return checks.every(Boolean);
}
