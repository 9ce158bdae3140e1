// Signing in as the demo user up to the main menu: the first steps of most browser tests.
import type { Page } from 'playwright-core';
import { CONTRASENA_DEMO } from '../../simulator/index';
import { Acceso } from './Acceso';
import { Principal } from './Principal';

/** Signs in as the demo user and waits for the main menu. */
export async function entrarAlMenu(pagina: Page): Promise<Principal> {
  await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  return principal;
}
