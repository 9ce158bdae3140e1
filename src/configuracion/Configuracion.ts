// Deployment settings: a read-only map installed once at start, and the accessor the services use.

let ajustes: ReadonlyMap<string, string> = new Map();
let sabor = 'pr';

/** Installs the settings of this deployment; called once at start (and by tests). */
export function instalarConfiguracion(
  mapa: Readonly<Record<string, string>>,
  nombreSabor = 'pr',
): void {
  ajustes = new Map(Object.entries(mapa));
  sabor = nombreSabor;
}

/** A setting's value, or undefined when the deployment does not carry it. */
export function leerAjuste(clave: string): string | undefined {
  return ajustes.get(clave);
}

/** The build flavour ("pr"). */
export function saborConfiguracion(): string {
  return sabor;
}

function requerido(clave: string): string {
  const v = ajustes.get(clave);
  if (v === undefined) throw new Error(`Falta el ajuste "${clave}"`);
  return v;
}

export const Configuracion = {
  /** Base address of the company web service. */
  gethost: async (): Promise<string> => requerido('url'),
  /** Base address of the business gateway. */
  gethostServicios: async (): Promise<string> => requerido('ipServicios'),
  /** The gateway key, exactly as held. */
  getApiKey: async (): Promise<string> => requerido('api-key'),
};
