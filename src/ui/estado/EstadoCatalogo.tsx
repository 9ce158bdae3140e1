// The main menu's line about the product catalogue: when it was last updated, once a download of it
// has ended (the seed date of a new store is no update), and, while a download runs, how many of
// its pages are stored.
import { format } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { obtenerFechaActualizacion } from '../../database/fechasActualizacion';
import { FECHA_SEMILLA_PRODUCTOS } from '../../database/scripts';
import { formatearFechaMinuto } from '../../util/fechas';
import { observarProgresoProductos, progresoProductos } from '../../services/descargarProductos';
import { printDebug } from '../../util/printDebug';
import './EstadoCatalogo.css';

const suscribir = (oyente: () => void) => observarProgresoProductos(oyente);

export function EstadoCatalogo() {
  const progreso = useSyncExternalStore(suscribir, progresoProductos);
  const [fecha, setFecha] = useState<Date | null>(null);
  const descargando = progreso !== null;

  // Read again when a download ends, which may have moved the date.
  useEffect(() => {
    if (descargando) return;
    let vigente = true;
    obtenerFechaActualizacion('Productos')
      .then((f) => {
        if (vigente) setFecha(formatearFechaMinuto(f) === FECHA_SEMILLA_PRODUCTOS ? null : f);
      })
      .catch(printDebug);
    return () => {
      vigente = false;
    };
  }, [descargando]);

  return (
    <div className="estado-catalogo" role="status">
      {fecha && <p>{`Catálogo actualizado: ${format(fecha, 'dd/MM/yyyy HH:mm')}`}</p>}
      {progreso && (
        <div className="estado-catalogo-descarga">
          <p>{`Descargando catálogo… ${progreso.guardadas} de ${progreso.paginas} páginas`}</p>
          <progress
            max={progreso.paginas}
            value={progreso.guardadas}
            aria-label="Descarga de productos"
          />
        </div>
      )}
    </div>
  );
}
