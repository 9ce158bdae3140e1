// Local data a sign-in must keep or empty on purpose, written straight into the test's store.
import { DBHelper } from '../../database/DBHelper';

/** A product row and a pending application: local data a sign-in must not lose by mistake. */
export async function sembrarDatosLocales(): Promise<void> {
  const db = await new DBHelper().db();
  await db.batch([
    {
      sql: `INSERT INTO Producto (nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico,
        esProductoEnBaja) VALUES (?, ?, ?, ?, ?, ?)`,
      params: ['ASPIRINA', 1, 2, 10, 12, 0],
    },
    {
      sql: `INSERT INTO AplicacionFormulario (idAplicacion, idFormulario, titulo, tipoFormulario,
        idTipoFormulario, comenzadoEl, concluidoEl, ubicacionLatitud, ubicacionLongitud,
        nombreEmpleado, numeroEmpleado, codigoClienteSAP, enviado)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [
        'APP-PENDIENTE',
        'F1',
        'Visita',
        'Ciclo',
        1,
        '2026-12-01 10:00',
        '2026-12-01 10:30',
        19.4,
        -99.1,
        'Ana María López Hernández',
        10234,
        100200,
        0,
      ],
    },
  ]);
}
