// The input of the date, time and date-time fields: the value in one or two boxes, and the wheels
// of a bottom sheet that write every turn into the field's `FechaHora` at once.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffectEvent, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import type { FechaHora } from '../../model/fecha/FechaHora';
import { TIPO } from '../../model/formulario/tipos';
import { usePantalla } from '../../util/pantalla';
import { CajaSelector } from './CajaSelector';
import { ADVERTENCIA_TEXTO } from './FormularioTextField';
import { HojaRuedas } from './HojaRuedas';
import { ANCHO_NUMERO, MarcoCampo, MarcoCompacto } from './MarcoCampo';
import {
  advertirHorario,
  columnasFecha,
  columnasHorario,
  crearListas,
  prepararDatePicker,
} from './ruedas';
import './FormularioDatePicker.css';

export interface FormularioDatePickerProps {
  /** Number of the badge (0 in a table row). */
  idItem: number;
  etiqueta: string;
  /** The value; its members are written in place. */
  controlador: FechaHora;
  /** "esFecha", "esFormato24hrs" or "esFechaHora". */
  tipoItem: string;
  /** "08" makes the hours wheel start at 08. */
  primeraHora?: string;
  /** The time is shown and chosen with seconds. */
  conSegundos: boolean;
  esItemNoEditable: boolean;
  /** Blocked: grey boxes, texts hidden, no input. */
  estaBloqueado: boolean;
  esOpcional: boolean;
  /** Shows "Favor de completar el campo " while the time is incomplete. */
  mostrarAdvertencia: boolean;
  /** Full look (true) or the compact look of a table row (false). */
  esCampoDeFormulario: boolean;
  /** The field stands in a table's row dialog. */
  enFormularioAlerta: boolean;
  /** Runs after every change, and at creation. */
  alCambiar: (valor: FechaHora) => void;
  /** Runs after a change the user made on the wheels, never at creation. */
  alElegir?: () => void;
}

interface Creacion {
  controlador: FechaHora;
  /** How many times the creation steps asked to report the value. */
  avisos: number;
}

type Hoja = 'fecha' | 'hora' | null;

export function BuildFormularioDatePicker({
  idItem,
  etiqueta,
  controlador,
  tipoItem,
  primeraHora,
  conSegundos,
  esItemNoEditable,
  estaBloqueado,
  esOpcional,
  mostrarAdvertencia,
  esCampoDeFormulario,
  enFormularioAlerta,
  alCambiar,
  alElegir,
}: FormularioDatePickerProps) {
  const { ancho, esPantallaChica, esVertical } = usePantalla();
  const listas = useMemo(() => crearListas(primeraHora), [primeraHora]);
  const [hoy] = useState(() => new Date());
  const [hoja, setHoja] = useState<Hoja>(null);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);

  // The creation steps run on the first draw and again for every new value the creator hands
  // over; their reports reach the creator right after that draw, not in the middle of it.
  const [creacion, setCreacion] = useState<Creacion | null>(null);
  if (creacion?.controlador !== controlador) {
    let avisos = 0;
    prepararDatePicker(controlador, tipoItem, conSegundos, () => (avisos += 1));
    setCreacion({ controlador, avisos });
  }
  const avisar = useEffectEvent((valor: FechaHora) => alCambiar(valor));
  useLayoutEffect(() => {
    if (creacion === null) return;
    for (let i = 0; i < creacion.avisos; i++) avisar(creacion.controlador);
  }, [creacion]);

  const cambiado = () => {
    redibujar();
    alCambiar(controlador);
    alElegir?.();
  };
  const columnas =
    hoja === 'fecha'
      ? columnasFecha(controlador, hoy, cambiado)
      : hoja === 'hora'
        ? columnasHorario(controlador.horarioInicial, listas, conSegundos, cambiado)
        : [];

  const chicaVertical = esPantallaChica && esVertical;
  const inactiva = { esItemNoEditable, estaBloqueado };
  const cajas = (
    <div className={`selector-fecha-cajas${esCampoDeFormulario ? ' selector-fecha-completo' : ''}`}>
      {tipoItem !== TIPO.hora24 && (
        <CajaSelector
          texto={controlador.getStringFecha()}
          ancho={170}
          nombre="Fecha"
          {...inactiva}
          alTocar={() => setHoja('fecha')}
        />
      )}
      {tipoItem !== TIPO.fecha && (
        <CajaSelector
          texto={conSegundos ? controlador.getStringHorarioHMS() : controlador.getStringHorarioHM()}
          ancho={conSegundos ? 140 : 110}
          nombre="Hora"
          {...inactiva}
          alTocar={() => setHoja('hora')}
        />
      )}
      {esCampoDeFormulario && !chicaVertical && (
        <IonIcon className="selector-fecha-icono" icon={calendarOutline} aria-hidden="true" />
      )}
    </div>
  );
  const hojaRuedas = hoja !== null && (
    <HojaRuedas nombre={etiqueta} columnas={columnas} alCerrar={() => setHoja(null)} />
  );

  if (!esCampoDeFormulario) {
    return (
      <MarcoCompacto>
        {cajas}
        {hojaRuedas}
      </MarcoCompacto>
    );
  }

  const w = ancho * (enFormularioAlerta && !esPantallaChica ? 0.8 : 0.9);
  // Upright on a phone the date and the time boxes stand one under the other.
  const alto = tipoItem === TIPO.fechaHora && chicaVertical ? 270 : 200;
  const conNumero = !enFormularioAlerta || !esPantallaChica;
  const advertencia = advertirHorario(
    { mostrarAdvertencia, esOpcional, esItemNoEditable },
    controlador,
  );
  return (
    <MarcoCampo
      ancho={w}
      alto={alto}
      idItem={idItem}
      etiqueta={etiqueta}
      anchoEtiqueta={Math.min(
        w * (chicaVertical ? 0.6 : 0.8),
        w - (conNumero ? ANCHO_NUMERO : 0) - 10,
      )}
      conNumero={conNumero}
      bordesRedondos={enFormularioAlerta && esPantallaChica}
      advertencia={advertencia ? ADVERTENCIA_TEXTO : null}
    >
      {cajas}
      {hojaRuedas}
    </MarcoCampo>
  );
}
