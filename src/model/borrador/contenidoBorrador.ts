// The shape of a stored draft: each field's value as plain JSON, the screen's state and the
// fingerprint of the definition it was written on.
import type { TrazosFirma } from '../../platform/firma/types';
import type { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import type { MapaJson } from '../lectura';

/** A time's three parts as the wheels hold them. */
export type Partes = [string, string, string];

export type ValorBorrador =
  | { t: 'texto'; v: string }
  | { t: 'fechaHora'; fecha: number; inicio: Partes; fin: Partes; rangoValido: boolean }
  | { t: 'marca'; v: boolean }
  | { t: 'opcion'; v: string }
  | { t: 'seleccion'; v: string }
  | { t: 'firma'; trazos: TrazosFirma | null }
  | {
      t: 'tabla';
      filas: number;
      sinCaptura: boolean;
      /** Absent in drafts written before it was kept. */
      autoIncrementable?: boolean;
      celdas: CeldaBorrador[];
    }
  | { t: 'nada' };

export interface CeldaBorrador {
  idSubItem: number;
  /** The column's type key; absent in drafts written before it was kept. */
  tipo?: string;
  entrada: ValorBorrador;
  /** The entry value is the one the clearing after "Agregar" left (`entradaReiniciada`). */
  reiniciada?: boolean;
  filas: ValorBorrador[];
}

export interface CampoBorrador {
  idSeccion: number;
  idItem: number;
  /** The field's type key; absent in drafts written before it was kept. */
  tipo?: string;
  /** The field's mapping key; absent in drafts written before it was kept. */
  mapeo?: string;
  desactivado: boolean;
  afectadoPorItem: number;
  valorMapeado: boolean;
  valor: ValorBorrador;
}

/** What the form screen shows besides the fields. */
export interface PantallaBorrador {
  /** The section shown, from 1. */
  seccion: number;
  /** The last lookup's result while it found a client of a valid segment. */
  estructura: ClientesEstructuraComercial | null;
}

export interface ContenidoBorrador {
  version: 1;
  idFormulario: string;
  /** The form's title when the draft was written; absent in older drafts. */
  titulo?: string;
  /** `huellaFormulario` of the definition it was written on; absent in older drafts. */
  huella?: string;
  comenzadoEl: number | null;
  seccion: number;
  porcentaje: number;
  codigoClienteSAP: number;
  segmentoValido: boolean;
  estructura: MapaJson | null;
  campos: CampoBorrador[];
}
