// Start-up: settings, device drivers, storage maintenance once this page holds the store, then the
// application root.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { instalarConfiguracion, saborConfiguracion } from './configuracion/Configuracion';
import { ajustesDeCompilacion } from './configuracion/ajustesCompilacion';
import { DBHelper } from './database/DBHelper';
import { borrarBasesAnteriores } from './database/mantenimiento';
import { instalarFabricaFirma } from './model/formulario/ControladorFirma';
import { detectarDatosBorrados, type DatosPerdidos } from './model/marcadorDatos';
import { crearFirmaSignaturePad } from './platform/firma/signaturePad';
import { instalarPlataforma } from './platform/plataforma';
import {
  avisoPersistenciaDado,
  avisoPersistenciaPendiente,
  crearPlataformaWeb,
  esperarAlmacenPropio,
  pedirAlmacenamientoPersistente,
} from './platform/web';
import type { AvisoPersistencia } from './ui/acceso/AvisoPersistencia';
import { comprobarEntradaAutomatica } from './process/entradaAutomatica';
import { precargarMenu } from './ui/menuDiferido';
import MyApp from './ui/MyApp';
import { printDebug } from './util/printDebug';

/**
 * The probe and the deletion of the old file wait until this page holds the store: a page that
 * does not (a second tab) must never touch it. After the probe, whether the store was found new
 * while the marker outside it counted pending work.
 */
function mantenerAlmacen(): Promise<DatosPerdidos | null> {
  return esperarAlmacenPropio().then(async (propio) => {
    if (!propio) return null;
    void borrarBasesAnteriores();
    await new DBHelper().verificarIntegridad();
    return detectarDatosBorrados();
  });
}

function iniciarApp(aviso: AvisoPersistencia, entradaInicial?: Promise<boolean>): void {
  printDebug(`Flavor name ${saborConfiguracion()}`);
  const avisos: AvisoPersistencia = { ...aviso, datosBorrados: mantenerAlmacen() };
  const raiz = createRoot(document.getElementById('root') as HTMLElement);
  // The first screen is drawn in this task, ahead of whatever else the page has queued.
  flushSync(() =>
    raiz.render(<MyApp avisoPersistencia={avisos} entradaInicial={entradaInicial} />),
  );
}

/**
 * Run by the page's entry once this module is here; `conSesion` when the session is most likely
 * open: the main menu is then drawn at once and the automatic entry starts with the store.
 */
export function iniciar(conSesion: boolean): void {
  instalarConfiguracion(ajustesDeCompilacion(), 'pr');
  instalarPlataforma(crearPlataformaWeb());
  instalarFabricaFirma(crearFirmaSignaturePad);
  if (conSesion) void precargarMenu().catch(printDebug);
  const entradaInicial = conSesion ? comprobarEntradaAutomatica() : undefined;
  const persistencia = pedirAlmacenamientoPersistente().then((concedido) => {
    printDebug(`Almacenamiento persistente ${concedido ? 'concedido' : 'no concedido'}`);
    return avisoPersistenciaPendiente(concedido);
  });
  iniciarApp({ pendiente: persistencia, dado: avisoPersistenciaDado }, entradaInicial);
}
