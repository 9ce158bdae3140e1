// A form being filled in as plain data: every field's value (table rows and signature strokes
// included) with its type, the switched-off fields, the client code with the last lookup's result,
// the section shown and the fingerprint of the form's definition; written as a draft and laid back
// onto a freshly loaded form, keeping only what the form's definition still takes.
import type { TrazosFirma } from '../../platform/firma/types';
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { FechaHora } from '../fecha/FechaHora';
import { Horario } from '../fecha/Horario';
import { crearControladorFirma } from '../formulario/ControladorFirma';
import { ControladorFormulario, type ValorCampo } from '../formulario/FormularioTabla';
import { ControladorTexto } from '../formulario/ControladorTexto';
import type { Formulario, FormularioItem } from '../formulario/Formulario';
import {
  copiarValorFila,
  FormularioTabla,
  FormularioTablaCelda,
  FormularioTablaSeleccion,
} from '../formulario/FormularioTabla';
import { ajustarBorrador, aplicarDesactivados, type AjusteBorrador } from './ajusteBorrador';
import type {
  CampoBorrador,
  ContenidoBorrador,
  PantallaBorrador,
  Partes,
  ValorBorrador,
} from './contenidoBorrador';
import { huellaFormulario } from './huella';

/** A signature holder whose strokes can be copied out and given back (the browser's can). */
interface FirmaConTrazos {
  exportarTrazos(): TrazosFirma;
  importarTrazos(datos: TrazosFirma): void;
}

function tieneTrazos(valor: object): valor is FirmaConTrazos {
  const f = valor as Partial<FirmaConTrazos>;
  return typeof f.exportarTrazos === 'function' && typeof f.importarTrazos === 'function';
}

const partes = (h: Horario): Partes => [h.hora, h.minutos, h.segundos];

function valorBorrador(valor: ValorCampo | undefined): ValorBorrador {
  if (valor === undefined) return { t: 'nada' };
  if (typeof valor === 'boolean') return { t: 'marca', v: valor };
  if (typeof valor === 'string') return { t: 'opcion', v: valor };
  if (valor instanceof ControladorTexto) return { t: 'texto', v: valor.texto };
  if (valor instanceof FormularioTablaSeleccion) return { t: 'seleccion', v: valor.seleccion };
  if (valor instanceof FechaHora) {
    return {
      t: 'fechaHora',
      fecha: valor.fecha.getTime(),
      inicio: partes(valor.horarioInicial),
      fin: partes(valor.horarioFinal),
      rangoValido: valor.rangoValido,
    };
  }
  if (valor instanceof FormularioTabla) {
    return {
      t: 'tabla',
      filas: valor.filas,
      sinCaptura: valor.sinCaptura,
      autoIncrementable: valor.esAutoIncrementable,
      celdas: valor.celdas.map((c) => ({
        idSubItem: c.idSubItem,
        tipo: c.tipoSubItem,
        entrada: valorBorrador(c.controlador),
        reiniciada: c.entradaReiniciada,
        filas: c.valoresPorFila.map((f) => valorBorrador(f.controlador)),
      })),
    };
  }
  return { t: 'firma', trazos: tieneTrazos(valor) ? valor.exportarTrazos() : null };
}

/** The draft of `formulario` as it stands, with what the screen shows. */
export function crearBorrador(
  formulario: Formulario,
  pantalla: PantallaBorrador,
): ContenidoBorrador {
  const campos: CampoBorrador[] = [];
  for (const seccion of formulario.secciones) {
    for (const item of seccion.items) {
      campos.push({
        idSeccion: seccion.idSeccion,
        idItem: item.idItem,
        tipo: item.tipoItem,
        mapeo: item.mapearConCampo,
        desactivado: item.desactivado,
        afectadoPorItem: item.afectadoPorItem,
        valorMapeado: item.valorMapeado,
        valor: valorBorrador(item.controlador),
      });
    }
  }
  return {
    version: 1,
    idFormulario: formulario.idFormulario,
    titulo: formulario.titulo,
    huella: huellaFormulario(formulario),
    comenzadoEl: formulario.comenzadoEl?.getTime() ?? null,
    seccion: pantalla.seccion,
    porcentaje: formulario.porcentaje,
    codigoClienteSAP: formulario.codigoClienteSAP,
    segmentoValido: formulario.segmentoValido,
    estructura: pantalla.estructura?.toJson() ?? null,
    campos,
  };
}

/**
 * The holder a stored value stands for. `actual` is the holder the fresh form gave the field:
 * a table is filled in place, and a selection column keeps its own option list.
 */
function restaurarValor(v: ValorBorrador, actual: ValorCampo | undefined): ValorCampo | undefined {
  switch (v.t) {
    case 'nada':
      return undefined;
    case 'marca':
    case 'opcion':
      return v.v;
    case 'texto':
      return new ControladorTexto(v.v);
    case 'seleccion':
      return new FormularioTablaSeleccion(
        v.v,
        actual instanceof FormularioTablaSeleccion ? actual.opciones : [],
      );
    case 'fechaHora': {
      const f = new FechaHora(new Date(v.fecha), new Horario(...v.inicio), new Horario(...v.fin));
      f.rangoValido = v.rangoValido;
      return f;
    }
    case 'firma': {
      const firma = crearControladorFirma();
      if (v.trazos && tieneTrazos(firma)) firma.importarTrazos(v.trazos);
      return firma;
    }
    case 'tabla':
      if (!(actual instanceof FormularioTabla)) return actual;
      restaurarTabla(actual, v);
      return actual;
  }
}

function restaurarTabla(tabla: FormularioTabla, v: Extract<ValorBorrador, { t: 'tabla' }>): void {
  tabla.filas = v.filas;
  tabla.sinCaptura = v.sinCaptura;
  for (const guardada of v.celdas) {
    const celda: FormularioTablaCelda | undefined = tabla.celdas.find(
      (c) => c.idSubItem === guardada.idSubItem,
    );
    if (!celda) continue;
    const columna = celda.controlador;
    celda.controlador = restaurarValor(guardada.entrada, columna);
    celda.entradaReiniciada = guardada.reiniciada ?? false;
    celda.valoresPorFila = guardada.filas.map(
      (f) =>
        new ControladorFormulario(restaurarValor(f, columna), celda.tipoSubItem, celda.idSubItem),
    );
  }
  // A column the draft does not have gives every row an empty value.
  for (const celda of tabla.celdas) {
    if (celda.valoresPorFila.length === tabla.filas) continue;
    celda.valoresPorFila = Array.from(
      { length: tabla.filas },
      () =>
        new ControladorFormulario(
          copiarValorFila(celda.controlador),
          celda.tipoSubItem,
          celda.idSubItem,
        ),
    );
  }
}

function restaurarCampo(item: FormularioItem, campo: CampoBorrador): void {
  item.valorMapeado = campo.valorMapeado;
  item.controlador = restaurarValor(campo.valor, item.controlador);
}

/** What continuing a draft gives the screen, and what of the draft could not be kept. */
export interface RestauracionBorrador extends Omit<AjusteBorrador, 'contenido'> {
  pantalla: PantallaBorrador;
}

/**
 * Lays `borrador` onto `formulario`, a form freshly loaded with its holders, keeping only the
 * answers its definition still takes (`ajustarBorrador`); new fields keep their fresh holders.
 * The switch-offs are worked out again from the selections restored.
 */
export function restaurarBorrador(
  formulario: Formulario,
  guardado: ContenidoBorrador,
): RestauracionBorrador {
  const { contenido: borrador, ...ajuste } = ajustarBorrador(guardado, formulario);
  for (const campo of borrador.campos) {
    const item = formulario.secciones
      .find((s) => s.idSeccion === campo.idSeccion)
      ?.items.find((i) => i.idItem === campo.idItem);
    if (item) restaurarCampo(item, campo);
  }
  formulario.comenzadoEl =
    borrador.comenzadoEl === null ? formulario.comenzadoEl : new Date(borrador.comenzadoEl);
  formulario.porcentaje = borrador.porcentaje;
  formulario.codigoClienteSAP = borrador.codigoClienteSAP;
  formulario.segmentoValido = borrador.segmentoValido;
  aplicarDesactivados(formulario, borrador);
  const seccion = formulario.secciones.some((s) => s.idSeccion === borrador.seccion)
    ? borrador.seccion
    : 1;
  return {
    ...ajuste,
    pantalla: {
      seccion,
      estructura: borrador.estructura && ClientesEstructuraComercial.fromJson(borrador.estructura),
    },
  };
}
