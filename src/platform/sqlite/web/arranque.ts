// Imported first by the page's entry: starts the store's worker before the app's own modules run,
// so that SQLite and its files open while the page still builds its first screen.
import { arrancarTrabajador } from './index';

arrancarTrabajador();
