// The settings this build carries, from the build's environment; the defaults reach the simulator
// served beside the app (npm start), relative to the page's origin.

export function ajustesDeCompilacion(): Record<string, string> {
  const env = import.meta.env;
  return {
    url: env.VITE_KELS_URL ?? '/ws',
    ipServicios: env.VITE_KELS_IP_SERVICIOS ?? '/gw',
    'api-key': env.VITE_KELS_API_KEY ?? '0000000000000000000000000000cafe',
    telefonoSoporte: env.VITE_KELS_TELEFONO_SOPORTE ?? '800 000 0000',
    urlImagenesProductos: env.VITE_KELS_URL_IMAGENES ?? '/img-sfa/SFA_TEL/',
  };
}
