// Schema of the local database: the create script of the current version and the upgrade from 1.

export const NOMBRE_BASE = 'kelsV1.db';
/**
 * borrarBasesAnteriores joins this name to the documents directory and deletes the file. It has to
 * differ from NOMBRE_BASE, the file that holds the store: were the two equal, that clean-up would
 * remove the current data, unsent applications included. borrarBasesAnteriores reads nothing out
 * of the file before deleting it, so a name put here means that its content is given up. A
 * deletion that fails is only logged, and the caller goes on as if it had worked.
 */
export const NOMBRE_BASE_ANTERIOR = 'kels.db';
/**
 * The version that scriptDB builds in one go and that scriptDBv2 reaches from a file at 1. Both
 * roads must end in the same columns: esCampoOpcional, for example, stands in the CREATE statement
 * of "FormularioItem" and is also added by an ALTER TABLE of the upgrade. A column written into
 * only one of the two would leave new and upgraded files different under the same number. The
 * tables of scriptTablasEstado stay outside this count, since they are created if absent whatever
 * the version.
 */
export const VERSION_BASE = 2;

/**
 * The key must equal the name inside its statement, because dropYCreate drops by the key and
 * creates by the text. The text is also parsed: partesLista splits the columns at commas outside
 * parentheses, so "PRIMARY KEY (idFormulario, segmento)" stays one part and is then filtered out
 * as a constraint. It knows nothing of quotes, so a default holding a comma or a parenthesis would
 * be cut wrongly. The version-1 test file is made by removing exact fragments such as ",
 * esCampoOpcional BIT DEFAULT 0"; rewording such a column here would leave it in that file.
 */
const tablas = {
  Empleado: `CREATE TABLE Empleado (
    id INT NOT NULL PRIMARY KEY, nombre VARCHAR, apellidoPaterno VARCHAR, apellidoMaterno VARCHAR,
    email VARCHAR, numeroEmpleado INT, numeroTelefono INT, cargo VARCHAR, token VARCHAR,
    tokenExpiraEl DATETIME)`,
  TablasActualizacion: `CREATE TABLE TablasActualizacion (
    idTabla INT PRIMARY KEY, tabla VARCHAR, fechaActualizacion DATETIME, fechaUltimaInsercion DATETIME)`,
  Formulario: `CREATE TABLE Formulario (
    idFormulario VARCHAR NOT NULL PRIMARY KEY, titulo VARCHAR, tipoFormulario VARCHAR,
    idTipoFormulario INT, actualmenteActivo BIT, urlIcono VARCHAR DEFAULT '')`,
  FormularioSegmentosCliente: `CREATE TABLE FormularioSegmentosCliente (
    idFormulario VARCHAR NOT NULL, segmento VARCHAR, PRIMARY KEY (idFormulario, segmento))`,
  FormularioSeccion: `CREATE TABLE FormularioSeccion (
    idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, titulo VARCHAR, ordenVisualizacion INT,
    PRIMARY KEY (idFormulario, idSeccion))`,
  FormularioItem: `CREATE TABLE FormularioItem (
    idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, idItem INT NOT NULL, etiqueta VARCHAR,
    tipoItem VARCHAR, esTipoTabla BIT, esAutoIncrementable BIT, actualmenteActivo BIT,
    esTipoSeleccion BIT, esItemNoEditable BIT, disparaConsumoDeAPI BIT, mapearConCampo VARCHAR,
    esCodigoCliente BIT DEFAULT 0, esCampoOpcional BIT DEFAULT 0, maximoDeCaracteres INT DEFAULT -1,
    itemItemsQueAfecta VARCHAR DEFAULT '', PRIMARY KEY (idFormulario, idSeccion, idItem))`,
  FormularioSubItem: `CREATE TABLE FormularioSubItem (
    idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, idItem INT NOT NULL, idSubItem INT NOT NULL,
    idFila INT NOT NULL, titulo VARCHAR, tipoSubItem VARCHAR, esTipoSeleccion BIT,
    actualmenteActivo BIT DEFAULT 1, PRIMARY KEY (idFormulario, idSeccion, idItem, idSubItem, idFila))`,
  FormularioSubItemOpcion: `CREATE TABLE FormularioSubItemOpcion (
    idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, idItem INT NOT NULL, idSubItem INT NOT NULL,
    posicion INT NOT NULL, opcion VARCHAR, accionAlSeleccionar VARCHAR DEFAULT '',
    PRIMARY KEY (idFormulario, idSeccion, idItem, idSubItem, posicion))`,
  FormularioOpcion: `CREATE TABLE FormularioOpcion (
    idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, idItem INT NOT NULL, posicion INT NOT NULL,
    opcion VARCHAR, accionAlSeleccionar VARCHAR DEFAULT '',
    PRIMARY KEY (idFormulario, idSeccion, idItem, posicion))`,
  AplicacionFormulario: `CREATE TABLE AplicacionFormulario (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, titulo VARCHAR, tipoFormulario VARCHAR,
    idTipoFormulario INT, comenzadoEl DATETIME, concluidoEl DATETIME, ubicacionLatitud REAL,
    ubicacionLongitud REAL, nombreEmpleado VARCHAR, numeroEmpleado INT, codigoClienteSAP INT,
    enviado BIT DEFAULT 0, PRIMARY KEY (idAplicacion, idFormulario))`,
  AplicacionFormularioSeccion: `CREATE TABLE AplicacionFormularioSeccion (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL, titulo VARCHAR,
    ordenVisualizacion INT, PRIMARY KEY (idAplicacion, idFormulario, idSeccion))`,
  AplicacionFormularioItem: `CREATE TABLE AplicacionFormularioItem (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL,
    idItem INT NOT NULL, etiqueta VARCHAR, tipoItem VARCHAR, esTipoTabla BIT, esAutoIncrementable BIT,
    esTipoSeleccion BIT, valorItem TEXT, PRIMARY KEY (idAplicacion, idFormulario, idSeccion, idItem))`,
  AplicacionFormularioSubItem: `CREATE TABLE AplicacionFormularioSubItem (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL,
    idItem INT NOT NULL, idSubItem INT NOT NULL, idFila INT NOT NULL, titulo VARCHAR,
    tipoSubItem VARCHAR, valorItem TEXT,
    PRIMARY KEY (idAplicacion, idFormulario, idSeccion, idItem, idSubItem, idFila))`,
  AplicacionFormularioOpcion: `CREATE TABLE AplicacionFormularioOpcion (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, idSeccion INT NOT NULL,
    idItem INT NOT NULL, opcion VARCHAR,
    PRIMARY KEY (idAplicacion, idFormulario, idSeccion, idItem, opcion))`,
  Producto: `CREATE TABLE Producto (
    nombre VARCHAR, codigoSAP INT NOT NULL, codigoEAN INT NOT NULL, precioFarmacia REAL,
    precioPublico REAL, esProductoEnBaja BIT, PRIMARY KEY (codigoSAP, codigoEAN))`,
  FacturaArchivos: `CREATE TABLE FacturaArchivos (
    numeroFactura INT PRIMARY KEY, codigoCliente INT, rutaPDF VARCHAR, rutaXML VARCHAR,
    mensaje VARCHAR, descargadoEl DATETIME)`,
} as const;

/**
 * The union of the keys above, so a misspelt table name given to dropYCreate fails to compile
 * instead of producing a DROP of a table that does not exist. The list inside scriptDB needs its
 * "as const" for this: without it the names widen to plain strings and flatMap(dropYCreate) is
 * rejected. The check works one way only. A table added to the object but not named in scriptDB
 * compiles, and is neither created nor seen by the schema repair.
 */
type Tabla = keyof typeof tablas;

/**
 * The DROP comes first because the CREATE statements have no IF NOT EXISTS and would fail on a
 * table already there. Running the pair therefore discards the table's rows, which makes scriptDB
 * fit for building a store and not for upgrading one. In scriptDB, flatMap turns the 15 listed
 * names into 30 statements, "Producto" giving its DROP and then its CREATE. The repair can read
 * the same script without losing rows, since tablasDelEsquema skips the DROP lines and rewrites
 * each CREATE to run only when the table is absent.
 */
const dropYCreate = (t: Tabla): string[] => [`DROP TABLE IF EXISTS ${t}`, tablas[t]];

/** The product catalogue's seed date: no download of it has ended since the data was created. */
export const FECHA_SEMILLA_PRODUCTOS = '2021-05-01 10:00';

/** Seed rows of the last-download dates, written at creation and again when the data is cleared. */
export const semillasTablasActualizacion: readonly string[] = [
  `INSERT OR REPLACE INTO TablasActualizacion (idTabla, tabla, fechaActualizacion, fechaUltimaInsercion)
    VALUES (1, 'CiclosDinamicos', '2023-05-01 10:00', '2023-05-01 10:00')`,
  `INSERT OR REPLACE INTO TablasActualizacion (idTabla, tabla, fechaActualizacion, fechaUltimaInsercion)
    VALUES (2, 'Productos', '${FECHA_SEMILLA_PRODUCTOS}', '${FECHA_SEMILLA_PRODUCTOS}')`,
];

/** The whole schema of version 2, in creation order. */
export const scriptDB: readonly string[] = [
  'DROP TABLE IF EXISTS EnSesion',
  'CREATE TABLE IF NOT EXISTS EnSesion (activo BIT)',
  'INSERT INTO EnSesion (activo) VALUES (0)',
  ...(
    [
      'Empleado',
      'TablasActualizacion',
      'Formulario',
      'FormularioSegmentosCliente',
      'FormularioSeccion',
      'FormularioItem',
      'FormularioSubItem',
      'FormularioSubItemOpcion',
      'FormularioOpcion',
      'AplicacionFormulario',
      'AplicacionFormularioSeccion',
      'AplicacionFormularioItem',
      'AplicacionFormularioSubItem',
      'AplicacionFormularioOpcion',
      'Producto',
    ] as const
  ).flatMap(dropYCreate),
  ...semillasTablasActualizacion,
  ...dropYCreate('FacturaArchivos'),
];

/** The tables of the downloaded form catalogue, in the order in which they are emptied. */
export const TABLAS_FORMULARIO = [
  'Formulario',
  'FormularioSeccion',
  'FormularioItem',
  'FormularioSubItem',
  'FormularioSubItemOpcion',
  'FormularioOpcion',
  'FormularioSegmentosCliente',
] as const;

/** The tables of the filled-in applications, in the order in which they are emptied. */
export const TABLAS_APLICACION = [
  'AplicacionFormulario',
  'AplicacionFormularioSeccion',
  'AplicacionFormularioItem',
  'AplicacionFormularioSubItem',
  'AplicacionFormularioOpcion',
] as const;

/** From version 1 to 2: six new columns, and a form download from the start of the new fields. */
export const scriptDBv2: readonly string[] = [
  "ALTER TABLE FormularioOpcion ADD COLUMN accionAlSeleccionar VARCHAR DEFAULT ''",
  "ALTER TABLE FormularioSubItemOpcion ADD COLUMN accionAlSeleccionar VARCHAR DEFAULT ''",
  'ALTER TABLE FormularioItem ADD COLUMN esCampoOpcional BIT DEFAULT 0',
  'ALTER TABLE FormularioItem ADD COLUMN maximoDeCaracteres INT DEFAULT -1',
  "ALTER TABLE FormularioItem ADD COLUMN itemItemsQueAfecta VARCHAR DEFAULT ''",
  'ALTER TABLE FormularioSubItem ADD COLUMN actualmenteActivo BIT DEFAULT 1',
  "UPDATE TablasActualizacion SET fechaActualizacion = '2023-05-01 10:00' WHERE idTabla = 1",
];

/**
 * The tables kept beside the application's own (upload outcomes, drafts, kept clients), created on
 * a connection's first use rather than by a version step.
 */
export const scriptTablasEstado: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS EnviosEstado (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, ultimoIntentoEl VARCHAR,
    resultado VARCHAR, codigo INT, enviadoEl VARCHAR, rechazos INT NOT NULL DEFAULT 0,
    mensaje VARCHAR, PRIMARY KEY (idAplicacion, idFormulario))`,
  `CREATE TABLE IF NOT EXISTS Borrador (
    idFormulario VARCHAR NOT NULL, numeroEmpleado INT NOT NULL, guardadoEl VARCHAR,
    contenido TEXT, PRIMARY KEY (idFormulario, numeroEmpleado))`,
  `CREATE TABLE IF NOT EXISTS ClienteGuardado (
    numeroEmpleado INT NOT NULL, codigoCliente VARCHAR NOT NULL, nombre VARCHAR,
    consultadoEl VARCHAR, usadoEl VARCHAR, PRIMARY KEY (numeroEmpleado, codigoCliente))`,
  `CREATE TABLE IF NOT EXISTS ClienteGuardadoDato (
    numeroEmpleado INT NOT NULL, codigoCliente VARCHAR NOT NULL, tipo VARCHAR NOT NULL,
    contenido TEXT, obtenidoEl VARCHAR, PRIMARY KEY (numeroEmpleado, codigoCliente, tipo))`,
];
