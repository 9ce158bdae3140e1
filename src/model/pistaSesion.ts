// The session's hint kept outside the store, in the browser's local storage: whether the session
// flag was last written open, and until when the stored employee's token runs. It only chooses
// what the start-up shows while the store opens; the store's flag and employee still decide.
import { plataforma } from '../platform/plataforma';
import type { RespaldoInmediato } from '../platform/respaldo/types';

const CLAVE_PISTA = 'kels-pista-sesion';

interface Pista {
  activo: boolean;
  /** The token's expiry in milliseconds since the epoch; 0 with nobody stored. */
  expira: number;
}

function leerPista(marcador: RespaldoInmediato = plataforma().marcador): Pista {
  try {
    const p = JSON.parse(marcador.leer(CLAVE_PISTA) ?? '') as Partial<Pista>;
    if (typeof p.activo === 'boolean' && typeof p.expira === 'number') {
      return { activo: p.activo, expira: p.expira };
    }
  } catch {
    // No hint, or one this version cannot read: as if nobody were signed in.
  }
  return { activo: false, expira: 0 };
}

function escribirPista(cambio: Partial<Pista>): void {
  plataforma().marcador.escribir(CLAVE_PISTA, JSON.stringify({ ...leerPista(), ...cambio }));
}

/** Notes the session flag just stored. */
export function anotarSesionEnPista(activo: boolean): void {
  escribirPista({ activo });
}

/** Notes the token's expiry of the employee just stored. */
export function anotarEmpleadoEnPista(tokenExpiraEl: Date): void {
  escribirPista({ expira: tokenExpiraEl.getTime() });
}

/**
 * Whether the store will most likely let the employee in without the password; `marcador` where
 * the hint is read before the platform is installed.
 */
export function pistaDeSesionAbierta(marcador?: RespaldoInmediato): boolean {
  const p = leerPista(marcador);
  return p.activo && p.expira > Date.now();
}
