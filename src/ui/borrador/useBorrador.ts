// Keeps the draft of the form on the screen: written at once after each input, within half a second
// of any other change, at once when the page is hidden or closed (with a copy kept aside at that
// moment, since the store's write may not end before the page goes), when the session closes and
// when the screen closes; removed in the very transaction that saves the form.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PantallaBorrador } from '../../model/borrador/contenidoBorrador';
import {
  escribirBorrador,
  respaldarBorrador,
  retirarBorrador,
  textoBorrador,
} from '../../model/borrador/almacenBorradores';
import { Empleado } from '../../model/Empleado';
import type { Formulario } from '../../model/formulario/Formulario';
import { plataforma } from '../../platform/plataforma';
import type { Sentencia } from '../../platform/sqlite/types';
import { printDebug } from '../../util/printDebug';
import { registrarBorradorAbierto } from './borradoresAbiertos';
import { tomarRestauracion } from './restauracion';

/** How often the form is compared with the draft last written. */
export const PERIODO_BORRADOR_MS = 500;

export interface ControlBorrador {
  /**
   * The form is being saved: writes what the draft lacks, stops every later write (the copy kept
   * aside too), removes that copy, and yields the removal of the stored draft for the save's
   * transaction.
   */
  retirar(): Promise<Sentencia[]>;
  /** The save failed: the draft goes on as before. */
  reanudar(): void;
}

/** The screen state the form starts on: a continued draft's, or section 1. */
export function useRestauracion(formulario: Formulario): PantallaBorrador {
  const [pantalla] = useState(() => tomarRestauracion(formulario));
  return pantalla;
}

/**
 * `leerPantalla` yields what the screen shows now. Nothing is written until the form differs from
 * how it opened, so merely opening a form leaves no draft.
 */
export function useBorrador(
  formulario: Formulario,
  leerPantalla: () => PantallaBorrador,
): ControlBorrador {
  const leer = useRef(leerPantalla);
  const activo = useRef(true);
  /** Writes what changed since the draft last written, while the drafts are on. */
  const escribirAhora = useRef<() => void>(() => undefined);
  /** Writes issued and not yet answered; the save's removal waits for them. */
  const enCurso = useRef(new Set<Promise<void>>());
  useEffect(() => {
    leer.current = leerPantalla;
  }, [leerPantalla]);

  useEffect(() => {
    activo.current = true;
    let ultimo = textoBorrador(formulario, leer.current());
    let cambiado = false;
    let numeroLeido: number | null = null;
    const numero = Empleado.obtenerEmpleado().then((e) => (numeroLeido = e.numeroEmpleado));
    const escribir = () => {
      if (!activo.current) return;
      const texto = textoBorrador(formulario, leer.current());
      if (texto === ultimo) return;
      ultimo = texto;
      cambiado = true;
      const el = new Date();
      const escritura = numero
        .then((n) => escribirBorrador(formulario.idFormulario, n, texto, el))
        .catch(printDebug);
      const pendientes = enCurso.current;
      pendientes.add(escritura);
      void escritura.then(() => pendientes.delete(escritura));
    };
    // Each input, choice, tap and key is compared at once; the period catches what changes
    // without one (a lookup's answer).
    escribirAhora.current = escribir;
    const temporizador = setInterval(escribir, PERIODO_BORRADOR_MS);
    const { conexion, actividad } = plataforma();
    const quitarConexion = conexion.alCambiar((cambio) => {
      if (cambio !== 'oculta') return;
      escribir();
      if (activo.current && cambiado && numeroLeido !== null) {
        respaldarBorrador(formulario.idFormulario, numeroLeido, ultimo);
      }
    });
    const quitarActividad = actividad.alInteractuar(escribir);
    const quitarAbierto = registrarBorradorAbierto(async () => {
      escribir();
      await Promise.all(enCurso.current);
    });
    return () => {
      clearInterval(temporizador);
      quitarConexion();
      quitarActividad();
      quitarAbierto();
      escribir();
    };
  }, [formulario]);

  const retirar = useCallback(async () => {
    escribirAhora.current();
    activo.current = false;
    await Promise.all(enCurso.current);
    return [await retirarBorrador(formulario.idFormulario)];
  }, [formulario]);

  const reanudar = useCallback(() => {
    activo.current = true;
  }, []);

  return useMemo(() => ({ retirar, reanudar }), [retirar, reanudar]);
}
