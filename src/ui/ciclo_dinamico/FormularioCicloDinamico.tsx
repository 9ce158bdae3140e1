// The dynamic form screen: one section at a time under its heading, the fields of the section, its
// warning, and the buttons that move between sections and save on the last one.
import { IonContent, useIonViewDidLeave } from '@ionic/react';
import { arrowForwardOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { Formulario } from '../../model/formulario/Formulario';
import { buildAppBar } from '../../util/BarraSuperior';
import { BotonAtrasConIcono } from '../../util/BotonAtrasConIcono';
import { BotonPersonalizadoConIcono } from '../../util/BotonPersonalizadoConIcono';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { useVersionApp } from '../estado/versionApp';
import { ContextoValidacion } from '../formulario/ContextoValidacion';
import { buildDrawer } from '../navegacion/Cajon';
import { useNavegacion } from '../navegacion/navegacion';
import { ComponenteCampo, claveCampo } from './componenteCampo';
import { formularioEntregado } from './formularioEnCurso';
import { FormularioTitulo } from './FormularioTitulo';
import { useFormularioCiclo } from './usoFormularioCiclo';
import './FormularioCicloDinamico.css';

export const ADVERTENCIA_SECCION = 'Favor de completar los campos correctamente.';

/** The frame of the screen: the drawer, and the top bar whose back arrow runs `alVolver`. */
function MarcoFormulario({
  titulo,
  alVolver,
  children,
}: {
  titulo: string;
  alVolver: () => void;
  children: ReactNode;
}) {
  // The version is read here and handed to the drawer, so `PantallaFormulario` need not know of
  // it.
  const version = useVersionApp();
  return buildDrawer({
    id: 'formulario-ciclo',
    indice: 1,
    version,
    // The drawer calls this with its own menu control, which the top bar places beside the title
    // and the back arrow.
    barra: (menu) => buildAppBar(titulo, alVolver, menu),
    children,
  });
}

/**
 * Draws what `useFormularioCiclo` holds: the hook owns the current section, the warning, the busy
 * state and the actions, and receives `alCerrar` to close the screen. Section numbers start at 1
 * and are compared with `idSeccion`, so the layout relies on the sections being numbered 1 to n in
 * array order.
 */
function PantallaFormulario({
  formulario,
  alCerrar,
}: {
  formulario: Formulario;
  alCerrar: () => void;
}) {
  const { ancho, esPantallaChica } = usePantalla();
  const totalSecciones = formulario.secciones.length;
  const {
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
  } = useFormularioCiclo(formulario, alCerrar);

  // Looked up by id, not by position. If no section has that id, the heading and the fields are
  // left out while the buttons stay.
  const mostrada = formulario.secciones.find((s) => s.idSeccion === seccionActual);
  // Compares a number that starts at 1 with the count: with 3 sections, only section 3 is the
  // last. The next section's title relies on the same offset, since `secciones[seccionActual]` is
  // the following entry: on section 2, index 2 is the third section.
  const esUltima = seccionActual === totalSecciones;
  // Yields `false` on the last section, which React renders as nothing. As `botonGuardar` has the
  // opposite condition, exactly one of the two appears in either layout.
  const botonSiguiente = !esUltima && (
    <BotonPersonalizadoConIcono
      accion={siguiente}
      texto="Siguiente"
      icono={arrowForwardOutline}
      estilo={1}
    />
  );
  // `guardar` is asynchronous and the button does not wait for it; the progress shown meanwhile
  // comes from `cargando`.
  const botonGuardar = esUltima && (
    <BotonPersonalizadoConIcono
      accion={() => void guardar()}
      texto="Guardar"
      icono={saveOutline}
      estilo={1}
    />
  );
  // Shares `accionAtras` with the arrow of the top bar, so both ways back behave the same.
  const botonAtras = <BotonAtrasConIcono accion={accionAtras} />;

  // While `cargando` is true the form stays mounted under a hiding class and the progress screen
  // is drawn beside it. Replacing the form instead would unmount its fields and lose their local
  // state and the scroll position. The form's own submit is cancelled, so pressing Enter in a
  // field does not reload the page; saving goes through the button.
  return (
    <>
      <div className={cargando ? 'formulario-ciclo formulario-ciclo-oculto' : 'formulario-ciclo'}>
        <MarcoFormulario titulo={formulario.titulo} alVolver={accionAtras}>
          <IonContent ref={contenido} className="formulario-ciclo-cuerpo">
            <ContextoValidacion.Provider value={registro}>
              <form
                className="formulario-ciclo-contenido"
                noValidate
                onSubmit={(e) => e.preventDefault()}
              >
                {mostrada && (
                  <FormularioTitulo
                    titulo={mostrada.titulo}
                    siguiente={esUltima ? '' : (formulario.secciones[seccionActual]?.titulo ?? '')}
                    numero={mostrada.idSeccion}
                    total={totalSecciones}
                    porcentaje={formulario.porcentaje}
                    refTitulo={tituloSeccion}
                  />
                )}
                <div className="formulario-ciclo-campos" data-seccion={seccionActual}>
                  {mostrada?.items.map((item) => (
                    <ComponenteCampo
                      key={claveCampo(seccionActual, item, mostrarAdvertencia)}
                      item={item}
                      contexto={contexto}
                    />
                  ))}
                </div>
                {mostrarAdvertencia && (
                  <div className="formulario-ciclo-advertencia">
                    {buildTextoAdvertencia(ADVERTENCIA_SECCION, ancho * 0.9, 0)}
                  </div>
                )}
                {esPantallaChica ? (
                  <div className="formulario-ciclo-botones">
                    <div className="formulario-ciclo-fila">
                      {botonSiguiente}
                      {botonGuardar}
                    </div>
                    <div className="formulario-ciclo-fila">{botonAtras}</div>
                  </div>
                ) : (
                  <div className="formulario-ciclo-botones">
                    <div className="formulario-ciclo-fila">
                      {botonAtras}
                      {botonSiguiente}
                      {botonGuardar}
                    </div>
                  </div>
                )}
              </form>
            </ContextoValidacion.Provider>
          </IonContent>
        </MarcoFormulario>
      </div>
      {cargando && buildPantallaProgreso()}
    </>
  );
}

/**
 * Each opening has a page of its own, on the form handed over when it was opened. The toolkit keeps
 * a page it has left in the document: leaving the page is what closes the screen.
 */
export default function FormularioCicloDinamico() {
  // The function itself is passed, so React calls it on the first render only. This page then
  // keeps the form it was opened with, even if another is handed over while the page is still in
  // the document.
  const [entregado] = useState(formularioEntregado);
  const { cerrarPantalla } = useNavegacion();

  // Tells whoever opened the form that it is closed, however the page was left. This `alCerrar`
  // came with the form and differs from the one given to `PantallaFormulario`, which asks the
  // navigation to close the page.
  useIonViewDidLeave(() => entregado?.alCerrar(), [entregado]);

  // With no form handed over there is nothing to fill in, so the page closes itself. It is done in
  // an effect because navigating during render would be a side effect there.
  useEffect(() => {
    if (!entregado) cerrarPantalla();
  }, [entregado, cerrarPantalla]);

  // Must come after all the hooks, which React needs to run in the same order on each render.
  if (!entregado) return null;
  return <PantallaFormulario formulario={entregado.formulario} alCerrar={cerrarPantalla} />;
}
