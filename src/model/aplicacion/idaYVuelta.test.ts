/*
 * Saves one filled form, reads it back and compares the resulting upload document with a literal
 * text, character by character. Each test starts with a fixed clock, a freshly installed Node
 * platform and the inserted catalogue and employee. The form then passes through
 * guardarAplicacionFormulario into the store and returns through
 * obtenerAplicacionesCiclosDinamicos, whose result writes the JSON. The identity is partly random,
 * so it is taken from the result and placed in the expected text.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import { OPCIONES_FIRMA } from '../formulario/ControladorFirma';
import { insertarCatalogo, insertarEmpleadoPrueba } from '../formulario/pruebas/catalogo';
import { instalarFirmaPrueba, pngDePuntos } from '../formulario/pruebas/firmaPrueba';
import { guardarAplicacionFormulario } from './guardarAplicacionFormulario';
import { obtenerAplicacionesCiclosDinamicos } from './obtenerAplicacionesCiclosDinamicos';
import { llenar, PUNTOS_FIRMA, visita } from './pruebas/llenado';

beforeEach(async () => {
  // Only Date is faked; timers stay real, so awaited work that relies on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the save cuts the seconds and the end time becomes
  // "2024-03-07 16:45".
  vi.setSystemTime(new Date(2024, 2, 7, 16, 45, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  instalarPlataformaNodo();
  instalarFirmaPrueba();
  await insertarCatalogo();
  await insertarEmpleadoPrueba();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The expected text, written one key per line for reading; line breaks and indents removed. */
const compacto = (t: string): string => t.replace(/\n\s*/g, '');

it('un formulario lleno con cada tipo vuelve como el documento de envío exacto', async () => {
  const f = await visita();
  llenar(f);
  // A failed save returns false instead of throwing, so it has to be caught here, before the read.
  expect(await guardarAplicacionFormulario(f)).toBe(true);

  const [aplicacion, ...otras] = await obtenerAplicacionesCiclosDinamicos();
  expect(otras).toEqual([]);
  // A missing application gives the empty text, which then fails the pattern below.
  const id = aplicacion?.aplicacionDeFormularioId ?? '';
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // The expected signature comes from the same points and options, but is encoded by Buffer and
  // not by the base64 function under test.
  const firma = Buffer.from(pngDePuntos(PUNTOS_FIRMA, OPCIONES_FIRMA)).toString('base64');
  expect(firma.startsWith('iVBORw0KGgo')).toBe(true);

  // valor and opciones are raw JSON, so a text brings its own quotes: '12' is a number, '"No"' a
  // string. Each entry ends in a comma, also the last of a list.
  const item = (id: number, etiqueta: string, tipo: string, valor: string, opciones = '[]') =>
    `{"id":${id},"etiqueta":"${etiqueta}","tipoDeItem":"${tipo}","esTipoTabla":false,
      "esAutoIncrementable":false,"subItems":[],"opciones":${opciones},"valor":${valor}},`;
  const celda = (id: number, fila: number, titulo: string, tipo: string, valor: string) =>
    `{"id":${id},"fila":${fila},"titulo":"${titulo}","tipoDeSubItem":"${tipo}","valor":${valor},
      "opciones":null},`;
  // Removes the comma left before a closing bracket or brace.
  const sinComaFinal = (t: string) => t.replace(/,(\s*[\]}])/g, '$1');

  // Sections follow idSeccion and not ordenDeVisualizacion: 9 comes before 5. Devoluciones has no
  // added rows and still yields one empty row 1.
  expect(aplicacion?.textoJson()).toBe(
    compacto(
      sinComaFinal(`{"aplicacionDeFormulario_id":"${id}",
        "codigoDeClienteSAP":12345,
        "aplicadoPor":{"nombre":"Ana López O'Neill","numeroDeEmpleado":1001},
        "fechasYUbicacion":{"comenzo_el":"2024-03-07 16:20","concluyo_el":"2024-03-07 16:45",
          "ubicacionGPS":{"latitud":19.4326,"longitud":-99.1332}},
        "formulario":{"id":"F1","titulo":"Visita médica","tipoDeFormulario":"Ciclo dinámico",
          "tipoDeFormulario_id":1,
          "secciones":[
            {"id":1,"titulo":"Datos de la visita","ordenDeVisualizacion":9,"items":[
              ${item(1, 'Código de cliente', 'esTextoCorto', '"12 345"')}
              ${item(2, 'Nombre', 'esTextoCorto', '"Farmacia \\"Sol\\""')}
              ${item(3, 'Comentarios', 'esTextoLargo', '"Línea 1\\nLínea 2"')}
              ${item(4, 'Visitas', 'esNumerico', '12')}
              ${item(5, 'Monto', 'esTipoMoney', '1234.5')}
              ${item(6, 'Descuento', 'esPorcentaje', '15.0')}
              ${item(7, 'Teléfono', 'esNumeroTelefonico', '5512345678')}
              ${item(8, 'Correo', 'esEMail', '"doc@example.com"')}
              ${item(9, '¿Tiene existencia?', 'esSeleccion', '"No"', '[{"opcion":"Sí"},{"opcion":"No"}]')}
              ${item(10, 'Fecha de visita', 'esFecha', '""')}
              ${item(11, 'Hora', 'esFormato24hrs', '""')}
              ${item(12, 'Fecha y hora', 'esFechaHora', '"2024/03/07 09:30:15"')}
              ${item(13, 'Horario de atención', 'esRangoDeHoras', '"08:00 - 22:00"')}
              ${item(14, 'Acepta aviso', 'esCheckBox', 'true')}
              ${item(15, 'Firma del médico', 'esFirma', `"${firma}"`)}
            ]},
            {"id":2,"titulo":"Inventario","ordenDeVisualizacion":5,"items":[
              {"id":1,"etiqueta":"Anaquel","tipoDeItem":"esTabla","esTipoTabla":true,
                "esAutoIncrementable":false,"subItems":[
                  ${celda(1, 1, 'Producto', 'esTextoCorto', '"Paracetamol"')}
                  ${celda(2, 1, 'Precio', 'esTipoMoney', '2000.0')}
                  ${celda(3, 1, 'Presentación', 'esSeleccion', '"Caja"')}
                  ${celda(5, 1, 'Caducidad', 'esFecha', '"2025/01/31"')}
                ],"opciones":[],"valor":null},
              {"id":2,"etiqueta":"Pedidos","tipoDeItem":"esTabla","esTipoTabla":true,
                "esAutoIncrementable":true,"subItems":[
                  ${celda(1, 1, 'Cantidad', 'esNumerico', '3')}
                  ${celda(2, 1, 'Producto', 'esSeleccion', '"Antibiótico"')}
                  ${celda(3, 1, 'Urgente', 'esCheckBox', 'false')}
                  ${celda(4, 1, 'Entrega', 'esRangoDeHoras', '"10:00 - 12:00"')}
                  ${celda(1, 2, 'Cantidad', 'esNumerico', '0')}
                  ${celda(2, 2, 'Producto', 'esSeleccion', '""')}
                  ${celda(3, 2, 'Urgente', 'esCheckBox', 'false')}
                  ${celda(4, 2, 'Entrega', 'esRangoDeHoras', '"--:-- - --:--"')}
                ],"opciones":[],"valor":null},
              ${item(3, 'Otro', 'esDesconocido', 'null')}
              {"id":4,"etiqueta":"Devoluciones","tipoDeItem":"esTabla","esTipoTabla":true,
                "esAutoIncrementable":true,"subItems":[
                  ${celda(1, 1, 'Motivo', 'esTextoCorto', '""')}
                ],"opciones":[],"valor":null}
            ]}
          ]}}`),
    ),
  );
});
