// What the benchmarks load and type, the same in the browser and in Node: a large form catalogue,
// the filling of a 200-field form, and the product search terms.
import { FechaHora } from '../src/model/fecha/FechaHora';
import { ControladorTexto } from '../src/model/formulario/ControladorTexto';
import type { Formulario } from '../src/model/formulario/Formulario';
import type { Sentencia, SqlValor } from '../src/platform/sqlite/types';

export const FORMAS = 50;
export const SECCIONES = 10;
/**
 * Ten sections of 20 make the 200 fields of one form. The type rule below works by position, so
 * fewer than 20 fields would leave the catalogue with no table at all.
 */
export const CAMPOS = 20;

/** Field types of a section: two selections in twenty, a table in every third section. */
function tipoCampo(seccion: number, campo: number): string {
  // These fixed positions are tested before the rotation, which would otherwise give fields 5 and
  // 15 a plain type.
  if (campo === 5 || campo === 15) return 'esSeleccion';
  if (campo === 20 && seccion % 3 === 0) return 'esTabla';
  const tipos = ['esTextoCorto', 'esNumerico', 'esTipoMoney', 'esTextoLargo', 'esFecha'];
  if (campo === 10) return 'esCheckBox';
  // The multiples of five left over reach index 0, so a short text appears only as field 20 of
  // sections outside every third. Field 7 gives 7 % 5 = 2, a money field.
  return tipos[campo % tipos.length] as string;
}

function insertar(tabla: string, valores: SqlValor[]): Sentencia {
  // No columns are named, so the values must match the table's columns in number and order. The
  // table name goes into the SQL text because a placeholder cannot stand for it.
  return {
    sql: `INSERT INTO ${tabla} VALUES (${valores.map(() => '?').join(', ')})`,
    params: valores,
  };
}

/** The rows of the form tables: 50 active forms of type 1, 10 sections of 20 fields each. */
export function catalogoFormularios(): Sentencia[] {
  // Parents come before their children in one flat list. Each form adds 313 statements: 1 form, 1
  // segment, 10 sections, 200 fields, 80 options and 21 for its three tables, 15,650 in all.
  const s: Sentencia[] = [];
  for (let f = 1; f <= FORMAS; f++) {
    const id = `BENCH-${String(f).padStart(3, '0')}`;
    s.push(insertar('Formulario', [id, `Formulario ${f}`, 'Ciclo dinámico', 1, 1, '']));
    s.push(insertar('FormularioSegmentosCliente', [id, 'FARMACIA']));
    for (let sec = 1; sec <= SECCIONES; sec++) {
      s.push(insertar('FormularioSeccion', [id, sec, `Sección ${sec}`, sec]));
      for (let c = 1; c <= CAMPOS; c++) {
        const tipo = tipoCampo(sec, c);
        // The two flags also decide below which child rows the field gets.
        const tabla = tipo === 'esTabla' ? 1 : 0;
        const seleccion = tipo === 'esSeleccion' ? 1 : 0;
        s.push(
          insertar('FormularioItem', [
            id,
            sec,
            c,
            `Campo ${sec}.${c}`,
            tipo,
            tabla,
            0,
            1,
            seleccion,
            0,
            0,
            '',
            0,
            0,
            -1,
            '',
          ]),
        );
        if (seleccion) {
          for (let o = 1; o <= 4; o++) {
            s.push(insertar('FormularioOpcion', [id, sec, c, o, `Opción ${o}`, '']));
          }
        }
        if (tabla) {
          const columnas = ['esTextoCorto', 'esNumerico', 'esSeleccion', 'esFecha'];
          columnas.forEach((t, i) => {
            const sel = t === 'esSeleccion' ? 1 : 0;
            s.push(
              insertar('FormularioSubItem', [id, sec, c, i + 1, 1, `Columna ${i + 1}`, t, sel, 1]),
            );
            // Only the third column is a selection, so a table adds 4 columns and 3 options.
            if (sel) {
              for (let o = 1; o <= 3; o++) {
                s.push(
                  insertar('FormularioSubItemOpcion', [id, sec, c, i + 1, o, `Valor ${o}`, '']),
                );
              }
            }
          });
        }
      }
    }
  }
  return s;
}

/** Fills every field of the form the way the screens would. */
export function llenarFormulario(f: Formulario): void {
  f.comenzadoEl = new Date(2026, 11, 20, 9, 30);
  for (const seccion of f.secciones) {
    for (const item of seccion.items) {
      const valor = item.controlador;
      if (valor instanceof ControladorTexto) {
        // The controller's class is tested first, then the type picks words or digits: field 7
        // gets "107".
        valor.texto =
          item.tipoItem === 'esTextoCorto' || item.tipoItem === 'esTextoLargo'
            ? `Respuesta del campo ${seccion.idSeccion}.${item.idItem}`
            : String(100 + item.idItem);
      } else if (item.tipoItem === 'esSeleccion') {
        // Takes the second option, or an empty text when the list has fewer than two.
        seccion.elegirOpcion(item, item.opciones[1]?.opcion ?? '');
      } else if (item.tipoItem === 'esCheckBox') {
        item.controlador = true;
      } else if (item.tipoItem === 'esFecha') {
        // Months count from 0, so 11 is December and field 14 gets the 14th.
        item.controlador = new FechaHora(new Date(2026, 11, item.idItem));
      }
    }
  }
}

/** What a representative types: names, fragments, doses, laboratories, codes, and misses. */
export function terminosBusqueda(ean: number, sap: number): string[] {
  // The codes come from the caller because they depend on the catalogue loaded. One pass over the
  // list gives 24 times.
  return [
    'p',
    'pa',
    'par',
    'paracetamol',
    'PARACETAMOL 500',
    'ibuprofeno',
    'ibuprofeno 400 mg',
    'amoxi',
    'amoxicilina 500',
    'omeprazol',
    'metformina 850',
    'losartan',
    'crema',
    'susp',
    'c/30',
    'tesvo',
    'farmaliv',
    "d'amico",
    '500 mg',
    'jarabe 120',
    String(ean),
    String(sap),
    'zzz',
    'aspirina protect',
  ];
}
