// Benchmark of the dynamic form screen on a phone view, at full speed and with the CPU slowed four
// times: from "Realizar" to the first section ready for input, a keystroke in a text field to the
// character painted while the form's draft is written after every input, and from "Siguiente" to
// the next section painted, for a form of 10 sections of 20 fields of every kind. The built app is served by
// the simulator with that form added to its catalogue. Runs alone with `npx tsx bench/formulario.ts`.
import type { Browser, Page } from 'playwright-core';
import { PAGINA_ARRIBA } from '../e2e/modelos/CiclosDinamicos';
import { FormularioCiclo } from '../e2e/modelos/FormularioCiclo';
import { entrarAlMenu } from '../e2e/modelos/sesion';
import { VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { columnaSimulada, itemSimulado } from '../simulator/datos/piezasFormulario';
import { iniciarSimulador } from '../simulator/index';
import type { FormularioDocumento, ItemDocumento } from '../simulator/tipos';
import { META_TECLA_MS } from './campos';
import { cifraMs, correrSiSolo, DIST, frenarCpu, sufijoCpu, teclear, type Cifra } from './comun';
import { calentamiento, vueltas } from './modo';

const SECCIONES = 10;
const CAMPOS = 20;
const VUELTAS = vueltas(5, 'BENCH_VUELTAS');
const CALENTAMIENTO = calentamiento(1);
const META_APERTURA_MS = 300;
const META_SIGUIENTE_MS = 150;
export const TITULO = 'Formulario de prueba de rendimiento';
/** A short text field of the first section, and the keys typed into it at each run. */
const CAMPO_TEXTO = 'Campo 16';
const TECLAS = vueltas(20);

/** Every kind of field, all optional (a time not editable is complete), so every section passes. */
const TIPOS: readonly (Partial<ItemDocumento> & { tipoDeItem: string })[] = [
  { tipoDeItem: 'esTextoCorto' },
  { tipoDeItem: 'esNumerico' },
  { tipoDeItem: 'esTipoMoney' },
  { tipoDeItem: 'esPorcentaje' },
  { tipoDeItem: 'esEMail' },
  { tipoDeItem: 'esNumeroTelefonico' },
  { tipoDeItem: 'esTextoLargo' },
  { tipoDeItem: 'esFecha' },
  { tipoDeItem: 'esFormato24hrs', esItemNoEditable: true },
  { tipoDeItem: 'esFechaHora', esItemNoEditable: true },
  { tipoDeItem: 'esRangoDeHoras' },
  {
    tipoDeItem: 'esSeleccion',
    opciones: ['Uno', 'Dos', 'Tres'].map((opcion, i) => ({
      opcion,
      posicion: i + 1,
      accionAlSeleccionar: null,
    })),
  },
  { tipoDeItem: 'esCheckBox' },
  { tipoDeItem: 'esFirma' },
  {
    tipoDeItem: 'esTabla',
    esTipoTabla: true,
    subItems: ['esTextoCorto', 'esNumerico', 'esFecha'].map((tipoDeSubItem, i) =>
      columnaSimulada(i + 1, `Columna ${i + 1}`, tipoDeSubItem),
    ),
  },
];

function campo(id: number, extra: Partial<ItemDocumento> & { tipoDeItem: string }): ItemDocumento {
  return itemSimulado(id, `Campo ${id}`, extra.tipoDeItem, { esCampoOpcional: true, ...extra });
}

export function formularioGrande(): FormularioDocumento {
  return {
    id: '0b5e8f2a-4c1d-4e6f-9a7b-3c2d1e0f9a88',
    titulo: TITULO,
    tipoDeFormulario: 'Ciclo dinámico',
    tipoDeFormulario_id: 1,
    actualmenteActivo: true,
    url_icono: '',
    segmentosDeClienteValidos: ['FARMACIA'],
    secciones: Array.from({ length: SECCIONES }, (_, s) => ({
      id: s + 1,
      titulo: `Sección ${s + 1}`,
      ordenDeVisualizacion: s + 1,
      items: Array.from({ length: CAMPOS }, (_, i) =>
        s === 0 && i === 0
          ? campo(1, {
              tipoDeItem: 'esNumerico',
              etiqueta: 'Código del cliente',
              esItemQueDisparaConsumoDeAPI: true,
              seAsignaAlCodigoDeCliente: true,
              esCampoOpcional: false,
            })
          : campo(i + 1, TIPOS[(s + i) % TIPOS.length] as ItemDocumento),
      ),
    })),
  };
}

/**
 * In the page: presses the button under `zona` that reads `texto`, then waits for `listo` and the
 * frame after it, and yields the time. Kept as page text: the runner's compiled functions call
 * helpers that the page does not have.
 */
const MEDIR = `async ([zona, texto, listo]) => {
  const boton = [...document.querySelectorAll(zona + ' button')].find((b) =>
    (b.textContent ?? '').includes(texto));
  if (!boton) throw new Error('No está ' + texto);
  const inicio = performance.now();
  boton.click();
  const cuadro = () => new Promise((r) => requestAnimationFrame(r));
  while (!document.querySelector(listo)) await cuadro();
  // The frame that shows it has been painted once the next one starts.
  await cuadro();
  return performance.now() - inicio;
}`;

function medirEnPagina(pagina: Page, zona: string, texto: string, listo: string): Promise<number> {
  return pagina.evaluate(`(${MEDIR})(${JSON.stringify([zona, texto, listo])})`) as Promise<number>;
}

const SECCION = (n: number) =>
  `${PAGINA_ARRIBA} .formulario-ciclo:not(.formulario-ciclo-oculto) .formulario-ciclo-campos[data-seccion="${n}"] > :last-child`;

/** Median times of opening the form, of a keystroke and of "Siguiente", at each CPU rate. */
export async function medirFormulario(navegador: Browser): Promise<Cifra[]> {
  const sim = await iniciarSimulador({ productos: 300, dirApp: DIST });
  sim.datos.formularios.push({ modificadoEl: new Date(), documento: formularioGrande() });
  const cifras: Cifra[] = [];
  try {
    for (const ritmo of [1, 4] as const) {
      const apertura: number[] = [];
      const tecleo: number[] = [];
      const siguiente: number[] = [];
      // The first runs warm the browser up and are left out.
      for (let vuelta = 0; vuelta < CALENTAMIENTO + VUELTAS; vuelta++) {
        const medida = vuelta >= CALENTAMIENTO;
        const contexto = await navegador.newContext(VISTA_TELEFONO.opciones);
        const pagina = await contexto.newPage();
        await pagina.goto(sim.url);
        await (await entrarAlMenu(pagina)).abrirCiclos();
        await frenarCpu(pagina, ritmo);
        const tarjeta = `${PAGINA_ARRIBA} .tarjeta-ciclo[aria-label="${TITULO}"]`;
        const ms = await medirEnPagina(pagina, tarjeta, 'Realizar', SECCION(1));
        if (medida) apertura.push(ms);
        const f = new FormularioCiclo(pagina);
        await f.esperarSeccion(1);
        await f.buscarCliente('100234');
        await pagina.locator(`${PAGINA_ARRIBA} .pantalla-progreso`).waitFor({ state: 'detached' });
        await f.entrada(CAMPO_TEXTO).focus();
        const teclas = await teclear(pagina, TECLAS);
        if (medida) tecleo.push(...teclas);
        for (let s = 1; s < SECCIONES; s++) {
          const botones = `${PAGINA_ARRIBA} .formulario-ciclo-botones`;
          const t = await medirEnPagina(pagina, botones, 'Siguiente', SECCION(s + 1));
          if (medida) siguiente.push(t);
        }
        await contexto.close();
      }
      const sufijo = sufijoCpu(ritmo);
      for (const [nombre, tiempos, meta] of [
        [
          `"Realizar" hasta la primera sección, ${SECCIONES}×${CAMPOS} campos`,
          apertura,
          META_APERTURA_MS,
        ],
        ['tecla hasta el carácter pintado, con borrador', tecleo, META_TECLA_MS[ritmo]],
        [`"Siguiente" hasta la sección pintada, ${CAMPOS} campos`, siguiente, META_SIGUIENTE_MS],
      ] as const) {
        cifras.push(cifraMs(nombre + sufijo, tiempos, meta));
      }
    }
  } finally {
    await sim.cerrar();
  }
  return cifras;
}

await correrSiSolo(import.meta.url, medirFormulario);
