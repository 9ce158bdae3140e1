// Filling and saving steps of the demo catalogue's visit forms that several browser tests share.
import { expect } from 'vitest';
import type { CiclosDinamicos } from './CiclosDinamicos';
import { FormularioCiclo } from './FormularioCiclo';

export const EXPRESS = "Registro rápido de visita 'Express'";
/** The message of a form saved, on the network or off it. */
export const GUARDADO = 'El formulario se ha guardado exitosamente.';

/**
 * On section 1 of "Registro rápido de visita 'Express'": finds client 100234, marks the visit as
 * made with `motivo` as its reason and signs it, which leaves the form ready to save.
 */
export async function llenarExpress(f: FormularioCiclo, motivo: string): Promise<void> {
  await f.buscarCliente('100234');
  await expect.poll(() => f.valor('Cliente')).toBe('Farmacia San Rafael');
  await f.casilla('3. Se realizó la visita').check();
  await f.elegir('Motivo de la visita', motivo);
  await f.firmar('Firma de quien recibe');
}

/** From the form list, opens "Express" and fills it as `llenarExpress` does, ready to save. */
export async function realizarExpressLleno(
  lista: CiclosDinamicos,
  motivo = 'Cobranza',
): Promise<FormularioCiclo> {
  await lista.realizar(EXPRESS);
  const f = new FormularioCiclo(lista.pagina);
  await f.esperarSeccion(1);
  await llenarExpress(f, motivo);
  return f;
}

/**
 * From the form list, fills "Express", runs `antesDeGuardar` and saves; back on the list once the
 * save is reported.
 */
export async function guardarExpress(
  lista: CiclosDinamicos,
  antesDeGuardar: () => Promise<void> = async () => undefined,
): Promise<void> {
  const f = await realizarExpressLleno(lista);
  await antesDeGuardar();
  await f.guardar();
  expect(await f.dialogo.mensaje()).toBe(GUARDADO);
  await f.dialogo.pulsar('Aceptar');
  await lista.esperarRegreso();
}

/**
 * Fills section 2 of "Visita a farmacia" (contact, visit date and times) with a value in every
 * field, the date in `anio`, and goes on with "Siguiente".
 */
export async function llenarContactoVisita(f: FormularioCiclo, anio: number): Promise<void> {
  await f.esperarSeccion(2);
  await f.escribir('Persona que atiende', 'Rosa Méndez');
  await f.escribir('Teléfono de contacto', '5512345678');
  await f.escribir('Correo electrónico', 'rosa.mendez@farmacia.mx');
  await f.fijarFecha(f.campo('Fecha de la visita'), anio, 3, 7);
  await f.fijarHora(f.campo('Hora de llegada'), { hora: '09', minutos: '30' });
  await f.fijarRango(
    f.campo('Horario de atención al público'),
    { hora: '08', minutos: '00' },
    { hora: '21', minutos: '30' },
  );
  await f.siguiente();
}

/** On section 3 of "Visita a farmacia", with the exhibitor answered "Sí": its four fields. */
export async function llenarExhibidor(f: FormularioCiclo): Promise<void> {
  await f.elegir('Ubicación del exhibidor', 'Anaquel');
  await f.escribir('Frentes en anaquel', '12');
  await f.escribir('Participación en anaquel', '35.5');
  await f.escribir('Monto del pedido sugerido', '1,234.50');
}

/** A row of "Productos sugeridos": product, pieces, unit price and presentation. */
export type ProductoSugerido = readonly [string, string, string, string];

/** Writes each row into the capture line of "Productos sugeridos" and adds it to the table. */
export async function agregarProductosSugeridos(
  f: FormularioCiclo,
  filas: readonly ProductoSugerido[],
): Promise<void> {
  const tabla = 'Productos sugeridos';
  for (const [producto, piezas, precio, presentacion] of filas) {
    await f.escribirCelda(tabla, 'Producto', producto);
    await f.escribirCelda(tabla, 'Piezas', piezas);
    await f.escribirCelda(tabla, 'Precio unitario', precio);
    await f.elegirEnRueda(f.celda(tabla, 3), 'Presentación', presentacion);
    await f.agregarFila(tabla);
  }
}

/**
 * The values, by field, that "Visita a farmacia" filled in with the shared steps uploads, the year
 * of its dates being `anio`; `representante` and `jefe` are the mapped values the client gives.
 */
export function valoresVisita(anio: number, representante: unknown, jefe: unknown) {
  return {
    '1.1': 100234,
    '1.2': 'Farmacia San Rafael',
    '1.3': 'Farmacia San Rafael, S.A. de C.V.',
    '1.4': 'FSR980312AB1',
    '1.5': 'FARMACIA',
    '1.6': representante,
    '1.7': jefe,
    '1.8': 1234,
    '1.9': 'Av. Juárez 120, Centro',
    '2.1': 'Rosa Méndez',
    '2.2': 5512345678,
    '2.3': 'rosa.mendez@farmacia.mx',
    '2.4': `${anio}/03/07`,
    '2.5': '09:30',
    '2.6': '08:00',
    '2.7': '08:00 - 21:30',
    '2.8': '08:00 - 22:00',
    '3.1': 'Sí',
    '3.2': 'Anaquel',
    '3.3': 12,
    '3.4': 35.5,
    '3.5': 1234.5,
    '3.6': null,
    '3.7': true,
    '3.8': false,
    '4.1': null,
    '4.2': `${anio}/04/02 16:45:10`,
    '4.3': 'Sin observaciones',
    '4.5': expect.stringMatching(/^iVBORw0KGgo/),
  };
}
