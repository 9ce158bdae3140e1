// The table field: a sideways-scrolling grid with the column titles, the rows added so far (growing
// table), and an entry row of compact editors; "Agregar" appends the entry row as a new row, each
// listed row opens in a dialog to be edited or is deleted after a question. The values live in the
// item's `FormularioTabla`; the grid redraws from them.
import { add, alertCircleOutline, create, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { FormularioTabla, ValorCampo } from '../../model/formulario/FormularioTabla';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { useDialogos } from '../../util/dialogos';
import { estilos } from '../../util/estilos';
import { buildFormularioCampoEtiqueta } from '../../util/FormularioCampoEtiqueta';
import { buildFormularioCampoNumero } from '../../util/FormularioCampoNumero';
import { Icono } from '../../util/Icono';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import {
  ContextoValidacion,
  RegistroValidacion,
  useRegistroValidacion,
} from './ContextoValidacion';
import { DialogoFilaTabla } from './DialogoFilaTabla';
import { EditorCeldaTabla } from './EditorCeldaTabla';
import { useAnclaVista } from './useAnclaVista';
import {
  advertenciaTabla,
  aplicarFormularioAlerta,
  armarControladoresCaptura,
  asignarCaptura,
  editorDeColumna,
  LOG_CAMBIO_ORIENTACION,
  medidasTabla,
  seleccionesCompletas,
  TEXTO_ELIMINAR,
  TEXTO_FALTAN_OPCIONES,
  textosFila,
  validarCampos,
  type Conteo,
  type TextoCelda,
  type ValorDialogo,
} from './logicaTabla';
import './FormularioTabla.css';
import './MarcoCampo.css';

export interface FormularioTablaProps {
  idItem: number;
  etiqueta: string;
  /** Growing table: listed rows, an entry row and "Agregar". */
  esAutoIncrementable: boolean;
  controlador: FormularioTabla;
  esItemNoEditable: boolean;
  /** The table may stay empty. */
  esOpcional: boolean;
  /** Shows the table's state warning. */
  mostrarAdvertencia: boolean;
  estaBloqueado: boolean;
}

/** Every fifth sideways scroll notification of the grid recounts the entry row. */
const DESPLAZAMIENTOS_POR_CONTEO = 5;

function mismoConteo(a: Conteo, b: Conteo): boolean {
  return a.camposRequeridos === b.camposRequeridos && a.camposCapturados === b.camposCapturados;
}

interface FilaListadaProps {
  fila: number;
  celdas: readonly TextoCelda[];
  alEditar: (fila: number) => void;
  alEliminar: (fila: number) => void;
}

function mismaFila(a: FilaListadaProps, b: FilaListadaProps): boolean {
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

/** Clears the entry row and forgets which of its text fields have shown their messages. */
function reiniciarCaptura(tabla: FormularioTabla, registro: RegistroValidacion): void {
  tabla.reiniciarCaptura();
  registro.reiniciar();
}

function FormularioTablaCampo({
  idItem,
  etiqueta,
  esAutoIncrementable,
  controlador: tabla,
  esItemNoEditable,
  esOpcional,
  mostrarAdvertencia,
  estaBloqueado,
}: FormularioTablaProps) {
  const pantalla = usePantalla();
  // On a small phone held upright the badge is narrow and the grid takes the frame's width.
  const angosto = pantalla.esPantallaChica && pantalla.esVertical;
  const { mostrarAlertaMensajeConOpciones } = useDialogos();
  const registroPantalla = useRegistroValidacion();
  // The entry row's text fields answer to the table's own check ("Agregar"), not the screen's.
  const [registro] = useState(() => new RegistroValidacion());
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [generacion, setGeneracion] = useState(0);
  const [faltanOpciones, setFaltanOpciones] = useState(false);
  const [conteo, setConteo] = useState<Conteo>(() =>
    validarCampos(armarControladoresCaptura(tabla)),
  );
  const [filaEditada, setFilaEditada] = useState<number | null>(null);
  const alertaAbierta = useRef(false);
  const rejilla = useRef<HTMLDivElement>(null);
  const botonAgregar = useRef<HTMLDivElement>(null);
  const anclarAgregar = useAnclaVista(botonAgregar, generacion);
  // Once the row dialog has closed, the focus goes back to the edit button that opened it.
  const ultimaEditada = useRef<number | null>(null);
  useEffect(() => {
    if (filaEditada !== null) {
      ultimaEditada.current = filaEditada;
      return;
    }
    const fila = ultimaEditada.current;
    ultimaEditada.current = null;
    if (fila !== null)
      rejilla.current
        ?.querySelector<HTMLButtonElement>(`.tabla-campo-editar[data-fila="${fila}"]`)
        ?.focus();
  }, [filaEditada]);
  const desplazamiento = useRef({ cuenta: 0, izquierda: 0 });
  const editable = !esItemNoEditable && !estaBloqueado;

  const recontar = useCallback(() => {
    const nuevo = validarCampos(armarControladoresCaptura(tabla));
    setConteo((antes) => (mismoConteo(antes, nuevo) ? antes : nuevo));
  }, [tabla]);

  const cargarTabla = useCallback(
    (reiniciar: boolean) => {
      if (reiniciar) {
        reiniciarCaptura(tabla, registro);
        setGeneracion((g) => g + 1);
      }
      setFaltanOpciones(false);
      recontar();
      redibujar();
    },
    [tabla, registro, recontar],
  );

  // A fixed table's cells are checked with the section, except an optional table left empty.
  useEffect(() => {
    if (!registroPantalla || esAutoIncrementable) return;
    return registroPantalla.registrar(() => {
      const { camposCapturados } = validarCampos(armarControladoresCaptura(tabla));
      return (esOpcional && camposCapturados === 0) || registro.validar();
    });
  }, [registroPantalla, esAutoIncrementable, esOpcional, tabla, registro]);

  // A new screen size while the row dialog is open redraws the table, so the dialog is laid out
  // again for it.
  const { ancho, alto } = pantalla;
  useEffect(() => {
    if (!alertaAbierta.current) return;
    alertaAbierta.current = false;
    printDebug(LOG_CAMBIO_ORIENTACION);
    redibujar();
  }, [ancho, alto]);

  const agregar = () => {
    if (!editable) return;
    const seleccionOk = seleccionesCompletas(
      armarControladoresCaptura(tabla).map((c) => c.controlador),
    );
    if (!seleccionOk) setFaltanOpciones(true);
    const textosOk = registro.validar();
    if (!seleccionOk || !textosOk) return;
    anclarAgregar();
    tabla.agregarFila();
    cargarTabla(true);
  };

  const eliminar = useCallback(
    (fila: number) => {
      if (!editable) return;
      mostrarAlertaMensajeConOpciones(
        TEXTO_ELIMINAR,
        alertCircleOutline,
        (cerrar) => {
          tabla.eliminarFila(fila);
          cargarTabla(false);
          cerrar();
        },
        (cerrar) => cerrar(),
      );
    },
    [editable, tabla, cargarTabla, mostrarAlertaMensajeConOpciones],
  );

  const editar = useCallback(
    (fila: number) => {
      if (editable) setFilaEditada(fila);
    },
    [editable],
  );

  const cerrarDialogo = useCallback(() => {
    alertaAbierta.current = false;
    setFilaEditada(null);
  }, []);

  const marcarAlertaAbierta = useCallback(() => {
    alertaAbierta.current = true;
  }, []);

  const confirmarEdicion = (fila: number, valores: readonly ValorDialogo[], textosOk: boolean) => {
    const seleccionOk = seleccionesCompletas(valores.map((v) => v.valor));
    if (!seleccionOk) setFaltanOpciones(true);
    if (!seleccionOk || !textosOk || !editable) return;
    aplicarFormularioAlerta(fila, valores);
    if (rejilla.current) rejilla.current.scrollLeft = 0;
    cargarTabla(false);
    cerrarDialogo();
  };

  const alDesplazar = (izquierda: number) => {
    const d = desplazamiento.current;
    if (izquierda === d.izquierda) return;
    d.izquierda = izquierda;
    d.cuenta++;
    if (d.cuenta < DESPLAZAMIENTOS_POR_CONTEO) return;
    d.cuenta = 0;
    recontar();
  };

  const conFilas = esAutoIncrementable && editable;
  const medidas = medidasTabla(
    pantalla,
    tabla.celdas.length,
    esAutoIncrementable,
    conFilas ? tabla.filas : 0,
  );
  const titulos = tabla.celdas.map((c) => c.titulo);
  if (esAutoIncrementable) titulos.push('Editar', 'Eliminar');
  const decoracionEncabezado = (i: number) => {
    const clases = [];
    if (i === 0) clases.push(estilos.boxDecorationFormularioTablaEncabezadoInicio);
    if (i === titulos.length - 1) clases.push(estilos.boxDecorationFormularioTablaEncabezadoFin);
    if (clases.length === 0) clases.push(estilos.boxDecorationFormularioTablaEncabezado);
    return clases.join(' ');
  };
  const advertencia = mostrarAdvertencia
    ? advertenciaTabla({ ...conteo, esAutoIncrementable, esOpcional, filas: tabla.filas })
    : null;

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
                      const editor = editorDeColumna(celda.tipoSubItem, esAutoIncrementable);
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

export const BuildFormularioTabla = memo(FormularioTablaCampo);
