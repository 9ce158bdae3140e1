// A large generated form catalogue for load and save benchmarks: every field type in turn,
// selections with options, tables with columns. Plain store calls, so it runs in the browser too.
import { DBHelper } from '../../../database/DBHelper';
import type { Sentencia } from '../../../platform/sqlite/types';
import { TIPOS_ITEM } from '../tipos';

/**
 * The counts multiply: formas × secciones × campos fields are written. A count of 0 skips its loop
 * and everything nested in it.
 */
export interface TamanoCatalogo {
  formas: number;
  secciones: number;
  campos: number;
}

/** Writes `formas` active forms of `secciones` sections of `campos` fields each, in one batch. */
export async function insertarCatalogoGrande(t: TamanoCatalogo): Promise<void> {
  // Collects every statement in memory before anything is written. One form with one section of 15
  // fields gives 25: form, segment, section, 15 fields, 3 options, 3 columns and 1 column option.
  const s: Sentencia[] = [];
  for (let f = 1; f <= t.formas; f++) {
    // The G prefix keeps these ids apart from the F ids of the small catalogue.
    const id = `G${f}`;
    s.push({
      sql: `INSERT INTO Formulario (idFormulario, titulo, tipoFormulario, idTipoFormulario,
        actualmenteActivo, urlIcono) VALUES (?, ?, ?, ?, ?, ?)`,
      params: [id, `Formulario ${f}`, 'Ciclo dinámico', 1, 1, ''],
    });
    s.push({
      sql: 'INSERT INTO FormularioSegmentosCliente (idFormulario, segmento) VALUES (?, ?)',
      params: [id, 'FARMACIA'],
    });
    for (let sec = 1; sec <= t.secciones; sec++) {
      s.push({
        sql: `INSERT INTO FormularioSeccion (idFormulario, idSeccion, titulo, ordenVisualizacion)
          VALUES (?, ?, ?, ?)`,
        params: [id, sec, `Sección ${sec}`, sec],
      });
      // Field ids restart at 1 in each section, so a field is identified by form, section and item
      // together.
      for (let i = 1; i <= t.campos; i++) {
        // Walks the fifteen keys in the order of TIPO and starts again: field 1 is esTextoCorto,
        // 13 esSeleccion, 15 esTabla and 16 esTextoCorto again. A section with fewer than 15
        // fields therefore has no table, and one with fewer than 13 no selection. The remainder is
        // always a valid index, so the fallback only satisfies the type checker.
        const tipo = TIPOS_ITEM[(i - 1) % TIPOS_ITEM.length] ?? 'esTextoCorto';
        const esTabla = tipo === 'esTabla';
        const esSeleccion = tipo === 'esSeleccion';
        // The 16 values follow the column list by position. Each field is active and required, and
        // tables are of the kind that does not grow.
        s.push({
          sql: `INSERT INTO FormularioItem (idFormulario, idSeccion, idItem, etiqueta, tipoItem,
            esTipoTabla, esAutoIncrementable, actualmenteActivo, esTipoSeleccion, esItemNoEditable,
            disparaConsumoDeAPI, mapearConCampo, esCodigoCliente, esCampoOpcional,
            maximoDeCaracteres, itemItemsQueAfecta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          params: [
            id,
            sec,
            i,
            `Campo ${i}`,
            tipo,
            esTabla ? 1 : 0,
            0,
            1,
            esSeleccion ? 1 : 0,
            0,
            0,
            '',
            0,
            0,
            -1,
            '',
          ],
        });
        if (esSeleccion) {
          for (let o = 1; o <= 3; o++) {
            s.push({
              sql: `INSERT INTO FormularioOpcion (idFormulario, idSeccion, idItem, posicion, opcion,
                accionAlSeleccionar) VALUES (?, ?, ?, ?, ?, ?)`,
              params: [id, sec, i, o, `Opción ${o}`, ''],
            });
          }
        }
        if (esTabla) {
          // c counts from 0 while column ids start at 1, so the selection column (c = 1) is stored
          // as idSubItem 2.
          ['esTextoCorto', 'esSeleccion', 'esFecha'].forEach((tipoColumna, c) => {
            s.push({
              sql: `INSERT INTO FormularioSubItem (idFormulario, idSeccion, idItem, idSubItem, idFila,
                titulo, tipoSubItem, esTipoSeleccion, actualmenteActivo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              params: [
                id,
                sec,
                i,
                c + 1,
                1,
                `Columna ${c + 1}`,
                tipoColumna,
                tipoColumna === 'esSeleccion' ? 1 : 0,
                1,
              ],
            });
            // The single option must carry the same idSubItem, c + 1, as the column just added, or
            // it would belong to another column.
            if (tipoColumna === 'esSeleccion') {
              s.push({
                sql: `INSERT INTO FormularioSubItemOpcion (idFormulario, idSeccion, idItem, idSubItem,
                  posicion, opcion, accionAlSeleccionar) VALUES (?, ?, ?, ?, ?, ?, ?)`,
                params: [id, sec, i, c + 1, 1, 'Única', ''],
              });
            }
          });
        }
      }
    }
  }
  // One batch call for the whole catalogue; the promise settles only after it, so a failure
  // reaches the caller.
  await (await new DBHelper().db()).batch(s);
}
