// Repair of a file stamped with the current version that lacks some of the schema's tables or
// columns (an install cut short, a table dropped by hand): what is missing is created from the
// schema's own statements in one transaction, and every row already there stays.
import type { Conexion, Sentencia } from '../platform/sqlite/types';
import { printDebug } from '../util/printDebug';

interface TablaEsquema {
  nombre: string;
  /** The statement that creates it, made safe to run on a file that has it. */
  crear: string;
  /** Each column's name and its definition as the statement writes it. */
  columnas: { nombre: string; definicion: string }[];
  /** The statements that seed it when it is created. */
  semillas: string[];
}

const CREAR = /^\s*CREATE TABLE (?:IF NOT EXISTS )?(\w+)\s*\(/i;
const INSERTAR = /^\s*INSERT (?:OR \w+ )?INTO (\w+)/i;

/** The parts of a column list, split at the commas that are outside parentheses. */
function partesLista(cuerpo: string): string[] {
  const partes: string[] = [];
  let nivel = 0;
  let actual = '';
  for (const c of cuerpo) {
    if (c === '(') nivel++;
    if (c === ')') nivel--;
    if (c === ',' && nivel === 0) {
      partes.push(actual.trim());
      actual = '';
    } else actual += c;
  }
  if (actual.trim() !== '') partes.push(actual.trim());
  return partes;
}

/** The tables the script creates, with their columns and seeds, read off its statements. */
export function tablasDelEsquema(script: readonly string[]): TablaEsquema[] {
  const tablas: TablaEsquema[] = [];
  for (const sql of script) {
    const m = CREAR.exec(sql);
    if (!m?.[1]) continue;
    const nombre = m[1];
    const cuerpo = sql.slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'));
    const columnas = partesLista(cuerpo)
      .map((p) => p.replace(/\s+/g, ' '))
      .filter((p) => !/^(PRIMARY KEY|UNIQUE|CHECK|FOREIGN KEY|CONSTRAINT)\b/i.test(p))
      .map((definicion) => ({ nombre: definicion.split(' ')[0] ?? '', definicion }));
    tablas.push({
      nombre,
      crear: sql.replace(CREAR, `CREATE TABLE IF NOT EXISTS ${nombre} (`),
      columnas,
      semillas: script.filter((s) => INSERTAR.exec(s)?.[1] === nombre),
    });
  }
  return tablas;
}

/**
 * A definition that an added column can take: a key or a not-null rule cannot be added to a
 * table that has rows, so the column comes without them.
 */
const definicionAgregable = (definicion: string): string =>
  definicion.replace(/\s+PRIMARY KEY\b/i, '').replace(/\s+NOT NULL\b/i, '');

/**
 * Creates every table and column of `script` the open file lacks, in one transaction; yields what
 * it added ("Tabla" or "Tabla.columna"), nothing when the file was whole. Fails as the store does.
 */
export async function repararEsquema(db: Conexion, script: readonly string[]): Promise<string[]> {
  const tablas = tablasDelEsquema(script);
  const info = await db.queryBatch(
    tablas.map((t) => ({ sql: 'SELECT name FROM pragma_table_info(?)', params: [t.nombre] })),
  );
  const sentencias: Sentencia[] = [];
  const agregado: string[] = [];
  tablas.forEach((t, i) => {
    const presentes = new Set((info[i] ?? []).map((f) => String(f['name']).toLowerCase()));
    if (presentes.size === 0) {
      agregado.push(t.nombre);
      sentencias.push({ sql: t.crear }, ...t.semillas.map((sql) => ({ sql })));
      return;
    }
    for (const c of t.columnas) {
      if (presentes.has(c.nombre.toLowerCase())) continue;
      agregado.push(`${t.nombre}.${c.nombre}`);
      sentencias.push({
        sql: `ALTER TABLE ${t.nombre} ADD COLUMN ${definicionAgregable(c.definicion)}`,
      });
    }
  });
  if (sentencias.length === 0) return [];
  await db.batch(sentencias);
  printDebug(`esquema reparado: ${agregado.join(', ')}`);
  return agregado;
}
