// The app's screens for the shared flows: where their parts are and the steps every flow takes
// (sign-in, the main menu's cards, the dialogs, the client search, the tabs), over a `Pantalla`.
import { CONTRASENA_DEMO } from '../../simulator/index';
import { SELECTOR_PAGINA_ACTIVA } from '../modelos/paginaActiva';
import type { Blanco, Pantalla } from './pantalla';

/** The page on top, once its transition has ended. */
export const ACTIVA: Blanco = { css: SELECTOR_PAGINA_ACTIVA };

export const dentro = (css: string, extra: Omit<Blanco, 'css' | 'en'> = {}): Blanco => ({
  css,
  en: ACTIVA,
  ...extra,
});

const DIALOGO = '.alerta-mensaje [role="alertdialog"]';

/** Waits for the main menu on top with its progress screen gone. */
export async function esperarMenu(p: Pantalla): Promise<void> {
  await p.esperarRuta('/principal');
  await p.esperar(dentro('.tarjeta-menu'));
  await p.esperarAusente(dentro('.pantalla-progreso'));
}

/** Signs in as the demo user from the sign-in form and waits for the main menu. */
export async function entrar(p: Pantalla): Promise<void> {
  await p.esperar('button.acceso-ingresar');
  await p.escribir('#acceso-usuario', 'ana_lopez');
  await p.escribir('#acceso-contrasena', CONTRASENA_DEMO);
  await p.pulsar('button.acceso-ingresar');
  await esperarMenu(p);
}

/** The text of the message dialog once it shows. */
export async function mensaje(p: Pantalla): Promise<string> {
  const texto: Blanco = { css: '.alerta-texto', en: { css: DIALOGO } };
  await p.esperar(texto);
  return (await p.textos(texto))[0] ?? '';
}

/** Presses a button of the dialog on show and waits for it to go. */
export async function responder(p: Pantalla, boton: string): Promise<void> {
  await p.pulsar({ css: '.alerta-boton', texto: boton, en: { css: '[role="alertdialog"]' } });
  await p.esperarAusente('[role="alertdialog"]');
}

/** Presses the main menu's card that holds `titulo`. */
export async function abrirTarjeta(p: Pantalla, titulo: string): Promise<void> {
  await p.pulsar(dentro('.tarjeta-menu', { contiene: titulo }));
}

/** From the main menu: the form list, loaded. */
export async function abrirLista(p: Pantalla): Promise<void> {
  await abrirTarjeta(p, 'Ciclos dinámicos');
  await esperarLista(p);
}

export async function esperarLista(p: Pantalla): Promise<void> {
  await p.esperarRuta('/principal/ciclos-dinamicos');
  await p.esperarAusente(dentro('.pantalla-progreso'));
  await p.esperar(dentro('.lista-ciclos-rejilla .tarjeta-ciclo'));
}

/** Presses "Realizar" on the list's card of the form `titulo`. */
export async function realizar(p: Pantalla, titulo: string): Promise<void> {
  await p.pulsar({
    css: 'button',
    texto: 'Realizar',
    en: dentro('.tarjeta-ciclo', { con: { css: '.tarjeta-ciclo-titulo', texto: titulo } }),
  });
}

/** From the main menu: the client-data screen with client `codigo` found. */
export async function buscarCliente(p: Pantalla, codigo: string): Promise<void> {
  await abrirTarjeta(p, 'Datos del cliente');
  await p.escribir(dentro('#cliente-codigo'), codigo);
  await p.pulsar(dentro('.buscador-cliente button', { nombre: 'Buscar' }));
  await p.esperar(dentro('.tarjeta-informacion'));
}

export type Pestana = 'Información' | 'Pedidos' | 'Documentos' | 'Productos';
const INDICE: Record<Pestana, number> = { Información: 0, Pedidos: 1, Documentos: 2, Productos: 3 };

/** The page of a client tab. */
export const paginaCliente = (pestana: Pestana): Blanco =>
  dentro(`#pagina-cliente-${INDICE[pestana]}`);

/** Taps a client tab and waits until its page has slid into view and the tab shows chosen. */
export async function abrirPestana(p: Pantalla, pestana: Pestana): Promise<void> {
  await p.pulsar(dentro('[role="tab"]', { texto: pestana }));
  await p.hasta(
    () =>
      p.motor.evaluar((i) => {
        const pagina = document.querySelector<HTMLElement>(
          `.ion-page:not(.ion-page-hidden) #pagina-cliente-${i}`,
        );
        const fila = pagina?.parentElement;
        return !!pagina && !!fila && Math.abs(pagina.offsetLeft - fila.scrollLeft) < 2;
      }, INDICE[pestana]),
    `la página ${pestana}`,
  );
  await p.esperar(dentro('[role="tab"][aria-selected="true"]', { texto: pestana }));
}

/** The value under `etiqueta` on the cards that match `tarjeta`. */
export const valorEn = (tarjeta: Blanco, etiqueta: string): Blanco => ({
  css: '.texto-dos-renglones-valor',
  en: {
    css: '.texto-dos-renglones',
    con: { css: '.texto-dos-renglones-etiqueta', texto: etiqueta },
    en: tarjeta,
  },
});
