// The row dialog of a growing table: full-look editors on fresh copies of one row's values, under
// each other in a scrolling box the size of the screen, with "Cancelar" and "Editar". Nothing
// reaches the row until "Editar" passes its checks. The dialog takes the focus as it opens, so
// that a screen reader enters it and Escape reaches it. It is drawn at the top of the toolkit's
// app, over the page's top bar and under the pickers' sheets it opens, and the page behind it is
// out of reach while it is shown.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import type { FormularioTabla, ValorCampo } from '../../model/formulario/FormularioTabla';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { volverInertes } from '../../util/capaDialogos';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { ContextoValidacion, RegistroValidacion } from './ContextoValidacion';
import { EditorCeldaTabla } from './EditorCeldaTabla';
import {
  asignarValorDialogo,
  editorDeDialogo,
  generarFormularioAlerta,
  TEXTO_FALTAN_OPCIONES,
  type ValorDialogo,
} from './logicaTabla';
import './DialogoFilaTabla.css';

export interface DialogoFilaTablaProps {
  tabla: FormularioTabla;
  /** The row edited, from 0. */
  fila: number;
  faltanOpciones: boolean;
  esItemNoEditable: boolean;
  estaBloqueado: boolean;
  /** Runs at every draw of the dialog. */
  alDibujar: () => void;
  /** "Cancelar", a tap outside or Escape: the row keeps its values. */
  alCancelar: () => void;
  /** "Editar", with the dialog's values and whether its text fields passed their rules. */
  alEditar: (fila: number, valores: readonly ValorDialogo[], textosValidos: boolean) => void;
}

export function DialogoFilaTabla({
  tabla,
  fila,
  faltanOpciones,
  esItemNoEditable,
  estaBloqueado,
  alDibujar,
  alCancelar,
  alEditar,
}: DialogoFilaTablaProps) {
  const { ancho, alto, esPantallaChica } = usePantalla();
  const [valores] = useState(() => generarFormularioAlerta(tabla, fila));
  const [registro] = useState(() => new RegistroValidacion());
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const caja = useRef<HTMLDivElement>(null);
  const marcador = useRef<HTMLSpanElement>(null);
  // The toolkit's app, once looked up; null where there is none (the dialog is then drawn in place).
  const [app, setApp] = useState<Element | null | undefined>(undefined);

  // The page that opened the dialog stays behind it, out of reach.
  useLayoutEffect(() => {
    const pagina = marcador.current?.closest('.ion-page:not(ion-app)');
    setApp(marcador.current?.closest('ion-app') ?? null);
    return pagina ? volverInertes([pagina]) : undefined;
  }, []);

  useEffect(() => {
    caja.current?.focus({ preventScroll: true });
  }, [app]);

  useLayoutEffect(() => {
    alDibujar();
  });

  const editar = () => {
    const textosValidos = registro.validar();
    alEditar(fila, valores, textosValidos);
    redibujar();
  };

  const alTeclear = (evento: KeyboardEvent<HTMLDivElement>) => {
    if (evento.key === 'Escape') alCancelar();
  };

  const margen = esPantallaChica ? 12 : 40;
  const dialogo = (
    <div className="dialogo-fila">
      <div className="dialogo-fila-fondo" onClick={alCancelar} />
      <div
        ref={caja}
        className="dialogo-fila-caja"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={`Editar registro ${fila + 1}`}
        style={{ width: ancho - 2 * margen, height: alto - 2 * 24 }}
        onKeyDown={alTeclear}
      >
        <ContextoValidacion.Provider value={registro}>
          <div className="dialogo-fila-contenido">
            {valores.map((v) => {
              const editor = editorDeDialogo(v.celda.tipoSubItem);
              return (
                editor && (
                  <EditorCeldaTabla
                    key={v.numero}
                    editor={editor}
                    tipo={v.celda.tipoSubItem}
                    titulo={v.celda.titulo}
                    valor={v.valor}
                    numero={v.numero}
                    enDialogo
                    esItemNoEditable={esItemNoEditable}
                    estaBloqueado={estaBloqueado}
                    alCambiar={(nuevo: ValorCampo) => asignarValorDialogo(v, nuevo)}
                  />
                )
              );
            })}
            {faltanOpciones && (
              <div className="dialogo-fila-advertencia">
                {buildTextoAdvertencia(TEXTO_FALTAN_OPCIONES, '90%', 1)}
              </div>
            )}
          </div>
        </ContextoValidacion.Provider>
        <div className="dialogo-fila-botones">
          <BotonPersonalizado accion={alCancelar} texto="Cancelar" estilo={2} />
          <BotonPersonalizado accion={editar} texto="Editar" estilo={1} />
        </div>
      </div>
    </div>
  );
  return (
    <>
      <span ref={marcador} hidden />
      {app === undefined ? null : app ? createPortal(dialogo, app) : dialogo}
    </>
  );
}
