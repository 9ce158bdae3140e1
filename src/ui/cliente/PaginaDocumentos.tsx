// The "Documentos" page: the three document kinds behind a menu of pills, each with its pending
// total and one card per document.
import { memo } from 'react';
import type {
  DocumentosCobranza,
  DocumentosCobranzaDetalle,
} from '../../model/clientes/DocumentosCobranza';
import {
  MensajeSinInformacion,
  MensajesCliente,
  PaginaCliente,
  type EstadoBusquedaCliente,
} from './PaginaCliente';
import { TarjetaDocumentoCobranza } from './TarjetaDocumentoCobranza';
import { TarjetaDocumentoCobranzaTotal } from './TarjetaDocumentoCobranzaTotal';
import './PaginaDocumentos.css';

/**
 * These names are also the keys of the lists in `DocumentosCobranza`: `documentos[tipo]` picks the
 * list to show, so a name changed here must change there too.
 */
export type TipoDocumento = 'facturas' | 'notasDeCargo' | 'notasDeCredito';

/**
 * The order here is the order of the pills.
 */
const TIPOS: readonly { tipo: TipoDocumento; titulo: string }[] = [
  { tipo: 'facturas', titulo: 'Facturas' },
  { tipo: 'notasDeCargo', titulo: 'Notas de Cargo' },
  { tipo: 'notasDeCredito', titulo: 'Notas de Crédito' },
];

/**
 * The totals come ready in `documentos`; nothing is added up from the cards shown. The last return
 * serves the one kind left, `notasDeCredito`, so a kind added to `TipoDocumento` needs its own
 * line or it would show that total.
 */
function totalDe(documentos: DocumentosCobranza, tipo: TipoDocumento): number {
  if (tipo === 'facturas') return documentos.totalFacturas;
  if (tipo === 'notasDeCargo') return documentos.totalNotasDeCargo;
  return documentos.totalNotasDeCredito;
}

/**
 * The order of the checks matters: an empty list means "no information" only once a client has
 * been found.
 */
function buildSeccion(
  estado: EstadoBusquedaCliente,
  conNombre: boolean,
  lista: readonly DocumentosCobranzaDetalle[],
  total: number,
) {
  if (!estado.clienteEncontrado) return <MensajesCliente estado={estado} />;
  // Without a search or without a name the expression is false, which React draws as nothing, so
  // the section stays blank.
  if (lista.length === 0) return !estado.sinBusqueda && conNombre && <MensajeSinInformacion />;
  return (
    <>
      <TarjetaDocumentoCobranzaTotal total={total} />
      {lista.map((d, i) => (
        <TarjetaDocumentoCobranza key={i} documento={d} />
      ))}
    </>
  );
}

/** Drawn again only when what it shows changes, not at every key of the product search. */
export const PaginaDocumentos = memo(function PaginaDocumentos({
  estado,
  documentos,
  conNombre,
  tipo,
  elegirTipo,
}: {
  estado: EstadoBusquedaCliente;
  /**
   * `memo` compares by reference, so changed documents must arrive as a new object to be drawn.
   */
  documentos: DocumentosCobranza;
  /** The found client's name is not empty. */
  conNombre: boolean;
  tipo: TipoDocumento;
  /**
   * Has to be the same function between the parent's renders, or `memo` would draw the page again
   * each time.
   */
  elegirTipo: (t: TipoDocumento) => void;
}) {
  return (
    <PaginaCliente titulo="Documentos de Cobranza" estado={estado}>
      <div className="documentos-menu" role="radiogroup" aria-label="Tipo de documento">
        {TIPOS.map((t) => (
          <button
            key={t.tipo}
            type="button"
            role="radio"
            aria-checked={t.tipo === tipo}
            className={t.tipo === tipo ? 'selector-documento elegido' : 'selector-documento'}
            onClick={() => elegirTipo(t.tipo)}
          >
            {t.titulo}
          </button>
        ))}
      </div>
      <hr className="documentos-linea" />
      <div className="documentos-seccion" data-tipo={tipo}>
        {buildSeccion(estado, conNombre, documentos[tipo], totalDe(documentos, tipo))}
      </div>
    </PaginaCliente>
  );
});
