// The stored text of a field's or a cell's value, by its type key.
import { FechaHora } from '../fecha/FechaHora';
import { esControladorFirma } from '../formulario/ControladorFirma';
import { ControladorTexto } from '../formulario/ControladorTexto';
import {
  FormularioTablaSeleccion,
  SELECCIONAR,
  type ValorCampo,
} from '../formulario/FormularioTabla';
import { TIPO, esTipoItem } from '../formulario/tipos';

const ALFABETO_BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of some bytes, padded with "=". */
export function base64(bytes: Uint8Array): string {
  const partes: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const quedan = bytes.length - i;
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    partes.push(
      ALFABETO_BASE64.charAt(n >> 18) +
        ALFABETO_BASE64.charAt((n >> 12) & 63) +
        (quedan > 1 ? ALFABETO_BASE64.charAt((n >> 6) & 63) : '=') +
        (quedan > 2 ? ALFABETO_BASE64.charAt(n & 63) : '='),
    );
  }
  return partes.join('');
}

/**
 * The text stored for a value of key `tipo`. A value of a kind its key does not hold gives the empty
 * text (a check box, "false"). A signature is rendered to PNG and stored as Base64, except in a
 * table cell, where it is stored empty.
 */
export async function textoValor(
  tipo: string,
  valor: ValorCampo | undefined,
  enCelda: boolean,
): Promise<string> {
  if (!esTipoItem(tipo)) return '';
  const texto = valor instanceof ControladorTexto ? valor.texto : null;
  const fecha = valor instanceof FechaHora ? valor : null;
  switch (tipo) {
    case TIPO.textoCorto:
    case TIPO.textoLargo:
    case TIPO.numerico:
    case TIPO.porcentaje:
    case TIPO.telefono:
    case TIPO.email:
      return texto ?? '';
    case TIPO.money:
      return (texto ?? '').replaceAll(',', '');
    case TIPO.fecha:
      return fecha?.getStringFecha() ?? '';
    case TIPO.hora24:
      return fecha?.getStringHorarioHM() ?? '';
    case TIPO.fechaHora:
      return fecha?.getStringFechaHMS() ?? '';
    case TIPO.rangoDeHoras:
      return fecha?.getStringRangoHM() ?? '';
    case TIPO.checkBox:
      return valor === true ? 'true' : 'false';
    case TIPO.seleccion:
      if (typeof valor === 'string') return valor;
      if (valor instanceof FormularioTablaSeleccion) {
        return valor.seleccion === SELECCIONAR ? '' : valor.seleccion;
      }
      return '';
    case TIPO.firma:
      if (enCelda || !esControladorFirma(valor) || !valor.tienePuntos()) return '';
      return base64(await valor.renderizarPng());
    case TIPO.tabla:
      return '';
  }
}
