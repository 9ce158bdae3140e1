// Benchmark page of the clients kept on the device: the store in the worker filled to the limit
// of clients, each with its five answers of a realistic size; then the time of reading one kept
// client back (the rows, the readers, the mark of use), and of keeping one, posted to the runner.
import {
  guardarCliente,
  leerClienteGuardado,
  MAXIMO_CLIENTES,
} from '../../src/model/clientes/almacenClientes';
import { Empleado } from '../../src/model/Empleado';
import { instalarPlataforma } from '../../src/platform/plataforma';
import { crearPlataformaWeb } from '../../src/platform/web';
import { informar } from './informe';

const LECTURAS = 60;

// eslint-disable-next-line no-console
console.debug = () => undefined;
instalarPlataforma(crearPlataformaWeb());

/**
 * The same object stands wherever a person is needed; JSON.stringify writes it out in full at each
 * place, so sharing it does not make the stored texts smaller.
 */
const persona = { nombre: 'Ana María López Hernández', numeroDeEmpleado: 10234 };

/**
 * Builds the five answers as JSON texts, the form in which guardarCliente takes them, with the
 * client's code worked into the values so that clients differ.
 */
function cuerpos(codigo: number) {
  const informacion = {
    nombre: `Farmacia ${codigo}`,
    codigoDeClienteSAP: codigo,
    limiteDeCredito: 250000,
    razonSocial: `Farmacia ${codigo}, S.A. de C.V.`,
    rfc: 'FSR980312AB1',
    segmento: 'FARMACIA',
    sucursal: 1234,
    representanteDeVenta: persona,
  };
  // The callers' offsets keep the numbers of the three lists apart: invoices use k from 0 to 19,
  // debit notes 100 to 104 and credit notes 200 to 204, so no document number repeats within a
  // client.
  const documento = (k: number) => ({
    documentoSAP: 9_000_000 + k,
    documento: k,
    codigoCliente: codigo,
    importeOriginal: 1200.5 + k,
    saldoPendiente: 300.25 + k,
    fechaDeGeneracion: '2026-11-01T00:00:00',
    fechaDeVencimiento: '2026-12-01T00:00:00',
    esDocumentoActivo: true,
  });
  // The ten orders share these 8 lines, which come out as 80 in the serialised text.
  const lineas = Array.from({ length: 8 }, (_, k) => ({
    codigoSAP: 100_000 + k,
    material: `PRODUCTO DE PRUEBA ${k} 500 MG C/20 TABS`,
    piezas: 3 + k,
    precioDeVenta: 45.5 + k,
  }));
  return {
    informacion: JSON.stringify(informacion),
    limiteCredito: JSON.stringify({
      d: {
        __metadata: { id: 'x', uri: 'y', type: 'z' },
        APISOL: String(codigo),
        APIDIS: '250000.50',
        APILCR: '300000',
        APIMSG: '',
      },
    }),
    pedidos: JSON.stringify(
      Array.from({ length: 10 }, (_, k) => ({
        id: `P-${codigo}-${k}`,
        codigoDeClienteSAP: codigo,
        montoDeVenta: 3750.5,
        creado_el: '2026-11-20T10:20:30',
        representanteDeVenta: persona,
        detalleDeProductos: lineas,
      })),
    ),
    documentos: JSON.stringify({
      facturas: Array.from({ length: 20 }, (_, k) => documento(k)),
      notasDeCargo: Array.from({ length: 5 }, (_, k) => documento(100 + k)),
      notasDeCredito: Array.from({ length: 5 }, (_, k) => documento(200 + k)),
    }),
    estructura: JSON.stringify({
      zonaDeVentas: 1,
      grupoDeVendedores: 'G1',
      oficinaDeVenta: 2,
      jefeTerritorial: persona,
      gerenteComercial: persona,
      ...informacion,
      direccion: 'Av. Insurgentes Sur 1234, Col. Del Valle, Benito Juárez, CDMX, C.P. 03100',
    }),
  };
}

/**
 * The steps depend on each other: the employee is stored first, then the clients are written, and
 * only then are they read back from a store that is already full.
 */
async function correr(): Promise<{ clientes: number; lecturas: number[]; escrituras: number[] }> {
  const empleado = Empleado.empty();
  empleado.id = '1';
  empleado.numeroEmpleado = 10234;
  empleado.token = 'bench';
  // A falsy answer from insertar stops the run before anything is timed.
  if (!(await empleado.insertar())) throw new Error('No se guardó el empleado');
  const escrituras: number[] = [];
  for (let k = 0; k < MAXIMO_CLIENTES; k++) {
    // The clock starts before cuerpos is called, so each figure holds the building of the JSON
    // texts as well as the write.
    const inicio = performance.now();
    await guardarCliente(String(100_000 + k), `Farmacia ${k}`, cuerpos(100_000 + k));
    escrituras.push(performance.now() - inicio);
  }
  const lecturas: number[] = [];
  for (let k = 0; k < LECTURAS; k++) {
    // Steps through the clients 37 at a time rather than in the order they were written; the
    // modulo keeps the offset below MAXIMO_CLIENTES, so the code is one that the loop above
    // stored. For k = 2 the offset is 74 % MAXIMO_CLIENTES.
    const codigo = String(100_000 + ((k * 37) % MAXIMO_CLIENTES));
    const inicio = performance.now();
    const c = await leerClienteGuardado(codigo);
    lecturas.push(performance.now() - inicio);
    // Checked after the time is taken, so it adds nothing to the figure; a client that comes back
    // absent or without these two answers fails the run instead of counting as a fast read.
    if (!c?.informacion || !c.documentos) throw new Error(`Cliente ${codigo} no guardado`);
  }
  // The first writes open and create the store.
  return { clientes: MAXIMO_CLIENTES, lecturas, escrituras: escrituras.slice(5) };
}

// correr is handed over uncalled, so that informar can catch its errors and post them.
void informar(correr);
