// The clients kept on the device for the signed-in employee, most recently used first, each with
// its code, name and when it was fetched; tapping one looks it up.
import { format } from 'date-fns';
import { chevronForwardOutline, personOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { listarClientesGuardados, type ResumenCliente } from '../../model/clientes/almacenClientes';
import { Icono } from '../../util/Icono';
import { printDebug } from '../../util/printDebug';
import './ListaClientesGuardados.css';

/** The kept clients, read at mount and again on `recargar`. */
export function useClientesGuardados(): { lista: ResumenCliente[]; recargar: () => void } {
  // Starts empty, so until the first read resolves a caller sees the same as when no client is
  // kept.
  const [lista, setLista] = useState<ResumenCliente[]>([]);
  // The number itself is not used: a change of it, as the effect's dependency, is what makes the
  // list be read again.
  const [vuelta, setVuelta] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it false on unmount and before the next
    // run, so a slow read cannot overwrite a newer one: if the read of `vuelta` 0 resolves after
    // `recargar` has moved it to 1, its list is dropped.
    let vigente = true;
    // A failed read is only logged, and `lista` stays as it was: empty at mount, the previous list
    // after `recargar`.
    listarClientesGuardados().then(
      (l) => {
        if (vigente) setLista(l);
      },
      (e: unknown) => printDebug(e),
    );
    return () => {
      vigente = false;
    };
  }, [vuelta]);
  // The updater form needs no dependency, so `recargar` stays the same function between renders
  // and can stand in a caller's dependency list without setting off its effects.
  const recargar = useCallback(() => setVuelta((v) => v + 1), []);
  return { lista, recargar };
}

export function ListaClientesGuardados({
  clientes,
  elegir,
}: {
  clientes: readonly ResumenCliente[];
  elegir: (codigo: string) => void;
}) {
  return (
    <section className="clientes-guardados" aria-labelledby="clientes-guardados-titulo">
      <h3 id="clientes-guardados-titulo">Clientes guardados</h3>
      <ul>
        {clientes.map((c) => (
          <li key={c.codigo}>
            <button type="button" className="cliente-guardado" onClick={() => elegir(c.codigo)}>
              <span className="cliente-guardado-insignia" aria-hidden="true">
                <Icono icono={personOutline} tamano={22} />
              </span>
              <span className="cliente-guardado-textos">
                <span className="cliente-guardado-codigo">{c.codigo}</span>
                <span className="cliente-guardado-nombre">{c.nombre}</span>
                <span className="cliente-guardado-fecha">
                  Consultado el {format(c.consultadoEl, 'dd/MM/yyyy HH:mm')}
                </span>
              </span>
              <span className="cliente-guardado-flecha" aria-hidden="true">
                <Icono icono={chevronForwardOutline} tamano={20} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
