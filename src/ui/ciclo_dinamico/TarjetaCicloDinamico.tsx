// The card of one dynamic form on the list: its icon, its title cut at two lines and "Realizar",
// which stamps the start time and opens the form screen on this very form.
import type { Formulario } from '../../model/formulario/Formulario';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { ImagenWebPreverificada } from '../../util/ImagenWebPreverificada';
import { usePantalla } from '../../util/pantalla';
import { useOfertaBorrador } from '../borrador/useOfertaBorrador';
import { useNavegacion } from '../navegacion/navegacion';
import { rutaFormularioCiclo } from '../navegacion/rutas';
import { comenzarFormulario } from './formularioEnCurso';
import './TarjetaCicloDinamico.css';

const ICONO_LOCAL = 'assets/images/ciclos.png';
/** The icon keeps square up to this height, so that it fits in the card's 170. */
const ALTO_ICONO_MAXIMO = 136;

export function TarjetaCicloDinamico({
  formulario,
  alCerrar,
}: {
  formulario: Formulario;
  /** Run when the form screen opened from this card closes: the list's reload. */
  alCerrar: () => void;
}) {
  const { ancho, esPantallaChica } = usePantalla();
  const { abrirPantalla } = useNavegacion();
  const lado = ancho * (esPantallaChica ? 0.25 : 0.15);

  const realizar = () => {
    abrirPantalla(rutaFormularioCiclo(comenzarFormulario(formulario, alCerrar)));
  };
  const oferta = useOfertaBorrador(formulario, realizar);

  return (
    <article className="tarjeta-ciclo" aria-label={formulario.titulo}>
      <div
        className="tarjeta-ciclo-icono"
        style={{ width: lado, height: Math.min(lado, ALTO_ICONO_MAXIMO) }}
      >
        {formulario.urlIcono === '' ? (
          <img className="tarjeta-ciclo-local" src={`/${ICONO_LOCAL}`} alt="" />
        ) : (
          <ImagenWebPreverificada url={formulario.urlIcono} imagenLocal={ICONO_LOCAL} />
        )}
      </div>
      <div className="tarjeta-ciclo-columna">
        <h2
          className="tarjeta-ciclo-titulo"
          style={{ width: ancho * (esPantallaChica ? 0.45 : 0.25) }}
          title={formulario.titulo}
        >
          {formulario.titulo}
        </h2>
        <BotonPersonalizado accion={oferta.realizar} texto="Realizar" estilo={2} />
      </div>
      {oferta.dialogo}
    </article>
  );
}
