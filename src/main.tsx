// Start-up: settings, device drivers, storage maintenance once this page holds the store, then the
// application root.
import { createRoot } from 'react-dom/client';
import { instalarConfiguracion, saborConfiguracion } from './configuracion/Configuracion';
import { ajustesDeCompilacion } from './configuracion/ajustesCompilacion';
import { DBHelper } from './database/DBHelper';
import { borrarBasesAnteriores } from './database/mantenimiento';
import { instalarFabricaFirma } from './model/formulario/ControladorFirma';
import { crearFirmaSignaturePad } from './platform/firma/signaturePad';
import { instalarPlataforma } from './platform/plataforma';
import { crearPlataformaWeb, pedirAlmacenamientoPersistente } from './platform/web';
import MyApp from './ui/MyApp';
import { printDebug } from './util/printDebug';

function iniciarApp(): void {
  printDebug(`Flavor name ${saborConfiguracion()}`);
  void new DBHelper().verificarIntegridad();
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
}

instalarConfiguracion(ajustesDeCompilacion(), 'pr');
instalarPlataforma(crearPlataformaWeb());
instalarFabricaFirma(crearFirmaSignaturePad);
void pedirAlmacenamientoPersistente().then((concedido) =>
  printDebug(`Almacenamiento persistente ${concedido ? 'concedido' : 'no concedido'}`),
);
void borrarBasesAnteriores();
iniciarApp();
