// A client's open collection documents (invoices, debit notes, credit notes) with their pending
// totals, as the web service sends them.
import {
  booleano,
  comoObjeto,
  entero,
  listaOpcional,
  real,
  texto,
  type MapaJson,
} from '../lectura';

/**
 * One document of any of the three lists. Amounts are read with `real`, which keeps decimals,
 * while the identifying numbers are read with `entero`, which truncates them.
 */
export class DocumentosCobranzaDetalle {
  /** Shown as the document number. */
  documentoSAP = 0;
  documento = 0;
  codigoCliente = 0;
  importeOriginal = 0;
  saldoPendiente = 0;
  fechaDeGeneracion = '';
  fechaDeVencimiento = '';
  esDocumentoActivo = false;

  static fromJson(mapa: MapaJson): DocumentosCobranzaDetalle {
    const r = new DocumentosCobranzaDetalle();
    r.documentoSAP = entero(mapa, 'documentoSAP');
    r.documento = entero(mapa, 'documento');
    r.codigoCliente = entero(mapa, 'codigoCliente');
    r.importeOriginal = real(mapa, 'importeOriginal');
    r.saldoPendiente = real(mapa, 'saldoPendiente');
    r.fechaDeGeneracion = texto(mapa, 'fechaDeGeneracion');
    r.fechaDeVencimiento = texto(mapa, 'fechaDeVencimiento');
    r.esDocumentoActivo = booleano(mapa, 'esDocumentoActivo');
    return r;
  }

  toJson(): MapaJson {
    return {
      documentoSAP: this.documentoSAP,
      documento: this.documento,
      codigoCliente: this.codigoCliente,
      importeOriginal: this.importeOriginal,
      saldoPendiente: this.saldoPendiente,
      fechaDeGeneracion: this.fechaDeGeneracion,
      fechaDeVencimiento: this.fechaDeVencimiento,
      esDocumentoActivo: this.esDocumentoActivo,
    };
  }
}

/**
 * The same key finds the list and is passed to `comoObjeto` for each element. The result keeps the
 * order of the list.
 */
function detalles(mapa: MapaJson, clave: string): DocumentosCobranzaDetalle[] {
  return listaOpcional(mapa, clave).map((e) =>
    DocumentosCobranzaDetalle.fromJson(comoObjeto(e, clave)),
  );
}

/**
 * Starts from 0, so an empty list totals 0; two documents with 20 pending give 40.
 * `esDocumentoActivo` plays no part, so inactive documents count too. The sum uses binary floating
 * point and is not rounded: 0.1 + 0.2 gives 0.30000000000000004.
 */
function saldo(lista: readonly DocumentosCobranzaDetalle[]): number {
  return lista.reduce((suma, d) => suma + d.saldoPendiente, 0);
}

export class DocumentosCobranza {
  facturas: DocumentosCobranzaDetalle[] = [];
  notasDeCargo: DocumentosCobranzaDetalle[] = [];
  notasDeCredito: DocumentosCobranzaDetalle[] = [];
  /**
   * The totals are plain fields computed once by `fromJson`. Changing a list afterwards does not
   * update them.
   */
  totalFacturas = 0;
  totalNotasDeCargo = 0;
  totalNotasDeCredito = 0;

  /**
   * No lists and totals of 0, the same totals that `fromJson` computes for empty lists.
   */
  static empty(): DocumentosCobranza {
    return new DocumentosCobranza();
  }

  /** Reads the three lists and adds up each one's pending balance, in list order. */
  static fromJson(mapa: MapaJson): DocumentosCobranza {
    const r = new DocumentosCobranza();
    r.facturas = detalles(mapa, 'facturas');
    r.notasDeCargo = detalles(mapa, 'notasDeCargo');
    r.notasDeCredito = detalles(mapa, 'notasDeCredito');
    // The totals come from the lists just read, so this has to follow them; run earlier, it would
    // add up the initial empty lists and give 0. Each total stands alone: credit notes are not
    // subtracted from the invoices.
    r.totalFacturas = saldo(r.facturas);
    r.totalNotasDeCargo = saldo(r.notasDeCargo);
    r.totalNotasDeCredito = saldo(r.notasDeCredito);
    return r;
  }

  /**
   * Leaves the totals out, since `fromJson` works them out again from the documents.
   */
  toJson(): MapaJson {
    return {
      facturas: this.facturas.map((d) => d.toJson()),
      notasDeCargo: this.notasDeCargo.map((d) => d.toJson()),
      notasDeCredito: this.notasDeCredito.map((d) => d.toJson()),
    };
  }
}
