// Fills the test catalogue's form with a value of every type, the way the screens would.
import { FechaHora } from '../../fecha/FechaHora';
import { Horario } from '../../fecha/Horario';
import { ControladorTexto } from '../../formulario/ControladorTexto';
import type { Formulario, FormularioItem } from '../../formulario/Formulario';
import { FormularioTabla, FormularioTablaSeleccion } from '../../formulario/FormularioTabla';
import { obtenerListaCiclosDinamicos } from '../../formulario/obtenerListaCiclosDinamicos';
import { FirmaPrueba } from '../../formulario/pruebas/firmaPrueba';
import { presente } from '../../formulario/pruebas/presente';

/** The points drawn on the signature field. */
export const PUNTOS_FIRMA = [
  { x: 1, y: 1 },
  { x: 2, y: 2 },
  { x: 6, y: 3 },
];

/**
 * Item numbers start again in each section, so both numbers are needed; the label, such as "campo
 * 1.9", names the field that was wanted.
 */
export function campo(f: Formulario, idSeccion: number, idItem: number): FormularioItem {
  const seccion = presente(f.secciones.find((s) => s.idSeccion === idSeccion));
  return presente(
    seccion.items.find((i) => i.idItem === idItem),
    `campo ${idSeccion}.${idItem}`,
  );
}

/**
 * Throws when the field holds another kind of controller, so a changed catalogue stops the fill
 * here.
 */
export function texto(f: Formulario, idSeccion: number, idItem: number): ControladorTexto {
  const c = campo(f, idSeccion, idItem).controlador;
  if (!(c instanceof ControladorTexto)) throw new Error('no es texto');
  return c;
}

/**
 * Looks only in section 2, which holds the tables.
 */
export function tabla(f: Formulario, idItem: number): FormularioTabla {
  const c = campo(f, 2, idItem).controlador;
  if (!(c instanceof FormularioTabla)) throw new Error('no es tabla');
  return c;
}

function escribir(valor: unknown, t: string): void {
  if (!(valor instanceof ControladorTexto)) throw new Error('no es texto');
  valor.texto = t;
}

function elegir(valor: unknown, t: string): void {
  if (!(valor instanceof FormularioTablaSeleccion)) throw new Error('no es selección');
  valor.seleccion = t;
}

/** The "Visita médica" form, opened at `comenzadoEl`. */
export async function visita(comenzadoEl = new Date(2024, 2, 7, 16, 20)): Promise<Formulario> {
  const f = presente((await obtenerListaCiclosDinamicos()).find((x) => x.idFormulario === 'F1'));
  // Without a start time the save throws internally and returns false.
  f.comenzadoEl = comenzadoEl;
  return f;
}

/** Fills every field; the selection switches fields 10 and 11 off. */
export function llenar(f: Formulario): void {
  texto(f, 1, 1).texto = '12 345';
  texto(f, 1, 2).texto = 'Farmacia "Sol"';
  texto(f, 1, 3).texto = 'Línea 1\nLínea 2';
  // Stored as typed and expected back as the number 12; the comma in the next amount is removed on
  // saving, giving 1234.5.
  texto(f, 1, 4).texto = '0012';
  texto(f, 1, 5).texto = '1,234.50';
  texto(f, 1, 6).texto = '15';
  texto(f, 1, 7).texto = '5512345678';
  texto(f, 1, 8).texto = 'doc@example.com';
  const s1 = presente(f.secciones[0]);
  s1.elegirOpcion(campo(f, 1, 9), 'No');
  // Field 10 gets a date although it is switched off, which shows that the save stores it empty
  // all the same.
  campo(f, 1, 10).controlador = new FechaHora(new Date(2024, 2, 1));
  // Field 13 is not touched and keeps the range it already has, expected as "08:00 - 22:00".
  campo(f, 1, 12).controlador = new FechaHora(new Date(2024, 2, 7), new Horario('09', '30', '15'));
  campo(f, 1, 14).controlador = true;
  const firma = campo(f, 1, 15).controlador;
  if (!(firma instanceof FirmaPrueba)) throw new Error('no es firma');
  firma.trazar(...PUNTOS_FIRMA);

  // Taken by position, not by id: the fourth cell is stored with idSubItem 5.
  const [producto, precio, presentacion, caducidad] = tabla(f, 1).celdas;
  escribir(presente(producto).controlador, 'Paracetamol');
  escribir(presente(precio).controlador, '2,000');
  elegir(presente(presentacion).controlador, 'Caja');
  presente(caducidad).controlador = new FechaHora(new Date(2025, 0, 31));

  const pedidos = tabla(f, 2);
  // The gap skips the third cell, a check box that stays false in both rows.
  const [cantidad, prod, , entrega] = pedidos.celdas;
  escribir(presente(cantidad).controlador, '3');
  elegir(presente(prod).controlador, 'Antibiótico');
  // Only the hours of a range are stored, so today's date has no effect on the result.
  presente(entrega).controlador = new FechaHora(
    new Date(),
    new Horario('10', '00', '00'),
    new Horario('12', '00', '00'),
  );
  // Adds the current cell values as row 1. The same cells are then emptied for row 2, and row 1
  // must still hold 3 and "Antibiótico".
  pedidos.agregarFila();
  escribir(presente(cantidad).controlador, '');
  elegir(presente(prod).controlador, 'Seleccionar...');
  presente(entrega).controlador = FechaHora.nueva();
  // Only added rows are saved, so this call must come after the last cell is set.
  pedidos.agregarFila();
}
