// The dynamic form screen for the shared flows: a field found by its label, and how each kind of
// field is filled (typing, a choice, a box, the wheels of a picker, a signature, a table's rows),
// with the demo catalogue's "Visita a farmacia" filled in whole or in part.
import { dosDigitos, MESES } from '../../src/ui/formulario/ruedas';
import { PAGINA_ARRIBA } from '../modelos/CiclosDinamicos';
import { mensaje, responder } from './app';
import type { Blanco, Pantalla } from './pantalla';

const RAIZ: Blanco = { css: `${PAGINA_ARRIBA} .formulario-ciclo:not(.formulario-ciclo-oculto)` };
const HOJA = 'ion-modal.hoja-ruedas.show-modal';

export const VISITA = 'Visita a farmacia';
export const EXPRESS = "Registro rápido de visita 'Express'";

/** The frame of the field labelled `etiqueta` (a table's included). */
export const campo = (etiqueta: string): Blanco => ({
  css: '.marco-campo, .tabla-campo',
  con: { css: '.formulario-campo-etiqueta', texto: etiqueta },
  en: RAIZ,
});

export const entrada = (etiqueta: string): Blanco => ({
  css: `input[aria-label="${etiqueta}"], textarea[aria-label="${etiqueta}"]`,
  en: campo(etiqueta),
});

export async function esperarSeccion(p: Pantalla, numero: number): Promise<void> {
  await p.esperar({ css: '.formulario-titulo-seccion', contiene: `${numero} de `, en: RAIZ });
  await p.esperarAusente(`${PAGINA_ARRIBA} .pantalla-progreso`);
}

export const escribir = (p: Pantalla, etiqueta: string, texto: string) =>
  p.escribir(entrada(etiqueta), texto);

export const elegir = (p: Pantalla, etiqueta: string, opcion: string) =>
  p.pulsar({ css: 'label.radio-fila', texto: opcion, en: campo(etiqueta) });

export const marcar = (p: Pantalla, etiqueta: string) =>
  p.pulsar({ css: 'label.casilla-fila', texto: etiqueta, en: RAIZ });

export const boton = (p: Pantalla, nombre: 'Siguiente' | 'Guardar' | 'Atrás') =>
  p.pulsar({ css: '.formulario-ciclo-botones button', texto: nombre, en: RAIZ });

/** A picker's box inside `zona`: "Fecha", "Hora", "Hora inicial", "Hora final", a column. */
const cajaSelector = (zona: Blanco, nombre: string): Blanco => ({
  css: `button.caja-selector[aria-label="${nombre}"], button.caja-selector[aria-label^="${nombre}: "]`,
  en: zona,
});

/**
 * Turns the wheel `rueda` of the open sheet to the row that shows `texto` by tapping that row, and
 * waits until the wheel has stopped there (a tap while it still glides is tried again).
 */
async function girar(p: Pantalla, rueda: string, texto: string): Promise<void> {
  const columna = `${HOJA} ion-picker-column[aria-label="${rueda}"]`;
  for (let intento = 0; intento < 5; intento++) {
    const detenida = await p.motor.evaluar(
      ({ columna, texto }) =>
        new Promise<boolean>((listo) => {
          const c = document.querySelector(columna) as (HTMLElement & { value?: unknown }) | null;
          const desplazable = c?.shadowRoot?.querySelector('.picker-opts') ?? c;
          let antes = -1;
          let quietas = 0;
          const mirar = () => {
            const ahora = desplazable?.scrollTop ?? -1;
            quietas = ahora === antes ? quietas + 1 : 0;
            antes = ahora;
            if (quietas < 4) {
              setTimeout(mirar, 50);
              return;
            }
            const fila = [...(c?.querySelectorAll('ion-picker-column-option') ?? [])].find(
              (o) => o.textContent?.trim() === texto,
            ) as (Element & { value?: unknown }) | undefined;
            listo(fila !== undefined && fila.value === c?.value);
          };
          mirar();
        }),
      { columna, texto },
    );
    if (detenida) return;
    await p.pulsar({ css: 'ion-picker-column-option', texto, en: { css: columna } });
  }
  throw new Error(`La rueda ${rueda} no se detuvo en ${texto}`);
}

/** Taps outside the sheet, which closes it. */
async function cerrarHoja(p: Pantalla): Promise<void> {
  await p.motor.clic([5, 5]);
  await p.esperarAusente(HOJA);
}

async function conRuedas(
  p: Pantalla,
  caja: Blanco,
  ruedas: readonly (readonly [string, string])[],
): Promise<void> {
  await p.pulsar(caja);
  await p.esperar(HOJA);
  for (const [rueda, texto] of ruedas) await girar(p, rueda, texto);
  await cerrarHoja(p);
}

export interface Hora {
  hora: string;
  minutos: string;
  segundos?: string;
}

const ruedasHora = (h: Hora): [string, string][] => [
  ['Horas', h.hora],
  ['Minutos', h.minutos],
  ...(h.segundos === undefined ? [] : [['Segundos', h.segundos] as [string, string]]),
];

export const fijarFecha = (p: Pantalla, zona: Blanco, anio: number, mes: number, dia: number) =>
  conRuedas(p, cajaSelector(zona, 'Fecha'), [
    ['Año', String(anio)],
    ['Mes', MESES[mes - 1] ?? ''],
    ['Día', dosDigitos(dia)],
  ]);

export const fijarHora = (p: Pantalla, zona: Blanco, hora: Hora, nombre = 'Hora') =>
  conRuedas(p, cajaSelector(zona, nombre), ruedasHora(hora));

export async function fijarRango(p: Pantalla, zona: Blanco, inicio: Hora, fin: Hora) {
  await fijarHora(p, zona, inicio, 'Hora inicial');
  await fijarHora(p, zona, fin, 'Hora final');
}

export const elegirEnRueda = (p: Pantalla, zona: Blanco, nombre: string, opcion: string) =>
  conRuedas(p, cajaSelector(zona, nombre), [[nombre, opcion]]);

export const firmar = (p: Pantalla, etiqueta: string) =>
  p.trazar({ css: 'canvas.firma-lienzo', en: campo(etiqueta) });

/** The entry row of a table (the only row of a fixed one). */
const captura = (tabla: string): Blanco => ({ css: 'tr.tabla-campo-captura', en: campo(tabla) });

/** Cell `indice` (from 0) of a table's entry row. */
export const celda = (tabla: string, indice: number): Blanco => ({
  css: 'td.tabla-campo-editor',
  n: indice,
  en: captura(tabla),
});

export const escribirCelda = (p: Pantalla, tabla: string, columna: string, texto: string) =>
  p.escribir({ css: `input[aria-label="${columna}"]`, en: captura(tabla) }, texto);

/** The listed rows of a growing table, each as its cells' texts joined by " | ". */
export const filas = (p: Pantalla, tabla: string) =>
  p.textos({
    css: 'tbody tr.tabla-campo-fila:not(.tabla-campo-captura)',
    en: campo(tabla),
  });

export const ANIO = new Date().getFullYear();

/** Section 1: the client found by its code and the address typed; goes on to section 2. */
export async function llenarCliente(p: Pantalla): Promise<void> {
  await esperarSeccion(p, 1);
  await escribir(p, 'Código del cliente', '100234');
  await p.pulsar({ css: 'button', texto: 'Buscar', en: campo('Código del cliente') });
  await p.esperarValor(entrada('Nombre del cliente'), 'Farmacia San Rafael');
  await escribir(p, 'Dirección', 'Av. Juárez 120, Centro');
  await boton(p, 'Siguiente');
}

/** Section 2: contact, visit date and times; goes on to section 3. */
export async function llenarContacto(p: Pantalla): Promise<void> {
  await esperarSeccion(p, 2);
  await escribir(p, 'Persona que atiende', 'Rosa Méndez');
  await escribir(p, 'Teléfono de contacto', '5512345678');
  await escribir(p, 'Correo electrónico', 'rosa.mendez@farmacia.mx');
  await fijarFecha(p, campo('Fecha de la visita'), ANIO, 3, 7);
  await fijarHora(p, campo('Hora de llegada'), { hora: '09', minutos: '30' });
  await fijarRango(
    p,
    campo('Horario de atención al público'),
    { hora: '08', minutos: '00' },
    { hora: '21', minutos: '30' },
  );
  await boton(p, 'Siguiente');
}

/** Section 3: the exhibitor, a row of the growing table and the box; goes on to section 4. */
export async function llenarExhibidor(p: Pantalla): Promise<void> {
  await esperarSeccion(p, 3);
  await elegir(p, '¿Cuenta con exhibidor de la marca?', 'Sí');
  await elegir(p, 'Ubicación del exhibidor', 'Anaquel');
  await escribir(p, 'Frentes en anaquel', '12');
  await escribir(p, 'Participación en anaquel', '35.5');
  await escribir(p, 'Monto del pedido sugerido', '1,234.50');
  const tabla = 'Productos sugeridos';
  await escribirCelda(p, tabla, 'Producto', 'Paracetamol 500 mg');
  await escribirCelda(p, tabla, 'Piezas', '24');
  await escribirCelda(p, tabla, 'Precio unitario', '18.50');
  await elegirEnRueda(p, celda(tabla, 3), 'Presentación', 'Caja');
  await p.pulsar({ css: '.tabla-campo-agregar button', en: campo(tabla) });
  await p.hasta(async () => (await filas(p, tabla)).length === 1, 'la fila agregada');
  await marcar(p, '7. Material promocional entregado');
  await boton(p, 'Siguiente');
}

/** Section 4: the fixed table's every cell, the date and time, the remarks and the signature. */
export async function llenarCierre(p: Pantalla): Promise<void> {
  await esperarSeccion(p, 4);
  const encuesta = 'Encuesta de servicio';
  await elegirEnRueda(p, celda(encuesta, 0), 'Atención del representante', 'Excelente');
  await elegirEnRueda(p, celda(encuesta, 1), 'Tiempo de entrega', 'A tiempo');
  await escribirCelda(p, encuesta, 'Comentario', 'Muy buena atención');
  await escribirCelda(p, encuesta, 'Descuento solicitado', '5');
  await fijarHora(p, celda(encuesta, 4), { hora: '10', minutos: '30' });
  await fijarRango(
    p,
    celda(encuesta, 5),
    { hora: '09', minutos: '00' },
    { hora: '13', minutos: '00' },
  );
  await fijarHora(p, celda(encuesta, 6), { hora: '11', minutos: '15', segundos: '30' });
  const proxima = campo('Fecha y hora de la próxima visita');
  await fijarFecha(p, proxima, ANIO, 4, 2);
  await fijarHora(p, proxima, { hora: '16', minutos: '45', segundos: '10' });
  await escribir(p, 'Observaciones', 'Sin observaciones');
  await firmar(p, 'Firma del cliente');
}

/** Presses "Guardar" and gives the dialog's message once accepted. */
export async function guardar(p: Pantalla): Promise<string> {
  await boton(p, 'Guardar');
  const texto = await mensaje(p);
  await responder(p, 'Aceptar');
  return texto;
}

/** The one section of the Express visit: the client, the visit made, its reason, the signature. */
export async function llenarExpress(p: Pantalla, motivo: string): Promise<void> {
  await esperarSeccion(p, 1);
  await escribir(p, 'Código del cliente', '100234');
  await p.pulsar({ css: 'button', texto: 'Buscar', en: campo('Código del cliente') });
  await p.esperarValor(entrada('Cliente'), 'Farmacia San Rafael');
  await marcar(p, '3. Se realizó la visita');
  await elegir(p, 'Motivo de la visita', motivo);
  await firmar(p, 'Firma de quien recibe');
}
