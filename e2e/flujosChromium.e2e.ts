// The core flows in Chromium on a phone window: the same steps as the Firefox leg runs.
import { motorPlaywright } from './flujos/motorPlaywright';
import { PRODUCTOS_FLUJOS, registrarFlujos } from './flujos/flujos';
import { Pantalla } from './flujos/pantalla';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: PRODUCTOS_FLUJOS } });

registrarFlujos('Chromium', () => ({
  sim: () => entorno().sim(),
  url: entorno().url,
  nuevaPagina: async () =>
    new Pantalla(motorPlaywright(await entorno().nuevaPagina(VISTA_TELEFONO))),
}));
