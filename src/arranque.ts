// The page's entry. With a session most likely open the store is what the main menu waits for, so
// its worker starts at once, while the app's modules arrive; otherwise the sign-in comes first and
// the worker starts once those modules are here, so that its files do not compete with them. The
// start-up runs from the import's answer rather than under a module's own evaluation: a debugger
// attached to the page records the code on the stack at every request and console line, which
// under the evaluation of the whole bundle means reading the whole bundle again.
import { pistaDeSesionAbierta } from './model/pistaSesion';
import { crearRespaldoNavegador } from './platform/respaldo/navegador';
import { arrancarTrabajador } from './platform/sqlite/web';
import { printDebug } from './util/printDebug';

const conSesion = pistaDeSesionAbierta(crearRespaldoNavegador());
if (conSesion) arrancarTrabajador();
import('./main').then(({ iniciar }) => {
  if (!conSesion) arrancarTrabajador();
  iniciar(conSesion);
}, printDebug);
