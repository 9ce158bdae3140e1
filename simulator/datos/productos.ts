// Deterministic product catalogue: every product is computed from its position, so a catalogue
// of 100 000 products costs neither memory nor start-up time. Products are ordered by their
// modification time, so "changed since a date" is always a tail of the catalogue.
import type { ProductoDocumento } from '../tipos';

/**
 * Each form picks its list in PRESENTACIONES and its price factor in `producto`. The Record type
 * forces a packaging list for a new form, but the factor falls through to 1.6 without a compile
 * error.
 */
type Forma = 'tab' | 'cap' | 'susp' | 'jarabe' | 'crema' | 'iny' | 'inh' | 'efer' | 'gotas';

/**
 * Any dose may be joined with any form of the same entry, so a substance is split into several
 * entries where they don't mix: PARACETAMOL 160 MG/5 ML goes with syrup or suspension, not with
 * tablets. Both lists must hold at least one value for `elegir`.
 */
interface Sustancia {
  nombre: string;
  dosis: string[];
  formas: Forma[];
}

/**
 * The hash of a position is reduced modulo the length of this list, so adding or removing an entry
 * renames products across the whole catalogue, and reordering moves substances to other positions.
 */
const SUSTANCIAS: Sustancia[] = [
  { nombre: 'PARACETAMOL', dosis: ['500 MG', '750 MG'], formas: ['tab'] },
  { nombre: 'PARACETAMOL', dosis: ['160 MG/5 ML'], formas: ['susp', 'jarabe'] },
  { nombre: 'IBUPROFENO', dosis: ['200 MG', '400 MG', '600 MG'], formas: ['tab', 'cap'] },
  { nombre: 'IBUPROFENO', dosis: ['100 MG/5 ML'], formas: ['susp'] },
  { nombre: 'NAPROXENO', dosis: ['250 MG', '500 MG'], formas: ['tab'] },
  { nombre: 'DICLOFENACO', dosis: ['50 MG', '100 MG'], formas: ['tab'] },
  { nombre: 'DICLOFENACO', dosis: ['75 MG/3 ML'], formas: ['iny'] },
  { nombre: 'KETOROLACO', dosis: ['10 MG'], formas: ['tab'] },
  { nombre: 'KETOROLACO', dosis: ['30 MG/ML'], formas: ['iny'] },
  { nombre: 'METAMIZOL SÓDICO', dosis: ['500 MG'], formas: ['tab'] },
  { nombre: 'AMOXICILINA', dosis: ['250 MG', '500 MG'], formas: ['cap'] },
  { nombre: 'AMOXICILINA', dosis: ['250 MG/5 ML'], formas: ['susp'] },
  { nombre: 'AMOXICILINA/ÁCIDO CLAVULÁNICO', dosis: ['500/125 MG', '875/125 MG'], formas: ['tab'] },
  { nombre: 'AZITROMICINA', dosis: ['500 MG'], formas: ['tab'] },
  { nombre: 'AZITROMICINA', dosis: ['200 MG/5 ML'], formas: ['susp'] },
  { nombre: 'CIPROFLOXACINO', dosis: ['250 MG', '500 MG'], formas: ['tab'] },
  { nombre: 'CEFALEXINA', dosis: ['500 MG'], formas: ['cap'] },
  { nombre: 'CLARITROMICINA', dosis: ['250 MG', '500 MG'], formas: ['tab'] },
  { nombre: 'CEFTRIAXONA', dosis: ['1 G'], formas: ['iny'] },
  { nombre: 'DOXICICLINA', dosis: ['100 MG'], formas: ['cap'] },
  { nombre: 'METRONIDAZOL', dosis: ['250 MG', '500 MG'], formas: ['tab'] },
  { nombre: 'NITROFURANTOÍNA', dosis: ['100 MG'], formas: ['cap'] },
  { nombre: 'OMEPRAZOL', dosis: ['20 MG', '40 MG'], formas: ['cap'] },
  { nombre: 'PANTOPRAZOL', dosis: ['20 MG', '40 MG'], formas: ['tab'] },
  { nombre: 'LOPERAMIDA', dosis: ['2 MG'], formas: ['tab'] },
  { nombre: 'BUTILHIOSCINA', dosis: ['10 MG'], formas: ['tab'] },
  { nombre: 'ONDANSETRÓN', dosis: ['8 MG'], formas: ['tab'] },
  { nombre: 'METFORMINA', dosis: ['500 MG', '850 MG'], formas: ['tab'] },
  { nombre: 'GLIBENCLAMIDA', dosis: ['5 MG'], formas: ['tab'] },
  { nombre: 'SITAGLIPTINA', dosis: ['50 MG', '100 MG'], formas: ['tab'] },
  { nombre: 'LOSARTÁN POTÁSICO', dosis: ['50 MG', '100 MG'], formas: ['tab'] },
  { nombre: 'ENALAPRIL', dosis: ['10 MG', '20 MG'], formas: ['tab'] },
  { nombre: 'AMLODIPINO', dosis: ['5 MG', '10 MG'], formas: ['tab'] },
  { nombre: 'METOPROLOL', dosis: ['100 MG'], formas: ['tab'] },
  { nombre: 'HIDROCLOROTIAZIDA', dosis: ['25 MG'], formas: ['tab'] },
  { nombre: 'ATORVASTATINA', dosis: ['10 MG', '20 MG', '40 MG'], formas: ['tab'] },
  { nombre: 'SIMVASTATINA', dosis: ['20 MG'], formas: ['tab'] },
  { nombre: 'CLOPIDOGREL', dosis: ['75 MG'], formas: ['tab'] },
  { nombre: 'ÁCIDO ACETILSALICÍLICO', dosis: ['100 MG', '500 MG'], formas: ['tab', 'efer'] },
  { nombre: 'LORATADINA', dosis: ['10 MG'], formas: ['tab'] },
  { nombre: 'LORATADINA', dosis: ['5 MG/5 ML'], formas: ['jarabe'] },
  { nombre: 'CETIRIZINA', dosis: ['10 MG'], formas: ['tab'] },
  { nombre: 'DESLORATADINA', dosis: ['5 MG'], formas: ['tab'] },
  { nombre: 'SALBUTAMOL', dosis: ['100 MCG'], formas: ['inh'] },
  { nombre: 'MONTELUKAST', dosis: ['4 MG', '10 MG'], formas: ['tab'] },
  { nombre: 'AMBROXOL', dosis: ['15 MG/5 ML', '30 MG/5 ML'], formas: ['jarabe'] },
  { nombre: 'PREDNISONA', dosis: ['5 MG', '50 MG'], formas: ['tab'] },
  { nombre: 'DEXAMETASONA', dosis: ['8 MG/2 ML'], formas: ['iny'] },
  { nombre: 'LEVOTIROXINA SÓDICA', dosis: ['50 MCG', '100 MCG'], formas: ['tab'] },
  { nombre: 'SERTRALINA', dosis: ['50 MG'], formas: ['tab'] },
  { nombre: 'FLUOXETINA', dosis: ['20 MG'], formas: ['cap'] },
  { nombre: 'GABAPENTINA', dosis: ['300 MG'], formas: ['cap'] },
  { nombre: 'COMPLEJO B', dosis: ['B1 B6 B12'], formas: ['tab', 'iny'] },
  { nombre: 'VITAMINA C', dosis: ['1 G'], formas: ['efer'] },
  { nombre: 'ÁCIDO FÓLICO', dosis: ['5 MG'], formas: ['tab'] },
  { nombre: 'SULFATO FERROSO', dosis: ['200 MG'], formas: ['tab'] },
  { nombre: 'CLOTRIMAZOL', dosis: ['1 %'], formas: ['crema'] },
  { nombre: 'KETOCONAZOL', dosis: ['2 %'], formas: ['crema'] },
  { nombre: 'ACICLOVIR', dosis: ['400 MG'], formas: ['tab'] },
  { nombre: 'ACICLOVIR', dosis: ['5 %'], formas: ['crema'] },
  { nombre: 'BETAMETASONA', dosis: ['0.05 %'], formas: ['crema'] },
  { nombre: 'NEOMICINA/POLIMIXINA B', dosis: ['3.5 MG/ML'], formas: ['gotas'] },
  { nombre: 'TOBRAMICINA', dosis: ['0.3 %'], formas: ['gotas'] },
];

const PRESENTACIONES: Record<Forma, string[]> = {
  tab: ['C/10 TABS', 'C/14 TABS', 'C/20 TABS', 'C/30 TABS'],
  cap: ['C/7 CAPS', 'C/14 CAPS', 'C/28 CAPS'],
  susp: ['SUSP. 60 ML', 'SUSP. 120 ML'],
  jarabe: ['JARABE 100 ML', 'JARABE 120 ML'],
  crema: ['CREMA 20 G', 'CREMA 40 G'],
  iny: ['SOL. INY. C/1 AMP', 'SOL. INY. C/3 AMP', 'SOL. INY. C/5 AMP'],
  inh: ['AEROSOL 200 DOSIS'],
  efer: ['C/10 TABS EFERV.', 'C/20 TABS EFERV.'],
  gotas: ['GOTAS 5 ML', 'GOTAS 15 ML'],
};

const LABORATORIOS = [
  'FARMALIV',
  'BIOMEDIX',
  'QUIMFA',
  'NOVAMED',
  'SOLFARMA',
  'PHARMAVIT',
  'GENÉRICOS DEL VALLE',
  'LAB. CRISOL',
  'MEDIKA',
  'ANDIFARMA',
  'TESVO GENÉRICOS',
];

/** First and last modification time of the catalogue (local time). */
const PRIMERA_MODIFICACION = new Date(2021, 5, 1, 8, 0).getTime();
/**
 * Months count from 0 in this constructor, so 5 is June.
 */
const ULTIMA_MODIFICACION = new Date(2026, 5, 1, 18, 0).getTime();

const BASE_SAP = 100000;
/**
 * The nine digits after the 750 prefix are BASE_EAN + PASO_EAN * i. They must stay below 1 000 000
 * 000, or the code grows past 13 digits and `indicePorEAN` no longer accepts it.
 */
const BASE_EAN = 104000000;
const PASO_EAN = 13;

/** A well-mixed 32-bit hash of a whole number (so neighbours look unrelated). */
export function mezclar(n: number): number {
  let x = (n + 0x9e3779b9) | 0;
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would exceed
  // the integers a double can hold and lose them.
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  // The final unsigned shift makes the result 0 or more, which `elegir` relies on: a negative
  // remainder would index nothing.
  return (x ^ (x >>> 16)) >>> 0;
}

function redondear2(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * Needs a non-empty list and a whole h of 0 or more. The cast hides the undefined that an empty
 * list would give.
 */
function elegir<T>(lista: readonly T[], h: number): T {
  return lista[h % lista.length] as T;
}

/**
 * Weights the twelve digits 1, 3, 1, 3... from the left and gives what is missing to the next ten.
 * For 750104000000 the sum is 7 + 15 + 3 + 12 = 37, so the digit is 3. The outer remainder turns
 * 10 into 0 when the sum is already a multiple of ten.
 */
function digitoVerificadorEan(doce: string): number {
  let suma = 0;
  for (let i = 0; i < 12; i++) suma += Number(doce[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (suma % 10)) % 10;
}

export interface CatalogoProductos {
  readonly cantidad: number;
  /** The product at a position (0 .. cantidad - 1). */
  producto(indice: number): ProductoDocumento;
  /**
   * Unlike `producto`, this does not check the range.
   */
  modificadoEl(indice: number): Date;
  /** Position of the first product modified at or after the date. */
  indiceDesde(fecha: Date): number;
  /**
   * Both code lookups undo the arithmetic of `producto` instead of searching, and give undefined
   * for a code outside the catalogue.
   */
  indicePorCodigoSAP(codigo: number): number | undefined;
  indicePorEAN(ean: number): number | undefined;
  /** Whether the picture store holds a picture of the product. */
  tieneImagen(indice: number): boolean;
  /** Products modified at or after the date: their count and one page (pages from 1). */
  pagina(
    desde: Date,
    numeroDePagina: number,
    numeroDeRegistros: number,
  ): { total: number; productos: ProductoDocumento[] };
}

/**
 * Keeps only the count and a few closures; each product is rebuilt on request as a new object.
 * `pagina` calls the local `producto`, so a wrapper that replaces `producto` must also wrap
 * `pagina`, as `catalogoHostil` does.
 */
export function crearCatalogoProductos(cantidad: number): CatalogoProductos {
  const lapso = ULTIMA_MODIFICACION - PRIMERA_MODIFICACION;
  // Spreads the positions evenly over the period: with 3 products they fall at its start, middle
  // and end. The time never decreases as i grows, which the binary search needs. Math.max avoids
  // dividing by zero in a catalogue of one.
  const modificado = (i: number): number =>
    PRIMERA_MODIFICACION + Math.floor((i * lapso) / Math.max(1, cantidad - 1));
  const enRango = (i: number): boolean => Number.isInteger(i) && i >= 0 && i < cantidad;

  const producto = (i: number): ProductoDocumento => {
    if (!enRango(i)) throw new RangeError(`Producto fuera del catálogo: ${i}`);
    const h = mezclar(i);
    const sustancia = elegir(SUSTANCIAS, h);
    // Hashing again separates the form from the substance choice; the shifts below take other bits
    // of g, so that dose, packaging and laboratory do not move in step with the form.
    const g = mezclar(h);
    const forma = elegir(sustancia.formas, g);
    const dosis = elegir(sustancia.dosis, g >>> 4);
    const presentacion = elegir(PRESENTACIONES[forma], g >>> 8);
    // Positions 3, 92, 181... get a name with an apostrophe, and 5, 102, 199... one with double
    // quotes, so both characters turn up at predictable places.
    const laboratorio = i % 89 === 3 ? "LAB. D'AMICO" : elegir(LABORATORIOS, g >>> 12);
    const promocion = i % 97 === 5 ? ' "PROMOCIÓN 2X1"' : '';
    const factorForma = forma === 'iny' || forma === 'inh' ? 2.4 : forma === 'tab' ? 1 : 1.6;
    // The base runs from 18.00 to 617.99 before the factor. A base of 30.34 with factor 1.6 gives
    // 48.544, rounded to 48.54; the public price starts from that rounded value: 65.529, so 65.53.
    const precioFarmacia = redondear2((18 + (mezclar(g) % 60000) / 100) * factorForma);
    const doce = `750${String(BASE_EAN + PASO_EAN * i).padStart(9, '0')}`;
    return {
      nombre: `${sustancia.nombre} ${dosis} ${presentacion} ${laboratorio}${promocion}`,
      codigoSAP: BASE_SAP + i,
      codigoEAN: Number(doce + String(digitoVerificadorEan(doce))),
      precioFarmacia,
      precioPublico: redondear2(precioFarmacia * 1.35),
      esProductoEnBaja: i % 29 === 7,
    };
  };

  // Binary search for the first position whose time is not before the date. Gives 0 when the date
  // precedes the whole catalogue and `cantidad`, one past the last position, when it is later than
  // all of it.
  const indiceDesde = (fecha: Date): number => {
    const t = fecha.getTime();
    let bajo = 0;
    let alto = cantidad;
    // Positions below `bajo` are known to be earlier than t, and those from `alto` on to be at or
    // after it; the search ends when the two meet.
    while (bajo < alto) {
      const medio = (bajo + alto) >>> 1;
      if (modificado(medio) < t) bajo = medio + 1;
      else alto = medio;
    }
    return bajo;
  };

  return {
    cantidad,
    producto,
    // A new Date per call, so a caller that changes it does not affect the catalogue.
    modificadoEl: (i) => new Date(modificado(i)),
    indiceDesde,
    indicePorCodigoSAP(codigo) {
      const i = codigo - BASE_SAP;
      return enRango(i) ? i : undefined;
    },
    // Accepts only codes `producto` can generate. 7501040000133 has the right check digit, and
    // 104000013 less the base leaves 13, one step, so it is position 1.
    indicePorEAN(ean) {
      const texto = String(ean);
      if (!/^750\d{10}$/.test(texto)) return undefined;
      if (digitoVerificadorEan(texto.slice(0, 12)) !== Number(texto[12])) return undefined;
      const resto = Number(texto.slice(3, 12)) - BASE_EAN;
      // A negative multiple of the step passes this test too; `enRango` then rejects it.
      if (resto % PASO_EAN !== 0) return undefined;
      const i = resto / PASO_EAN;
      return enRango(i) ? i : undefined;
    },
    // The top 12 bits modulo 4 leave about three quarters of the products with a picture. The
    // offset makes this hash differ from the one that chooses the substance.
    tieneImagen: (i) => enRango(i) && (mezclar(i + 7919) >>> 20) % 4 !== 0,
    pagina(desde, numeroDePagina, numeroDeRegistros) {
      const primero = indiceDesde(desde);
      // Counts the whole tail, not the page. With 10 products and a tail from position 4, page 2
      // of 3 records holds positions 7, 8 and 9 and the total is 6. A page past the end is empty
      // but still carries the total.
      const total = cantidad - primero;
      const inicio = primero + (numeroDePagina - 1) * numeroDeRegistros;
      const fin = Math.min(cantidad, inicio + numeroDeRegistros);
      const productos: ProductoDocumento[] = [];
      for (let i = inicio; i < fin; i++) productos.push(producto(i));
      return { total, productos };
    },
  };
}
