// Builds a real version-1 database file for the upgrade tests: the current schema without the six
// columns that version 2 added, stamped with user_version 1, with rows in it.
import Database from 'better-sqlite3';
import { scriptDB } from '../scripts';

const columnasDeVersion2 = [
  ", accionAlSeleccionar VARCHAR DEFAULT ''",
  ', esCampoOpcional BIT DEFAULT 0',
  ', maximoDeCaracteres INT DEFAULT -1',
  ", itemItemsQueAfecta VARCHAR DEFAULT ''",
  ', actualmenteActivo BIT DEFAULT 1',
];

function sinColumnasNuevas(sql: string, conservar: string | undefined): string {
  let s = sql.replace(/\s+/g, ' ');
  for (const c of columnasDeVersion2) {
    if (conservar && c.includes(conservar) && s.includes(`TABLE FormularioItem `)) continue;
    s = s.replaceAll(c, '');
  }
  return s;
}

/** Writes the file; `conservarColumna` keeps one of the new columns of "FormularioItem". */
export function crearBaseVersion1(ruta: string, conservarColumna?: string): void {
  const db = new Database(ruta);
  db.transaction(() => {
    for (const sql of scriptDB) db.exec(sinColumnasNuevas(sql, conservarColumna));
    db.exec(`INSERT INTO Empleado (id, nombre, numeroEmpleado, token, tokenExpiraEl)
      VALUES ('77', 'Ana', 1001, 'tok', '2030-01-01 10:00')`);
    db.exec(`UPDATE TablasActualizacion SET fechaActualizacion = '2024-02-02 08:00'`);
    db.exec(
      `INSERT INTO Formulario (idFormulario, titulo, actualmenteActivo) VALUES ('F1', 'Visita', 1)`,
    );
    db.exec(`INSERT INTO FormularioItem (idFormulario, idSeccion, idItem, etiqueta, tipoItem)
      VALUES ('F1', 1, 1, 'Nombre', 'esTextoCorto')`);
    db.exec(`INSERT INTO FormularioOpcion (idFormulario, idSeccion, idItem, posicion, opcion)
      VALUES ('F1', 1, 2, 0, 'Sí')`);
  })();
  db.pragma('user_version = 1');
  db.close();
}
