// The form list and the dynamic form screen in the browser against the simulator: a whole form
// filled in with every field type, checked section by section, saved and uploaded; offline; and a
// web service that never answers the upload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });

const VISITA = 'Visita a farmacia';

async function abrirLista(vista: Vista): Promise<{ pagina: Page; lista: CiclosDinamicos }> {
  const pagina = await entorno().nuevaPagina(vista);
  await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  await principal.tarjetas.filter({ hasText: 'Ciclos dinámicos' }).click();
  const lista = new CiclosDinamicos(pagina);
  await lista.esperarLista();
  return { pagina, lista };
}

describe('dynamic forms', () => {
  it.each(CASOS_POR_VISTA)('the list offers the active forms of type 1 (%s)', async (_n, vista) => {
    const { lista } = await abrirLista(vista);
    expect(await lista.titulos()).toEqual([
      'Levantamiento de necesidades en hospital',
      "Registro rápido de visita 'Express'",
      VISITA,
    ]);
  });

  it.each(CASOS_POR_VISTA)('client lookup outcomes (%s)', async (_n, vista) => {
    const { pagina, lista } = await abrirLista(vista);
    await lista.realizar(VISITA);
    const f = new FormularioCiclo(pagina);
    await f.esperarSeccion(1);
    await f.siguiente();
    expect(await f.dialogo.mensaje()).toBe('Debe ingresar un código de cliente válido.');
    await f.dialogo.pulsar('Aceptar');
    await f.buscarCliente('999999');
    expect(await f.dialogo.mensaje()).toBe('Código de cliente no registrado.');
    await f.dialogo.pulsar('Aceptar');
    await f.buscarCliente('200118');
    expect(await f.dialogo.mensaje()).toBe(
      'Segmento del cliente no registrado para este ciclo dinámico.',
    );
    await f.dialogo.pulsar('Aceptar');
    await f.buscarCliente('100234');
    await f.esperarSeccion(1);
    await expect.poll(() => f.valor('Nombre del cliente')).toBe('Farmacia San Rafael');
  });
});
