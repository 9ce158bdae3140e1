// The input of the hour-range fields: the start and the end time in two boxes, each chosen on the
// hour and minute wheels of a bottom sheet; every turn is written at once and the range checked.
import { useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import type { FechaHora } from '../../model/fecha/FechaHora';
import { usePantalla } from '../../util/pantalla';
import { buildTextoAdvertencia } from '../../util/TextoAdvertencia';
import { CajaSelector } from './CajaSelector';
import { HojaRuedas } from './HojaRuedas';
import { ANCHO_NUMERO, MarcoCampo, MarcoCompacto } from './MarcoCampo';
import { advertirRango, columnasHorario, crearListas, prepararRango } from './ruedas';
import './FormularioDatePickerRango.css';

export const RANGO_INVALIDO = 'Rango inválido.';

export interface FormularioDatePickerRangoProps {
  /** Number of the badge (0 in a table row). */
  idItem: number;
  etiqueta: string;
  /** The value: `horarioInicial` is the start, `horarioFinal` the end; written in place. */
  controlador: FechaHora;
  /** Full look (true) or the compact look of a table row (false). */
  esCampoDeFormulario: boolean;
  esItemNoEditable: boolean;
  /** Blocked: grey boxes, texts hidden, no input. */
  estaBloqueado: boolean;
  esOpcional: boolean;
  /** Shows "Rango inválido." while the range is invalid. */
  mostrarAdvertencia: boolean;
  /** Runs at creation and after every change. */
  alCambiar: (valor: FechaHora) => void;
  /** Runs after a change the user made on the wheels, never at creation. */
  alElegir?: () => void;
}

/** The value the picker was created for and whether it counts that range as invalid. */
interface Estado {
  controlador: FechaHora;
  rangoInvalido: boolean;
  /** The creation steps still have to report the value. */
  porAvisar: boolean;
}

type Hoja = 'inicial' | 'final' | null;

export function BuildFormularioDatePickerRango({
  idItem,
  etiqueta,
  controlador,
  esCampoDeFormulario,
  esItemNoEditable,
  estaBloqueado,
  esOpcional,
  mostrarAdvertencia,
  alCambiar,
  alElegir,
}: FormularioDatePickerRangoProps) {
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const listas = useMemo(() => crearListas(), []);
  const [hoja, setHoja] = useState<Hoja>(null);

  // Created on the first draw and again for every new value the creator hands over: the range
  // counts as invalid until a wheel turns, whatever the value holds.
  const [estado, setEstado] = useState<Estado | null>(null);
  if (estado?.controlador !== controlador) {
    prepararRango(controlador, () => undefined);
    setEstado({ controlador, rangoInvalido: true, porAvisar: true });
  }
  const avisar = useEffectEvent((valor: FechaHora) => alCambiar(valor));
  useLayoutEffect(() => {
    if (estado?.porAvisar) avisar(estado.controlador);
  }, [estado]);

  const cambiado = () => {
    const valido = controlador.validarRangoHoras();
    setEstado({ controlador, rangoInvalido: !valido, porAvisar: false });
    alCambiar(controlador);
    alElegir?.();
  };
  const columnas =
    hoja === null
      ? []
      : columnasHorario(
          hoja === 'inicial' ? controlador.horarioInicial : controlador.horarioFinal,
          listas,
          false,
          cambiado,
        );

  const chicaVertical = esPantallaChica && esVertical;
  const alto = chicaVertical ? 310 : 200;
  const inactiva = { esItemNoEditable, estaBloqueado };
  const cajaFinal = (
    <CajaSelector
      texto={controlador.getStringHorarioRangoHM()}
      ancho={110}
      nombre="Hora final"
      {...inactiva}
      alTocar={() => setHoja('final')}
    />
  );
  const contenido = (
    <>
      {/* On a small phone held upright the boxes stand one under the other, "a" between them. */}
      <div
        className={
          chicaVertical ? 'selector-rango-fila selector-rango-apilada' : 'selector-rango-fila'
        }
      >
        <CajaSelector
          texto={controlador.getStringHorarioHM()}
          ancho={110}
          nombre="Hora inicial"
          {...inactiva}
          alTocar={() => setHoja('inicial')}
        />
        <span className="selector-rango-a">a</span>
        {cajaFinal}
      </div>
      {hoja !== null && (
        <HojaRuedas nombre={etiqueta} columnas={columnas} alCerrar={() => setHoja(null)} />
      )}
    </>
  );

  if (!esCampoDeFormulario) {
    return (
      <MarcoCompacto alto={alto}>
        <div className="selector-rango-compacto">{contenido}</div>
      </MarcoCompacto>
    );
  }

  const w = ancho * 0.9;
  const advertir = advertirRango(
    { mostrarAdvertencia, esOpcional, esItemNoEditable },
    estado?.rangoInvalido ?? true,
  );
  return (
    <MarcoCampo
      ancho={w}
      alto={alto}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={Math.min(w * (chicaVertical ? 0.6 : 0.8), w - ANCHO_NUMERO - 10)}
    >
      <div className="selector-rango-completo">{contenido}</div>
      {advertir && (
        <div className="selector-rango-advertencias">
          {buildTextoAdvertencia(RANGO_INVALIDO, '100%', 1)}
        </div>
      )}
    </MarcoCampo>
  );
}
