// The core flows of the app, written once and run in every browser engine the suite drives: the
// sign-in and the entry after a reload, the first product download and a product search, a form
// with every field type saved and uploaded once, a draft kept across a closed page, a visit saved
// offline and sent when the network returns, and the client screen's four tabs.
import { describe, expect, it } from 'vitest';
import type { Simulador } from '../../simulator/index';
import { celdasSubidas, valoresSubidos } from '../modelos/documentoSubido';
import { respuestaPasarela } from '../modelos/pasarela';
import { GUARDADO, valoresVisita } from '../modelos/visitas';
import {
  abrirLista,
  abrirPestana,
  buscarCliente,
  dentro,
  entrar,
  esperarLista,
  esperarMenu,
  paginaCliente,
  realizar,
  responder,
  valorEn,
} from './app';
import {
  ANIO,
  boton,
  entrada,
  esperarSeccion,
  EXPRESS,
  guardar,
  llenarCierre,
  llenarCliente,
  llenarContacto,
  llenarExhibidor,
  llenarExpress,
  VISITA,
} from './formulario';
import { Pantalla } from './pantalla';

/** Products of the simulator's catalogue in these flows: three download pages. */
export const PRODUCTOS_FLUJOS = 1200;

export interface EntornoFlujos {
  sim(): Simulador;
  /** A new page in a fresh profile (own storage), in the phone window, opened at the app. */
  nuevaPagina(): Promise<Pantalla>;
  /** Address of the served app, without a trailing slash. */
  url: string;
}

/** Registers the flows; `entorno` gives the engine's pages once the file's hooks have run. */
export function registrarFlujos(motor: string, entorno: () => EntornoFlujos): void {
  const sim = () => entorno().sim();
  /** With no upload counted yet, a new page signed in with the form `titulo` open. */
  const realizarEnPaginaNueva = async (titulo: string): Promise<Pantalla> => {
    sim().borrarRecibidos();
    const p = await entorno().nuevaPagina();
    await entrar(p);
    await abrirLista(p);
    await realizar(p, titulo);
    return p;
  };

  describe(`core flows in ${motor}`, () => {
    it('signs in, and a reload enters by itself without the sign-in', async () => {
      const p = await entorno().nuevaPagina();
      await entrar(p);
      await p.motor.recargar();
      await esperarMenu(p);
      expect(await p.cuenta('#acceso-usuario')).toBe(0);
    });

    it('downloads the whole catalogue at first, then finds a product with its net price and stock', async () => {
      const p = await entorno().nuevaPagina();
      let descargado = false;
      p.motor.alConsola((texto) => {
        if (texto === 'Fin peticiones') descargado = true;
      });
      await entrar(p);
      await p.hasta(async () => descargado, 'el fin de la descarga de productos', 90000);
      await buscarCliente(p, '100234');
      await abrirPestana(p, 'Productos');
      // The last download page's products are there, the withdrawn ones are not.
      const catalogo = sim().datos.productos;
      let i = PRODUCTOS_FLUJOS - 2;
      while (catalogo.producto(i).esProductoEnBaja) i--;
      const producto = catalogo.producto(i);
      const esperado = await respuestaPasarela(sim(), i, '100234', '1234');
      await p.escribir(dentro('#producto-texto'), String(producto.codigoSAP));
      const tarjeta = dentro('.tarjeta-producto', {
        contiene: `Código Tesvo: ${producto.codigoSAP}`,
      });
      await p.esperarTextos({ css: '.producto-nombre', en: tarjeta }, [producto.nombre]);
      await p.esperarTextos(valorEn(tarjeta, 'Existencia:'), [esperado.existencia]);
      await p.esperarTextos(valorEn(tarjeta, 'Precio Neto:'), [esperado.neto]);
      await p.esperarTextos(valorEn(tarjeta, 'Precio Farmacia:'), [esperado.farmacia]);
    });

    it('fills a form with every field type, saves it, and the server gets it once', async () => {
      const p = await realizarEnPaginaNueva(VISITA);
      await llenarCliente(p);
      await llenarContacto(p);
      await llenarExhibidor(p);
      await llenarCierre(p);
      expect(await guardar(p)).toBe(GUARDADO);
      await esperarLista(p);
      await p.hasta(async () => sim().recibidos().length > 0, 'la subida');
      const [recibido, ...otros] = sim().recibidos();
      expect(otros).toEqual([]);
      expect(recibido?.envios).toBe(1);
      expect(valoresSubidos(recibido?.documento)).toEqual(
        valoresVisita(ANIO, expect.any(String), expect.any(String)),
      );
      expect(celdasSubidas(recibido?.documento, 3, 6).map((c) => c[2])).toEqual([
        'Paracetamol 500 mg',
        24,
        18.5,
        'Caja',
        expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/),
      ]);
      expect(celdasSubidas(recibido?.documento, 4, 1).map((c) => c[2])).toEqual([
        'Excelente',
        'A tiempo',
        'Muy buena atención',
        5,
        '10:30',
        '09:00 - 13:00',
        expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} 11:15:30$/),
      ]);
    });

    it('keeps a draft across a closed page and gives its values back', async () => {
      const p = await realizarEnPaginaNueva(VISITA);
      await llenarCliente(p);
      await esperarSeccion(p, 2);
      await p.escribir(entrada('Persona que atiende'), 'Rosa Méndez');
      await p.motor.cerrar();

      const otra = new Pantalla(await p.motor.otraPestana());
      await otra.motor.ir(`${entorno().url}/`);
      await esperarMenu(otra);
      await abrirLista(otra);
      await realizar(otra, VISITA);
      await otra.esperar({
        css: '[role="alertdialog"]',
        contiene: 'Hay un borrador de "Visita a farmacia"',
      });
      await responder(otra, 'Continuar borrador');
      // The draft opens on the section it was left on, and the one before keeps its values.
      await esperarSeccion(otra, 2);
      await otra.esperarValor(entrada('Persona que atiende'), 'Rosa Méndez');
      await boton(otra, 'Atrás');
      await esperarSeccion(otra, 1);
      await otra.esperarValor(entrada('Dirección'), 'Av. Juárez 120, Centro');
      await otra.esperarValor(entrada('Nombre del cliente'), 'Farmacia San Rafael');
      expect(sim().recibidos()).toEqual([]);
    });

    it('saves a visit offline and sends it once the network returns', async () => {
      const p = await realizarEnPaginaNueva(EXPRESS);
      await llenarExpress(p, 'Cobranza');
      await p.motor.sinRed(true);
      expect(await guardar(p)).toBe(GUARDADO);
      await esperarLista(p);
      await p.esperar({ css: '[role="status"]', contiene: 'Sin conexión' });
      expect(sim().recibidos()).toEqual([]);
      await p.motor.sinRed(false);
      await p.hasta(async () => sim().recibidos().length > 0, 'la subida al volver la red');
      await p.esperarAusente({ css: '[role="status"]', contiene: 'Sin conexión' });
      expect(
        sim()
          .recibidos()
          .map((r) => r.envios),
      ).toEqual([1]);
    });

    it("shows the client screen's four tabs with the client's data", async () => {
      const p = await entorno().nuevaPagina();
      await entrar(p);
      await buscarCliente(p, '100234');
      const c = sim().datos.clientes.find((x) => x.codigo === 100234);
      await p.esperarTextos(
        valorEn({ css: '.tarjeta-informacion', en: paginaCliente('Información') }, 'Nombre:'),
        [c?.informacion?.nombre ?? ''],
      );
      await abrirPestana(p, 'Pedidos');
      await p.hasta(
        async () =>
          (await p.cuenta({ css: '.tarjeta-pedido', en: paginaCliente('Pedidos') })) ===
          c?.pedidos?.length,
        'las tarjetas de los pedidos',
      );
      await abrirPestana(p, 'Documentos');
      await p.hasta(
        async () =>
          (await p.cuenta({ css: '.tarjeta-documento', en: paginaCliente('Documentos') })) ===
          c?.documentos?.facturas?.length,
        'las tarjetas de las facturas',
      );
      await abrirPestana(p, 'Productos');
      await p.esperarTextos({ css: '.mensaje-cliente p', en: paginaCliente('Productos') }, [
        'Favor de ingresar el nombre del producto.',
      ]);
      await abrirPestana(p, 'Información');
    });
  });
}
