// Test helper: signs a demo employee in to a simulator and yields the web-service headers.
import { CONTRASENA_DEMO, type Simulador } from '../index';

export async function encabezadosDeSesion(
  sim: Simulador,
  cuenta = 'ana_lopez',
): Promise<Record<string, string>> {
  const r = await fetch(`${sim.urlWs}/api/login`, {
    method: 'POST',
    headers: { 'x-api-version': '1.0', 'content-type': 'application/json' },
    body: JSON.stringify({ cuenta_acceso: cuenta, codigo_acceso: CONTRASENA_DEMO }),
  });
  if (r.status !== 200) throw new Error(`login ${r.status}`);
  const empleado = (await r.json()) as { email: string };
  return {
    'x-api-version': '1.0',
    'x-secure-token': r.headers.get('x-secure-token') ?? '',
    'x-email': empleado.email,
  };
}
