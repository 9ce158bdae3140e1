// Page model of the sign-in screen.
import type { Locator, Page } from 'playwright-core';
import { Dialogo } from './Dialogo';

export class Acceso {
  readonly usuario: Locator;
  readonly contrasena: Locator;
  readonly ingresar: Locator;
  readonly borrarUsuario: Locator;
  readonly verContrasena: Locator;
  readonly dialogo: Dialogo;

  constructor(readonly pagina: Page) {
    this.usuario = pagina.locator('#acceso-usuario');
    this.contrasena = pagina.locator('#acceso-contrasena');
    this.ingresar = pagina.getByRole('button', { name: 'Ingresar' });
    this.borrarUsuario = pagina.getByRole('button', { name: 'Borrar usuario' });
    this.verContrasena = pagina.locator('.acceso-entrada .acceso-icono[aria-pressed]');
    this.dialogo = new Dialogo(pagina);
  }

  /** Waits until the sign-in form is the screen on show. */
  async esperarFormulario(): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/', { timeout: 30000 });
    await this.ingresar.waitFor({ state: 'visible', timeout: 30000 });
  }

  /** Types both fields (an empty text leaves the field empty) and presses "Ingresar". */
  async entrar(usuario: string, contrasena: string): Promise<void> {
    await this.esperarFormulario();
    await this.usuario.fill(usuario);
    await this.contrasena.fill(contrasena);
    await this.ingresar.click();
  }

  async textoDe(linea: 'Soporte' | 'Versión'): Promise<string> {
    return (await this.pagina.locator('.acceso-linea', { hasText: linea }).innerText()).trim();
  }
}
