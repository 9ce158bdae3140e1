// The check that a draft still fits its form: an answer is kept only while its field (or table
// column) still exists with the same type and, for a choice, its option is still offered; the
// client found stays accepted only while the form still takes its segment. Used when a draft is
// continued and when drafts are brought in from elsewhere (a backup), before they are stored.
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { SIN_ELEGIR } from '../fecha/Horario';
import { idsAfectados, type Formulario, type FormularioItem } from '../formulario/Formulario';
import { SELECCIONAR } from '../formulario/FormularioTabla';
import { claseDeTipo, TIPO, type ClaseValor } from '../formulario/tipos';
import type {
  CampoBorrador,
  CeldaBorrador,
  ContenidoBorrador,
  ValorBorrador,
} from './contenidoBorrador';
import { huellaFormulario } from './huella';

export interface AjusteBorrador {
  /** The draft as the form's definition takes it now, stamped with that definition's fingerprint. */
  contenido: ContenidoBorrador;
  /** How many answers of the draft the definition no longer takes. */
  descartadas: number;
  /** The definition is not the one the draft was written on. */
  cambiado: boolean;
  /** The client the draft had found is not of a segment the form accepts any longer. */
  segmentoRechazado: boolean;
}

/** The kinds of stored value a holder kind takes; drafts written before types were kept. */
const VALORES_DE_CLASE: Readonly<Record<ClaseValor, readonly ValorBorrador['t'][]>> = {
  texto: ['texto'],
  fechaHora: ['fechaHora'],
  checkBox: ['marca'],
  seleccion: ['opcion', 'seleccion'],
  firma: ['firma'],
  tabla: ['tabla'],
};

/** Whether a value stored for the type `guardado` (absent: unknown) fits the type `actual`. */
function mismoTipo(guardado: string | undefined, actual: string, valor: ValorBorrador): boolean {
  if (guardado !== undefined) return guardado === actual;
  const clase = claseDeTipo(actual);
  if (clase === undefined) return valor.t === 'nada';
  return VALORES_DE_CLASE[clase].includes(valor.t);
}

/** Whether the value holds something the user gave (a time shown is, a blank one is not). */
function esRespuesta(v: ValorBorrador): boolean {
  switch (v.t) {
    case 'texto':
    case 'opcion':
      return v.v !== '';
    case 'seleccion':
      return v.v !== '' && v.v !== SELECCIONAR;
    case 'marca':
      return v.v;
    case 'firma':
      return (v.trazos?.trazos.length ?? 0) > 0;
    case 'fechaHora':
      return v.inicio[0] !== SIN_ELEGIR || v.fin[0] !== SIN_ELEGIR;
    case 'tabla':
      return (
        v.filas > 0 || v.celdas.some((c) => c.entrada.t !== 'fechaHora' && esRespuesta(c.entrada))
      );
    case 'nada':
      return false;
  }
}

interface Ajustado {
  valor: ValorBorrador;
  /** Part of the value could not be kept. */
  perdido: boolean;
}

/** A selection cell's value, back on the placeholder when its option is no longer offered. */
function ajustarSeleccion(v: ValorBorrador, opciones: readonly string[]): Ajustado {
  if (v.t !== 'seleccion' || v.v === SELECCIONAR || opciones.includes(v.v)) {
    return { valor: v, perdido: false };
  }
  return { valor: { t: 'seleccion', v: SELECCIONAR }, perdido: esRespuesta(v) };
}

/** A table's value as its columns take it now; null when it changed between fixed and growing. */
function ajustarTabla(
  item: FormularioItem,
  v: Extract<ValorBorrador, { t: 'tabla' }>,
): Ajustado | null {
  if (v.autoIncrementable !== undefined && v.autoIncrementable !== item.esAutoIncrementable) {
    return null;
  }
  let perdido = false;
  const celdas: CeldaBorrador[] = [];
  for (const c of v.celdas) {
    const columna = item.subItems.find((s) => s.idSubItem === c.idSubItem);
    if (!columna || !mismoTipo(c.tipo, columna.tipoSubItem, c.entrada)) {
      if (v.filas > 0 || esRespuesta(c.entrada)) perdido = true;
      continue;
    }
    const opciones = columna.opciones.map((o) => o.opcion);
    const entrada = ajustarSeleccion(c.entrada, opciones);
    const filas = c.filas.map((f) => ajustarSeleccion(f, opciones));
    perdido ||= entrada.perdido || filas.some((f) => f.perdido);
    celdas.push({
      ...c,
      tipo: columna.tipoSubItem,
      entrada: entrada.valor,
      filas: filas.map((f) => f.valor),
    });
  }
  return { valor: { ...v, autoIncrementable: item.esAutoIncrementable, celdas }, perdido };
}

/** The field's stored value as its current definition takes it; null when nothing of it fits. */
function ajustarValor(item: FormularioItem, campo: CampoBorrador): Ajustado | null {
  const v = campo.valor;
  if (!mismoTipo(campo.tipo, item.tipoItem, v)) return null;
  if (v.t === 'opcion' && v.v !== '' && !item.opciones.some((o) => o.opcion === v.v)) return null;
  if (v.t === 'tabla') return ajustarTabla(item, v);
  return { valor: v, perdido: false };
}

/**
 * `borrador` reduced to what `formulario`'s definition still takes. A changed definition sends the
 * form back to its first section, so that every section is checked again on the way to "Guardar".
 * The switch-offs are worked out when the draft is laid onto the form (`aplicarDesactivados`).
 */
export function ajustarBorrador(
  borrador: ContenidoBorrador,
  formulario: Formulario,
): AjusteBorrador {
  const huella = huellaFormulario(formulario);
  const cambiado = borrador.huella !== huella;
  let descartadas = 0;
  const campos: CampoBorrador[] = [];
  for (const campo of borrador.campos) {
    const item = formulario.secciones
      .find((s) => s.idSeccion === campo.idSeccion)
      ?.items.find((i) => i.idItem === campo.idItem);
    const ajustado = item ? ajustarValor(item, campo) : null;
    if (!item || !ajustado) {
      if (esRespuesta(campo.valor)) descartadas++;
      continue;
    }
    if (ajustado.perdido) descartadas++;
    const mismoMapeo = campo.mapeo === undefined || campo.mapeo === item.mapearConCampo;
    campos.push({
      ...campo,
      tipo: item.tipoItem,
      mapeo: item.mapearConCampo,
      valorMapeado: campo.valorMapeado && mismoMapeo,
      valor: ajustado.valor,
    });
  }

  const segmento = borrador.estructura
    ? ClientesEstructuraComercial.fromJson(borrador.estructura).segmento
    : null;
  const segmentoRechazado =
    borrador.segmentoValido && (segmento === null || !formulario.aceptaSegmento(segmento));
  // Without an accepted client the mapped fields take their values again at the next lookup.
  if (segmentoRechazado) for (const c of campos) c.valorMapeado = false;

  return {
    contenido: {
      ...borrador,
      titulo: formulario.titulo,
      huella,
      seccion: cambiado ? 1 : borrador.seccion,
      porcentaje: cambiado ? 0 : borrador.porcentaje,
      segmentoValido: borrador.segmentoValido && !segmentoRechazado,
      estructura: segmentoRechazado ? null : borrador.estructura,
      campos,
    },
    descartadas,
    cambiado,
    segmentoRechazado,
  };
}

/**
 * Works out every field's switch-off from the selections `formulario` holds now: a field named by
 * a selection with a choice takes that choice's action; of several, the one the draft recorded as
 * the last to switch it, else the last in order; a field no such selection names is on.
 */
export function aplicarDesactivados(formulario: Formulario, borrador: ContenidoBorrador): void {
  for (const seccion of formulario.secciones) {
    const elegidas = seccion.items.filter(
      (s) =>
        s.tipoItem === TIPO.seleccion &&
        s.itemItemsQueAfecta !== '' &&
        typeof s.controlador === 'string' &&
        s.controlador !== '',
    );
    for (const item of seccion.items) {
      const fuentes = elegidas.filter((s) =>
        idsAfectados(s.itemItemsQueAfecta).includes(item.idItem),
      );
      const registrada = borrador.campos.find(
        (c) => c.idSeccion === seccion.idSeccion && c.idItem === item.idItem,
      )?.afectadoPorItem;
      const fuente = fuentes.find((f) => f.idItem === registrada) ?? fuentes.at(-1);
      item.desactivado = fuente ? fuente.desactivaAlElegir(String(fuente.controlador)) : false;
      item.afectadoPorItem = fuente?.idItem ?? 0;
    }
  }
}
