// The application's routes: the two roots and the inner screens opened on top of the main menu.

export const RUTA_ACCESO = '/';
export const RUTA_PRINCIPAL = '/principal';
export const RUTA_CICLOS_DINAMICOS = '/principal/ciclos-dinamicos';
export const RUTA_FORMULARIO_CICLO = '/principal/ciclos-dinamicos/formulario/:apertura';

/** Each opening of a form has an address of its own: the toolkit keeps the pages it has left. */
export function rutaFormularioCiclo(apertura: number): string {
  return `/principal/ciclos-dinamicos/formulario/${apertura}`;
}
export const RUTA_DATOS_CLIENTE = '/principal/datos-cliente';
export const RUTA_ENVIOS = '/principal/envios';
export const RUTA_ESTADO_DISPOSITIVO = '/principal/estado-dispositivo';

/** The main menu and every screen opened on top of it. */
export function esRutaDelMenu(ruta: string): boolean {
  return ruta === RUTA_PRINCIPAL || ruta.startsWith(`${RUTA_PRINCIPAL}/`);
}
