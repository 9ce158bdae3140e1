// The dynamic form screen's state: the section on show, the client lookup that unblocks the
// fields, the checks of each section before moving on, and on the last section the save and the
// upload of every pending application.
import { checkmarkDoneCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { guardarAplicacionFormulario } from '../../model/aplicacion/guardarAplicacionFormulario';
import { ClientesEstructuraComercial } from '../../model/clientes/ClientesEstructuraComercial';
import type { Formulario, FormularioItem } from '../../model/formulario/Formulario';
import { validarControladores } from '../../model/formulario/validacion';
import { useDialogos } from '../../util/dialogos';
import { useBorrador, useRestauracion } from '../borrador/useBorrador';
import { MENSAJE_CONSULTA_FALLIDA } from '../estado/FranjaClienteGuardado';
import { enviarPendientesAcotado } from '../estado/envioAcotado';
import { RegistroValidacion } from '../formulario/ContextoValidacion';
import { useAtrasDelNavegador } from './atrasNavegador';
import { buscarClienteFormulario } from './busquedaClienteFormulario';
import type { ContextoCampos } from './componenteCampo';

export const MENSAJE_CLIENTE_INVALIDO = 'Debe ingresar un código de cliente válido.';
export const MENSAJE_CLIENTE_NO_REGISTRADO = 'Código de cliente no registrado.';
export const MENSAJE_SEGMENTO_RECHAZADO =
  'Segmento del cliente no registrado para este ciclo dinámico.';
export const MENSAJE_GUARDADO = 'El formulario se ha guardado exitosamente.';
export const MENSAJE_ERROR_GUARDAR = 'Ocurrió un error al guardar el formulario.';

/**
 * Runs the mapped-field rule over the fields of section `numero` before they are shown: until its
 * value has been copied, a mapped field takes it from the structure of a valid client, or is
 * emptied while there is none.
 */
function prepararSeccion(
  formulario: Formulario,
  numero: number,
  estructura: ClientesEstructuraComercial | null,
): void {
  const valida = formulario.segmentoValido ? estructura : null;
  for (const seccion of formulario.secciones) {
    if (seccion.idSeccion !== numero) continue;
    for (const item of seccion.items) item.mapearCampo(valida);
  }
}

/**
 * The screen's state on `formulario`, opened at the section a restored draft stood on. `alCerrar`
 * leaves the screen; the browser's back beyond the first section goes one section back instead.
 */
export function useFormularioCiclo(formulario: Formulario, alCerrar: () => void) {
  const { mostrarAlertaMensaje } = useDialogos();
  const restaurada = useRestauracion(formulario);
  const [seccionActual, setSeccionActual] = useState(() => {
    // Opening: until a client is found, the mapped fields of the first section are empty.
    prepararSeccion(formulario, 1, null);
    return restaurada.seccion;
  });
  const [mostrarAdvertencia, setMostrarAdvertencia] = useState(false);
  const [cargando, setCargando] = useState(false);
  /** When the kept structure in use was fetched; null while it is the service's answer. */
  const [clienteGuardadoEl, setClienteGuardadoEl] = useState<Date | null>(null);
  // A rebuild redraws the section from the form objects, which the handlers change in place.
  const [, setRevision] = useState(0);
  const seccion = useRef(restaurada.seccion);
  /** The structure of the last lookup, while it found a client of a valid segment. */
  const estructura = useRef<ClientesEstructuraComercial | null>(restaurada.estructura);
  const borrador = useBorrador(formulario, () => ({
    seccion: seccion.current,
    estructura: estructura.current,
  }));
  const contenido = useRef<HTMLIonContentElement>(null);
  const tituloSeccion = useRef<HTMLHeadingElement>(null);
  /** Set by a move between sections, so that the new section's heading takes the focus. */
  const enfocarTitulo = useRef(false);
  const vigente = useRef(true);
  const registro = useMemo(() => new RegistroValidacion(), []);

  useEffect(() => {
    vigente.current = true;
    return () => {
      vigente.current = false;
    };
  }, []);

  // A screen reader follows the focus: on the new section's heading it says the section changed.
  useEffect(() => {
    if (!enfocarTitulo.current) return;
    enfocarTitulo.current = false;
    tituloSeccion.current?.focus();
  }, [seccionActual]);

  const buildFormulario = useCallback(
    (numero: number) => {
      prepararSeccion(formulario, numero, estructura.current);
      setRevision((r) => r + 1);
    },
    [formulario],
  );

  const irASeccion = useCallback(
    (numero: number) => {
      seccion.current = numero;
      enfocarTitulo.current = true;
      setSeccionActual(numero);
      setMostrarAdvertencia(false);
      registro.reiniciar();
      void contenido.current?.scrollToTop(0);
      formulario.actualizarPorcentajePorSeccion(numero - 1);
      buildFormulario(numero);
    },
    [formulario, registro, buildFormulario],
  );

  const retroceder = useCallback(() => irASeccion(seccion.current - 1), [irASeccion]);
  const cerrar = useAtrasDelNavegador(seccion, retroceder, alCerrar);

  const accionAtras = useCallback(() => {
    if (seccion.current === 1) cerrar();
    else retroceder();
  }, [cerrar, retroceder]);

  const validarFormulario = (): boolean => {
    const actual = formulario.secciones.find((s) => s.idSeccion === seccion.current);
    const motor = validarControladores(actual?.controladores() ?? []);
    const textos = registro.validar();
    return motor && textos;
  };

  const mensaje = (texto: string, icono = closeCircleOutline) =>
    mostrarAlertaMensaje(texto, icono, (c) => c());

  const siguiente = () => {
    if (!formulario.segmentoValido) {
      mensaje(MENSAJE_CLIENTE_INVALIDO);
      return;
    }
    if (validarFormulario()) {
      irASeccion(seccion.current + 1);
    } else {
      setMostrarAdvertencia(true);
      buildFormulario(seccion.current);
    }
  };

  const guardar = async () => {
    if (!validarFormulario()) {
      setMostrarAdvertencia(true);
      buildFormulario(seccion.current);
      return;
    }
    setCargando(true);
    setMostrarAdvertencia(false);
    const guardado = await guardarAplicacionFormulario(formulario, borrador.retirar);
    if (!guardado) borrador.reanudar();
    await enviarPendientesAcotado();
    if (guardado) {
      mostrarAlertaMensaje(MENSAJE_GUARDADO, checkmarkDoneCircleOutline, (c) => {
        c();
        cerrar();
      });
      return;
    }
    if (vigente.current) setCargando(false);
    mensaje(MENSAJE_ERROR_GUARDAR);
  };

  const buscarEstructuraCliente = useCallback(
    async (codigo: string) => {
      setCargando(true);
      const busqueda = await buscarClienteFormulario(codigo);
      if (busqueda.tipo === 'fallido') {
        // The form stays as it was before this lookup.
        if (!vigente.current) return;
        setCargando(false);
        mostrarAlertaMensaje(MENSAJE_CONSULTA_FALLIDA, closeCircleOutline, (c) => c());
        return;
      }
      const encontrada =
        busqueda.tipo === 'encontrado' ? busqueda.estructura : ClientesEstructuraComercial.empty();
      setClienteGuardadoEl(busqueda.tipo === 'encontrado' ? busqueda.guardadaEl : null);
      let rechazado = false;
      if (encontrada.codigoDeClienteSAP !== 0) {
        formulario.validarSegmentoCliente(encontrada.segmento);
        rechazado = !formulario.segmentoValido;
      } else {
        formulario.validarSegmentoCliente('');
      }
      estructura.current = formulario.segmentoValido ? encontrada : null;
      formulario.restablecerMapeoValores();
      buildFormulario(seccion.current);
      if (!vigente.current) return;
      setCargando(false);
      setMostrarAdvertencia(false);
      if (rechazado)
        mostrarAlertaMensaje(MENSAJE_SEGMENTO_RECHAZADO, closeCircleOutline, (c) => c());
      else if (!formulario.segmentoValido) {
        mostrarAlertaMensaje(MENSAJE_CLIENTE_NO_REGISTRADO, closeCircleOutline, (c) => c());
      }
    },
    [formulario, buildFormulario, mostrarAlertaMensaje],
  );

  const alBuscar = useCallback(
    (codigo: string) => void buscarEstructuraCliente(codigo),
    [buscarEstructuraCliente],
  );
  const alElegir = useCallback(
    (item: FormularioItem, opcion: string) => {
      formulario.secciones.find((s) => s.idSeccion === seccion.current)?.elegirOpcion(item, opcion);
      buildFormulario(seccion.current);
    },
    [formulario, buildFormulario],
  );
  const alMarcar = useCallback(
    (item: FormularioItem, marcado: boolean) => {
      item.controlador = marcado;
      buildFormulario(seccion.current);
    },
    [buildFormulario],
  );

  const contexto: ContextoCampos = {
    segmentoValido: formulario.segmentoValido,
    mostrarAdvertencia,
    clienteGuardadoEl,
    alBuscar,
    alElegir,
    alMarcar,
  };

  return {
    seccionActual,
    mostrarAdvertencia,
    cargando,
    contenido,
    tituloSeccion,
    registro,
    contexto,
    siguiente,
    guardar,
    accionAtras,
  };
}
