// Start-up: settings, storage maintenance, application root and routes.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<div>Kels</div>);
