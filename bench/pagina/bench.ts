// The benchmark page: the app's modules on the browser platform with the store's batches timed.
// It runs the plan given in its address and posts the figures to the runner, so that no debugger
// is attached to the page while it is measured.
import { instalarConfiguracion } from '../../src/configuracion/Configuracion';
import { instalarPlataforma } from '../../src/platform/plataforma';
import type { ServicioUbicacion } from '../../src/platform/ubicacion/types';
import { crearPlataformaWeb } from '../../src/platform/web';
import { correrPlan, crearEscenarios, medirLotes, type Plan } from '../escenarios';
import { informar } from './informe';

// The debug log (one line per stored product) is left out of the figures.
// eslint-disable-next-line no-console
console.debug = () => undefined;

/** The position is read at once, as in the Node runs: the figures measure the store. */
const ubicacionFija: ServicioUbicacion = {
  servicioActivo: async () => true,
  solicitarActivarServicio: async () => true,
  permiso: async () => 'concedido',
  solicitarPermiso: async () => 'concedido',
  posicionActual: async () => ({ latitud: 19.4326, longitud: -99.1332 }),
};

const web = crearPlataformaWeb();
const medido = medirLotes(web.sqlite);
instalarPlataforma({ ...web, sqlite: medido.sqlite, ubicacion: ubicacionFija });

const parametros = new URLSearchParams(window.location.search);
const origen = window.location.origin;
instalarConfiguracion({
  url: `${origen}/ws`,
  ipServicios: `${origen}/gw`,
  'api-key': parametros.get('clave') ?? '',
});

void informar(async () => {
  const plan = JSON.parse(parametros.get('plan') ?? '{}') as Plan;
  return { medidas: await correrPlan(crearEscenarios(medido), plan) };
});
