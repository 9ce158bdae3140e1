// Benchmark page of the drafts: a form of 200 fields of every type, filled in, its draft written
// to the store in the worker after each change; each write's time, from reading the form to the
// worker's answer, is posted to the runner.
import { textoBorrador, escribirBorrador } from '../../src/model/borrador/almacenBorradores';
import { instalarFabricaFirma } from '../../src/model/formulario/ControladorFirma';
import { ControladorTexto } from '../../src/model/formulario/ControladorTexto';
import {
  Formulario,
  FormularioItem,
  FormularioSeccion,
} from '../../src/model/formulario/Formulario';
import { FormularioSubItem } from '../../src/model/formulario/FormularioSubItem';
import { FormularioTabla } from '../../src/model/formulario/FormularioTabla';
import { TIPOS_ITEM } from '../../src/model/formulario/tipos';
import { crearFirmaSignaturePad } from '../../src/platform/firma/signaturePad';
import { instalarPlataforma } from '../../src/platform/plataforma';
import { crearPlataformaWeb } from '../../src/platform/web';
import { informar } from './informe';

export const CAMPOS = 200;
const ESCRITURAS = 40;

// eslint-disable-next-line no-console
console.debug = () => undefined;
instalarPlataforma(crearPlataformaWeb());
instalarFabricaFirma(crearFirmaSignaturePad);

/**
 * Items, sub-items and sections are all in place before asignarControladores runs, because the
 * filling loop after it reads the controlador of each item and writes the values through it.
 */
function formulario(): Formulario {
  const f = new Formulario();
  f.idFormulario = 'BENCH';
  const seccion = new FormularioSeccion();
  seccion.idSeccion = 1;
  for (let k = 0; k < CAMPOS; k++) {
    const item = new FormularioItem();
    item.idItem = k + 1;
    // The modulo walks the type list in order and starts over at its end, so item k and item k +
    // TIPOS_ITEM.length have the same type.
    item.tipoItem = TIPOS_ITEM[k % TIPOS_ITEM.length] ?? '';
    item.subItems = [1, 2, 3].map((id) => {
      const c = new FormularioSubItem();
      c.idSubItem = id;
      c.tipoSubItem = id === 1 ? 'esTextoCorto' : id === 2 ? 'esNumerico' : 'esFecha';
      return c;
    });
    seccion.items.push(item);
  }
  f.secciones = [seccion];
  f.asignarControladores();
  // Only text and table controllers are given values here; an item whose controller is neither
  // keeps the state it got from asignarControladores.
  for (const item of seccion.items) {
    const c = item.controlador;
    if (c instanceof ControladorTexto) c.texto = `Valor del campo ${item.idItem}`;
    if (c instanceof FormularioTabla) {
      // Each turn looks up the first cell's controller again, writes "Fila 0", "Fila 1" or "Fila
      // 2" into it if it is a text one, and then adds the row.
      for (let fila = 0; fila < 3; fila++) {
        const entrada = c.celdas[0]?.controlador;
        if (entrada instanceof ControladorTexto) entrada.texto = `Fila ${fila}`;
        c.agregarFila();
      }
    }
  }
  return f;
}

async function correr(): Promise<number[]> {
  const f = formulario();
  const campo = f.secciones[0]?.items[0]?.controlador;
  // The loop makes its change by assigning texto on this controller, so a first field of another
  // type stops the run, and informar posts the error in place of the times.
  if (!(campo instanceof ControladorTexto)) throw new Error('El primer campo no es de texto');
  const tiempos: number[] = [];
  // Runs 45 writes, of which the last 40 are reported; the text differs on every turn, so no two
  // drafts are equal.
  for (let k = 0; k < ESCRITURAS + 5; k++) {
    campo.texto = `Cambio ${k}`;
    const inicio = performance.now();
    // textoBorrador is an argument evaluated after the clock starts, so serialising the form
    // counts in the time; the await ends one write before the next begins.
    await escribirBorrador(f.idFormulario, 1, textoBorrador(f, { seccion: 1, estructura: null }));
    tiempos.push(performance.now() - inicio);
  }
  // The first writes open and create the store.
  return tiempos.slice(5);
}

void informar(async () => ({ tiempos: await correr() }));
