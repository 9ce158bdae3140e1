// The table field's state: the entry row's count and check, the row dialog, and what "Agregar",
// editing and deleting a row do to the item's `FormularioTabla`, whose values the grid redraws from.
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { FormularioTabla } from '../../model/formulario/FormularioTabla';
import { useDialogos } from '../../util/dialogos';
import { usePantalla } from '../../util/pantalla';
import { printDebug } from '../../util/printDebug';
import { RegistroValidacion, useRegistroValidacion } from './ContextoValidacion';
import { useAnclaVista } from './useAnclaVista';
import {
  aplicarFormularioAlerta,
  armarControladoresCaptura,
  LOG_CAMBIO_ORIENTACION,
  seleccionesCompletas,
  TEXTO_ELIMINAR,
  validarCampos,
  type Conteo,
  type ValorDialogo,
} from './logicaTabla';

/** Every fifth sideways scroll notification of the grid recounts the entry row. */
const DESPLAZAMIENTOS_POR_CONTEO = 5;

function mismoConteo(a: Conteo, b: Conteo): boolean {
  return a.camposRequeridos === b.camposRequeridos && a.camposCapturados === b.camposCapturados;
}

/** Clears the entry row and forgets which of its text fields have shown their messages. */
function reiniciarCaptura(tabla: FormularioTabla, registro: RegistroValidacion): void {
  tabla.reiniciarCaptura();
  registro.reiniciar();
}

export interface OpcionesTabla {
  controlador: FormularioTabla;
  /** Growing table: listed rows, an entry row and "Agregar". */
  esAutoIncrementable: boolean;
  esItemNoEditable: boolean;
  /** The table may stay empty. */
  esOpcional: boolean;
  estaBloqueado: boolean;
}

/** The state of one table field and its handlers; the grid's element and the "Agregar" box are its refs. */
export function useFormularioTabla({
  esAutoIncrementable,
  controlador: tabla,
  esItemNoEditable,
  esOpcional,
  estaBloqueado,
}: OpcionesTabla) {
  const pantalla = usePantalla();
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

  return {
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
  };
}
