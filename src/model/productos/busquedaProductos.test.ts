import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { crearCatalogoProductos } from '../../../simulator/datos/productos';
import { DBHelper } from '../../database/DBHelper';
import { instalarPlataformaNodo } from '../../platform/pruebas/nodo';
import type { Sentencia } from '../../platform/sqlite/types';
import { Producto } from './Producto';
import {
  buscarProductos,
  INDICES_BUSQUEDA_PRODUCTOS,
  parametrosBusqueda,
  SQL_BUSQUEDA_INDEXADA,
  SQL_BUSQUEDA_PRODUCTOS,
} from './busquedaProductos';

const CATALOGO = crearCatalogoProductos(20000);

async function guardar(productos: Producto[]): Promise<void> {
  const sentencias: Sentencia[] = [];
  for (const p of productos) p.guardar(sentencias);
  await (await new DBHelper().db()).batch(sentencias);
}

function producto(nombre: string, codigoSAP: number, codigoEAN: number, enBaja = false): Producto {
  return Producto.fromJson({
    nombre,
    codigoSAP,
    codigoEAN,
    precioFarmacia: 10,
    precioPublico: 13.5,
    esProductoEnBaja: enBaja,
  });
}

describe('product search', () => {
  let ruta = '';

  beforeAll(async () => {
    const p = instalarPlataformaNodo();
    ruta = join(p.directorio, 'kelsV1.db');
    const productos = Array.from({ length: CATALOGO.cantidad }, (_, i) =>
      Producto.fromJson({ ...CATALOGO.producto(i) }),
    );
    await guardar(productos);
    await guardar([
      ...Array.from({ length: 60 }, (_, i) =>
        producto(`ZAFIRO ${String(59 - i).padStart(2, '0')}`, 900000 + i, 990000 + i),
      ),
      producto('ZAFIRO 00', 899999, 989999),
      producto('ZAFIRO RETIRADO', 900100, 990100, true),
      producto('Jarabe 100% natural_x', 900200, 990200),
      producto('Crema D Amico', 900300, 990300),
    ]);
  });

  const terminos = [
    'paracetamol',
    'PARACETAMOL 500',
    'Ibuprofeno',
    'amoxi',
    'mg',
    'x',
    '',
    'zafiro',
    'retirado',
    'tesvo',
    'crema 20',
    'D AMICO',
    '100%',
    '100_',
    '%natural%',
    'ñ',
    String(CATALOGO.producto(1234).codigoEAN),
    String(CATALOGO.producto(777).codigoSAP),
    String(CATALOGO.producto(7).codigoEAN),
    '900100',
    '990100',
    '7501',
    'no existe nada',
  ];

  it.each(terminos)('returns the rows of the plain query with the indexes: "%s"', async (t) => {
    const conIndices = await buscarProductos(t);
    const plano = new Database(ruta, { readonly: true });
    try {
      const sinIndice = SQL_BUSQUEDA_PRODUCTOS.replace(
        'FROM Producto',
        'FROM Producto NOT INDEXED',
      );
      const esperadas = plano.prepare(sinIndice).all(...parametrosBusqueda(t));
      expect(conIndices.map((p) => ({ ...p.toJson(), esProductoEnBaja: undefined }))).toEqual(
        esperadas.map((f) => ({ ...(f as object), esProductoEnBaja: undefined })),
      );
    } finally {
      plano.close();
    }
  });

  it('answers each condition from its index', async () => {
    await buscarProductos('x');
    const db = new Database(ruta, { readonly: true });
    try {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${SQL_BUSQUEDA_INDEXADA}`)
        .all(...parametrosBusqueda('x'))
        .map((f) => (f as { detail: string }).detail)
        .join(' | ');
      expect(plan).toContain('SCAN Producto USING INDEX ProductoBusquedaNombreActivo');
      expect(plan).toContain('ProductoBusquedaEAN (codigoEAN=?)');
      expect(plan).toContain('(codigoSAP=?)');
      expect(INDICES_BUSQUEDA_PRODUCTOS).toHaveLength(2);
    } finally {
      db.close();
    }
  });

  it('finds by fragment in any ASCII case, by code, never a withdrawn product, at most 50', async () => {
    const zafiros = await buscarProductos('  zaFIRo ');
    const nombres = Array.from({ length: 49 }, (_, i) => `ZAFIRO ${String(i).padStart(2, '0')}`);
    expect(zafiros.map((p) => p.nombre)).toEqual(['ZAFIRO 00', ...nombres]);
    expect(zafiros.slice(0, 2).map((p) => p.codigoSAP)).toEqual([899999, 900059]);
    expect(await buscarProductos('retirado')).toEqual([]);
    const [porEan] = await buscarProductos('990300');
    expect(porEan).toMatchObject({
      nombre: 'Crema D Amico',
      codigoSAP: 900300,
      esProductoEnBaja: false,
      tieneImagen: true,
      urlImagen: '/img-sfa/SFA_TEL/990300_01.jpg',
    });
    expect(porEan?.existencia.cantidad).toBe(-1);
    expect(await buscarProductos("d'amico")).toEqual(await buscarProductos('d amico'));
  });
});
