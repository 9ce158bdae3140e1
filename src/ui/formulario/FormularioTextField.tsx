// The input of the seven text field types: what may be typed, the label, number and warnings, the
// rule of the type with its message, the clear button and the "Buscar" of the client-code field.
// The text lives in the item's text controller; a key redraws this field at most, and only when the
// clear button or the rule's message changes.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, closeCircle, search } from 'ionicons/icons';
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { ControladorTexto } from '../../model/formulario/ControladorTexto';
import { TIPO } from '../../model/formulario/tipos';
import type { ElementoEntrada } from '../../platform/entradaTexto';
import { enfocarSiguienteEntrada } from '../../platform/foco';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { useDialogos } from '../../util/dialogos';
import { usePantalla } from '../../util/pantalla';
import { useRegistroValidacion } from './ContextoValidacion';
import { ANCHO_NUMERO, MarcoCampo, MarcoCompacto } from './MarcoCampo';
import { aplicarEdicion, caretTrasEdicion, reglaDeTipo, validarTexto } from './reglasTexto';
import { EntradaTexto } from './EntradaTexto';
import { escribirTexto, useValorDerivado } from './useValorCampo';
import './FormularioTextField.css';

export const ADVERTENCIA_TEXTO = 'Favor de completar el campo ';
export const FALTA_CODIGO_CLIENTE = 'Favor de escribir el código cliente.';

export interface FormularioTextFieldProps {
  /** Number of the badge (0 in a table row). */
  idItem: number;
  /** Label above the input and hint inside it while empty. */
  etiqueta: string;
  controlador: ControladorTexto;
  /** One of the seven text type keys. */
  tipoItem: string;
  /** Most characters; -1 for no limit (a telephone always takes 10). */
  maximoDeCaracteres: number;
  esOpcional: boolean;
  /** Full look (true) or the compact look of a table row (false). */
  esCampoDeFormulario: boolean;
  esItemNoEditable: boolean;
  /** The client-code field: offers "Buscar". */
  disparaConsumoDeAPI: boolean;
  /** The field stands in a table's row dialog. */
  enFormularioAlerta: boolean;
  /** Blocked: content unreadable, no input. */
  estaBloqueado: boolean;
  /** Shows "Favor de completar el campo " under an empty required field. */
  mostrarAdvertencia: boolean;
  /** Run by "Buscar" with the typed code. */
  alBuscar: (codigo: string) => void;
}

const esVacio = (texto: string) => texto === '';

function BotonBuscar({
  controlador,
  conIcono,
  avisarVacio,
  alBuscar,
}: {
  controlador: ControladorTexto;
  conIcono: boolean;
  avisarVacio: boolean;
  alBuscar: (codigo: string) => void;
}) {
  const { mostrarAlertaMensaje } = useDialogos();
  const buscar = () => {
    const texto = controlador.texto;
    if (texto !== '') alBuscar(texto);
    else if (avisarVacio)
      mostrarAlertaMensaje(FALTA_CODIGO_CLIENTE, alertCircleOutline, (cerrar) => cerrar());
  };
  return conIcono ? (
    <BotonPersonalizadoConIcono accion={buscar} texto="Buscar" icono={search} estilo={1} />
  ) : (
    <BotonPersonalizado accion={buscar} texto="Buscar" estilo={1} />
  );
}

function FormularioTextField(props: FormularioTextFieldProps) {
  const {
    idItem,
    etiqueta,
    controlador,
    tipoItem,
    maximoDeCaracteres,
    esOpcional,
    esCampoDeFormulario,
    esItemNoEditable,
    disparaConsumoDeAPI,
    enFormularioAlerta,
    estaBloqueado,
    mostrarAdvertencia,
    alBuscar,
  } = props;
  const pantalla = usePantalla();
  const registro = useRegistroValidacion();
  const idMensaje = useId();
  const [verificado, setVerificado] = useState(() => registro?.estaMarcado(controlador) ?? false);
  // A key redraws the field only when what it shows beside the text changes: the clear button
  // (empty or not) and the rule's message. The input itself follows the holder (see `EntradaTexto`).
  const vacio = useValorDerivado(controlador, esVacio);
  const mensaje = useValorDerivado(controlador, (texto) =>
    verificado ? validarTexto(tipoItem, texto, esOpcional) : null,
  );
  const regla = reglaDeTipo(tipoItem);
  const habilitado = !esItemNoEditable && !estaBloqueado;

  // The screen's check reads the props of the latest draw.
  const ultimas = useRef(props);
  useLayoutEffect(() => {
    ultimas.current = props;
  });
  useEffect(() => {
    if (!registro) return;
    return registro.registrar(() => {
      const p = ultimas.current;
      registro.marcar(p.controlador);
      setVerificado(true);
      return validarTexto(p.tipoItem, p.controlador.texto, p.esOpcional) === null;
    });
  }, [registro]);

  const marcarCambio = () => {
    if (verificado) return;
    setVerificado(true);
    registro?.marcar(controlador);
  };

  // The limit is held here, not by the input's maxLength, which would cut a paste before the
  // filter drops the characters the type does not accept.
  const alEscribir = (entrada: ElementoEntrada) => {
    const anterior = controlador.texto;
    if (!habilitado) {
      entrada.value = anterior;
      return;
    }
    const crudo = entrada.value;
    const nuevo = aplicarEdicion(tipoItem, maximoDeCaracteres, anterior, crudo);
    if (nuevo !== crudo) {
      // The dropped characters leave the input here, the caret where it was.
      const caret = caretTrasEdicion(tipoItem, anterior, crudo, nuevo, entrada.selectionStart);
      entrada.value = nuevo;
      entrada.setSelectionRange(caret, caret);
    }
    marcarCambio();
    escribirTexto(controlador, nuevo);
  };

  const alTeclear = (evento: KeyboardEvent, entrada: ElementoEntrada) => {
    if (evento.key !== 'Enter' || evento.isComposing) return;
    if (regla.lineas > 1 && evento.shiftKey) return;
    evento.preventDefault();
    enfocarSiguienteEntrada(entrada);
  };

  const limpiar = () => {
    if (controlador.texto === '' || !habilitado) return;
    marcarCambio();
    escribirTexto(controlador, '');
  };

  // One warning per field: the rule's message, under the input, comes first.
  const advertencia =
    mensaje === null && mostrarAdvertencia && !esItemNoEditable && !esOpcional && vacio
      ? ADVERTENCIA_TEXTO
      : null;
  // A value filled in by the lookup and not editable shows whole, on as many lines as it takes.
  const lectura = esItemNoEditable && !estaBloqueado && regla.lineas === 1;

  const { ancho, esPantallaChica, esVertical } = pantalla;
  const chicaVertical = esPantallaChica && esVertical;
  const conBuscar = disparaConsumoDeAPI && esCampoDeFormulario && !enFormularioAlerta;
  const buscarAlLado =
    conBuscar && !chicaVertical && (tipoItem === TIPO.textoCorto || tipoItem === TIPO.numerico);
  const buscarDebajo = conBuscar && chicaVertical;

  const multilinea = regla.lineas > 1 || lectura;
  const atributos = {
    class: 'campo-texto-entrada',
    rows: multilinea ? String(lectura ? 1 : regla.lineas) : null,
    disabled: habilitado ? null : '',
    // The hint is set only while it shows: an input with a hint restyles it at every key.
    placeholder: habilitado && vacio ? etiqueta : null,
    inputmode: regla.teclado,
    enterkeyhint: 'next',
    'aria-label': etiqueta,
    'aria-invalid': String(mensaje !== null),
    'aria-describedby': mensaje !== null ? idMensaje : null,
    autocapitalize: tipoItem === TIPO.email ? 'off' : null,
    spellcheck: String(regla.lineas > 1),
  };
  const clases = ['campo-texto-caja'];
  if (!habilitado) clases.push('campo-texto-deshabilitado');
  if (estaBloqueado) clases.push('campo-texto-bloqueado');
  if (mensaje !== null) clases.push('campo-texto-error');
  if (regla.lineas > 1) clases.push('campo-texto-largo');
  if (lectura) clases.push('campo-texto-lectura');
  // The hint's length, from which the input's letters are sized to keep the whole hint in view,
  // and the rows of a long text.
  const medidas = { '--largo-indicacion': Math.max(etiqueta.length, 1), '--filas': regla.lineas };

  const caja = (anchoCaja: number | string) => (
    <div className={clases.join(' ')} style={{ width: anchoCaja, ...medidas } as CSSProperties}>
      {regla.prefijo && <span className="campo-texto-decoracion">{regla.prefijo}</span>}
      <EntradaTexto
        controlador={controlador}
        multilinea={multilinea}
        atributos={atributos}
        alEscribir={alEscribir}
        alTeclear={alTeclear}
      />
      {regla.sufijo && <span className="campo-texto-decoracion">{regla.sufijo}</span>}
      <button
        type="button"
        className="campo-texto-limpiar"
        aria-label="Borrar texto"
        tabIndex={-1}
        style={{ visibility: !vacio && habilitado ? 'visible' : 'hidden' }}
        onClick={limpiar}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
  const lineaMensaje = mensaje !== null && (
    <div id={idMensaje} className="campo-texto-mensaje" role="alert">
      {mensaje}
    </div>
  );

  if (!esCampoDeFormulario) {
    return (
      <MarcoCompacto>
        <div className="campo-texto-compacto">
          {caja('100%')}
          {lineaMensaje}
        </div>
      </MarcoCompacto>
    );
  }

  const w = ancho * (enFormularioAlerta && !esPantallaChica ? 0.8 : 0.9);
  const anchoEntrada = w * (chicaVertical ? 0.6 : 0.8);
  const alto =
    tipoItem === TIPO.textoLargo ? 425 : disparaConsumoDeAPI && chicaVertical ? 270 : 200;
  const conNumero = !enFormularioAlerta || !esPantallaChica;
  return (
    <MarcoCampo
      ancho={w}
      alto={alto}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={Math.min(anchoEntrada, w - (conNumero ? ANCHO_NUMERO : 0) - 10)}
      conNumero={conNumero}
      bordesRedondos={enFormularioAlerta && esPantallaChica}
      advertencia={advertencia}
    >
      {buscarAlLado ? (
        <div className="campo-texto-fila">
          {caja('50%')}
          <BotonBuscar
            controlador={controlador}
            conIcono
            avisarVacio={tipoItem === TIPO.textoCorto}
            alBuscar={alBuscar}
          />
        </div>
      ) : (
        caja('100%')
      )}
      {lineaMensaje}
      {buscarDebajo && (
        <div className="campo-texto-buscar-debajo">
          <BotonBuscar
            controlador={controlador}
            conIcono={false}
            avisarVacio={false}
            alBuscar={alBuscar}
          />
        </div>
      )}
    </MarcoCampo>
  );
}

export const BuildFormularioTextField = memo(FormularioTextField);
