// The core flows in Firefox (Debian's Firefox ESR, headless, over WebDriver BiDi) on a phone window.
import { PRODUCTOS_FLUJOS, registrarFlujos } from './flujos/flujos';
import { Pantalla } from './flujos/pantalla';
import { prepararFirefox } from './flujos/entornoFirefox';

const entorno = prepararFirefox({ productos: PRODUCTOS_FLUJOS });

registrarFlujos('Firefox', () => ({
  sim: () => entorno().sim(),
  url: entorno().url,
  nuevaPagina: async () => new Pantalla(await entorno().nuevaPagina()),
}));
