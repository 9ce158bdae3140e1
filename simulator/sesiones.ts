// Tokens handed out by the simulated login, each tied to one employee's e-mail and an expiry.
import { randomBytes } from 'node:crypto';

interface Sesion {
  email: string;
  expira: number;
}

export class Sesiones {
  private readonly porToken = new Map<string, Sesion>();

  constructor(private duracionSeg: number) {}

  fijarDuracion(segundos: number): void {
    this.duracionSeg = segundos;
  }

  abrir(email: string): { token: string; expira: Date } {
    const token = randomBytes(32).toString('base64url');
    const expira = Date.now() + this.duracionSeg * 1000;
    this.porToken.set(token, { email: email.toLowerCase(), expira });
    return { token, expira: new Date(expira) };
  }

  /** True when the token was issued to that e-mail and has not expired. */
  valida(token: string | undefined, email: string | undefined): boolean {
    if (!token || !email) return false;
    const sesion = this.porToken.get(token);
    if (!sesion) return false;
    if (sesion.expira <= Date.now()) {
      this.porToken.delete(token);
      return false;
    }
    return sesion.email === email.toLowerCase();
  }
}
