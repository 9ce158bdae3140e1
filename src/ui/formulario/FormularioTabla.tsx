// The table field: a sideways-scrolling grid with the column titles, the rows added so far (growing
// table), and an entry row of compact editors; "Agregar" appends the entry row as a new row, each
// listed row opens in a dialog to be edited or is deleted after a question. The values live in the
// item's `FormularioTabla`; the grid redraws from them.
import { add, create, trash } from 'ionicons/icons';
import { memo } from 'react';
import type { ValorCampo } from '../../model/formulario/FormularioTabla';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { estilos } from '../../util/estilos';
import { buildFormularioCampoEtiqueta } from '../../util/FormularioCampoEtiqueta';
import { buildFormularioCampoNumero } from '../../util/FormularioCampoNumero';
import { Icono } from '../../util/Icono';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { ContextoValidacion } from './ContextoValidacion';
import { DialogoFilaTabla } from './DialogoFilaTabla';
import { EditorCeldaTabla } from './EditorCeldaTabla';
import {
  advertenciaTabla,
  asignarCaptura,
  editorDeColumna,
  medidasTabla,
  TEXTO_FALTAN_OPCIONES,
  textosFila,
  type TextoCelda,
} from './logicaTabla';
import { useFormularioTabla, type OpcionesTabla } from './useFormularioTabla';
import './FormularioTabla.css';
import './MarcoCampo.css';

/**
 * The whole object also goes to `useFormularioTabla`, so the options inherited from
 * `OpcionesTabla` serve both the hook and the drawing. `idItem` is the number in the badge, and
 * `etiqueta` is both the visible label and the accessible name of the group.
 */
export interface FormularioTablaProps extends OpcionesTabla {
  idItem: number;
  etiqueta: string;
  /** Shows the table's state warning. */
  mostrarAdvertencia: boolean;
}

/**
 * Both callbacks take the row position instead of being bound to a row, so one function can serve
 * the whole list. `mismaFila` depends on that: it compares the callbacks by identity, and a
 * closure made per row would defeat it.
 */
interface FilaListadaProps {
  fila: number;
  celdas: readonly TextoCelda[];
  alEditar: (fila: number) => void;
  alEliminar: (fila: number) => void;
}

/**
 * Returning true tells `memo` to skip the redraw. Cells are compared by text and alignment, not by
 * array identity, because the parent asks `textosFila` for them on each draw. If row 1 goes from
 * "Caja", "3" to "Caja", "4", the second cell differs and that row redraws while its unchanged
 * neighbours are skipped. Anything new that `FilaListada` displays must be compared here too, or
 * it will go stale on screen.
 */
function mismaFila(a: FilaListadaProps, b: FilaListadaProps): boolean {
  // The length test is needed because `every` walks the cells of `a` alone: without it, one cell
  // "Caja" would count as equal to "Caja", "3".
  return (
    a.fila === b.fila &&
    a.alEditar === b.alEditar &&
    a.alEliminar === b.alEliminar &&
    a.celdas.length === b.celdas.length &&
    a.celdas.every((c, i) => c.texto === b.celdas[i]?.texto && c.derecha === b.celdas[i]?.derecha)
  );
}

/** A listed row: its texts, then the edit and delete icons. Redrawn only when its texts change. */
const FilaListada = memo(function FilaListada({
  fila,
  celdas,
  alEditar,
  alEliminar,
}: FilaListadaProps) {
  // `fila` counts from 0 in the callbacks and in `data-fila`, while the spoken labels add 1, so
  // row 0 is announced as "Editar registro 1". Cells can be keyed by position because they hold no
  // state of their own.
  return (
    <tr className="tabla-campo-fila">
      {celdas.map((c, i) => (
        <td
          key={i}
          className={c.derecha ? 'tabla-campo-texto tabla-campo-derecha' : 'tabla-campo-texto'}
        >
          {c.texto}
        </td>
      ))}
      <td className="tabla-campo-accion">
        <button
          type="button"
          className="tabla-campo-icono tabla-campo-editar"
          aria-label={`Editar registro ${fila + 1}`}
          data-fila={fila}
          onClick={() => alEditar(fila)}
        >
          <Icono icono={create} tamano={28} />
        </button>
      </td>
      <td className="tabla-campo-accion">
        <button
          type="button"
          className="tabla-campo-icono tabla-campo-eliminar"
          aria-label={`Eliminar registro ${fila + 1}`}
          onClick={() => alEliminar(fila)}
        >
          <Icono icono={trash} tamano={28} />
        </button>
      </td>
    </tr>
  );
}, mismaFila);

/**
 * Combines three sources on each draw: the props, the screen size, and the state and handlers of
 * `useFormularioTabla`. Row count, titles and texts are read straight from `tabla` while drawing,
 * so a change inside that object shows up only when something causes a new draw.
 */
function FormularioTablaCampo(props: FormularioTablaProps) {
  const {
    idItem,
    etiqueta,
    esAutoIncrementable,
    controlador: tabla,
    esItemNoEditable,
    esOpcional,
    mostrarAdvertencia,
    estaBloqueado,
  } = props;
  const pantalla = usePantalla();
  // On a small phone held upright the badge is narrow and the grid takes the frame's width.
  const angosto = pantalla.esPantallaChica && pantalla.esVertical;
  const { ancho } = pantalla;
  // `filaEditada` is a row position, or null while no dialog is open; it has to be tested against
  // null, since 0 is the first row. `editar` and `eliminar` go to the memoized rows, which skip
  // redraws only as long as these functions keep their identity between draws.
  const {
    registro,
    generacion,
    faltanOpciones,
    conteo,
    filaEditada,
    rejilla,
    botonAgregar,
    editable,
    recontar,
    agregar,
    eliminar,
    editar,
    cerrarDialogo,
    marcarAlertaAbierta,
    confirmarEdicion,
    alDesplazar,
  } = useFormularioTabla(props);

  // The added rows are listed only when the table can grow and is editable. The same flag feeds
  // `medidasTabla`, which receives 0 rows when none are drawn, so the measurements and the drawn
  // list start from the same count.
  const conFilas = esAutoIncrementable && editable;
  const medidas = medidasTabla(
    pantalla,
    tabla.celdas.length,
    esAutoIncrementable,
    conFilas ? tabla.filas : 0,
  );
  // `map` makes a new array, so the push below adds the two action titles without touching the
  // table's own cells. These titles pair with the two icon cells that end each listed row and the
  // entry row; the three places must change together to keep the columns aligned.
  const titulos = tabla.celdas.map((c) => c.titulo);
  if (esAutoIncrementable) titulos.push('Editar', 'Eliminar');
  // Picks the border classes by position. With three columns plus the two action titles, index 0
  // gets the start style, 4 the end style, and 1 to 3 the plain one. A lone title is both first
  // and last, so it carries start and end together.
  const decoracionEncabezado = (i: number) => {
    const clases = [];
    if (i === 0) clases.push(estilos.boxDecorationFormularioTablaEncabezadoInicio);
    if (i === titulos.length - 1) clases.push(estilos.boxDecorationFormularioTablaEncabezadoFin);
    if (clases.length === 0) clases.push(estilos.boxDecorationFormularioTablaEncabezado);
    return clases.join(' ');
  };
  // The explicit flags and the row count come after the spread, so they win over fields of the
  // same name in `conteo`. Null means that no warning is drawn.
  const advertencia = mostrarAdvertencia
    ? advertenciaTabla({ ...conteo, esAutoIncrementable, esOpcional, filas: tabla.filas })
    : null;

  // Rows are keyed by position. When row 1 of three is deleted, key 1 receives the texts of the
  // old row 2 and redraws if they differ, and key 2 is unmounted. This works because a listed row
  // keeps no state that would have to move with it.
  const filas = [];
  if (conFilas) {
    for (let f = 0; f < tabla.filas; f++) {
      filas.push(
        <FilaListada
          key={f}
          fila={f}
          celdas={textosFila(tabla, f)}
          alEditar={editar}
          alEliminar={eliminar}
        />,
      );
    }
  }

  // The provider wraps just the grid: the entry row's editors find `registro` through it, whereas
  // the dialog sits outside and does not receive it from here. Clicks on a row's icons bubble up
  // to the grid, so `recontar` runs after the icon's own handler. A touch can trigger it twice, on
  // touch start and again on the click.
  return (
    <div className="tabla-campo" role="group" aria-label={etiqueta} style={{ width: ancho * 0.9 }}>
      {buildFormularioCampoNumero('auto', String(idItem), angosto)}
      <div
        className={`tabla-campo-marco ${estilos.boxDecorationFormularioCampo}`}
        style={{ minHeight: medidas.alto }}
      >
        <div
          className="tabla-campo-columna"
          style={{ width: angosto ? 'calc(100% - 16px)' : medidas.anchoEtiqueta }}
        >
          {buildFormularioCampoEtiqueta('100%', etiqueta)}
          <div
            ref={rejilla}
            className={`tabla-campo-rejilla ${estilos.boxDecorationFormularioTabla}`}
            onClick={recontar}
            onTouchStart={recontar}
            onScroll={(e) => alDesplazar(e.currentTarget.scrollLeft)}
          >
            <ContextoValidacion.Provider value={registro}>
              <table
                className={
                  angosto ? 'tabla-campo-tabla' : 'tabla-campo-tabla tabla-campo-tabla-fija'
                }
                style={{ width: medidas.anchoRejilla }}
              >
                <thead>
                  <tr className="tabla-campo-fila">
                    {titulos.map((t, i) => (
                      <th
                        key={i}
                        scope="col"
                        className={`tabla-campo-encabezado ${decoracionEncabezado(i)}`}
                      >
                        <span>{t}</span>
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {filas}
                  <tr className="tabla-campo-fila tabla-campo-captura">
                    {tabla.celdas.map((celda, i) => {
                      // A column type with no editor still gets its empty cell, which keeps the
                      // later columns under their titles.
                      const editor = editorDeColumna(celda.tipoSubItem, esAutoIncrementable);
                      // Text editors are keyed by `generacion`, so a new value discards the
                      // mounted editor and builds another from the controller. The other kinds
                      // have no key and stay mounted, taking their value through props.
                      return (
                        <td key={i} className="tabla-campo-editor">
                          {editor && (
                            <EditorCeldaTabla
                              key={editor === 'texto' ? generacion : undefined}
                              editor={editor}
                              tipo={celda.tipoSubItem}
                              titulo={celda.titulo}
                              valor={celda.controlador}
                              numero={0}
                              enDialogo={false}
                              esItemNoEditable={esItemNoEditable}
                              estaBloqueado={estaBloqueado}
                              alCambiar={(v: ValorCampo) => asignarCaptura(celda, v)}
                              alElegir={() => celda.marcarCapturada()}
                            />
                          )}
                        </td>
                      );
                    })}
                    {esAutoIncrementable && (
                      <>
                        <td className="tabla-campo-accion">
                          <span className="tabla-campo-inactivo">
                            <Icono icono={create} tamano={28} />
                          </span>
                        </td>
                        <td className="tabla-campo-accion">
                          <span className="tabla-campo-inactivo">
                            <Icono icono={trash} tamano={28} />
                          </span>
                        </td>
                      </>
                    )}
                  </tr>
                </tbody>
              </table>
            </ContextoValidacion.Provider>
          </div>
          {esAutoIncrementable && (
            <div ref={botonAgregar} className="tabla-campo-agregar">
              <BotonPersonalizadoConIcono accion={agregar} texto="Agregar" icono={add} estilo={3} />
            </div>
          )}
          {faltanOpciones && buildTextoAdvertencia(TEXTO_FALTAN_OPCIONES, '100%', 1)}
          {advertencia !== null && buildTextoAdvertencia(advertencia, '100%', 1)}
        </div>
      </div>
      {filaEditada !== null && (
        <DialogoFilaTabla
          tabla={tabla}
          fila={filaEditada}
          faltanOpciones={faltanOpciones}
          esItemNoEditable={esItemNoEditable}
          estaBloqueado={estaBloqueado}
          alDibujar={marcarAlertaAbierta}
          alCancelar={cerrarDialogo}
          alEditar={confirmarEdicion}
        />
      )}
    </div>
  );
}

/**
 * With the default shallow comparison, a parent's redraw is skipped while the props stay
 * identical. Changing the contents of the same `controlador` object does not count as a new prop,
 * so such changes must reach the screen through the hook.
 */
export const BuildFormularioTabla = memo(FormularioTablaCampo);
