/*
 * Checks how a client's commercial structure is read from JSON, written back and searched by key.
 * The cases start from one complete sample document, change at most one member, and pass it
 * through `fromJson`. Texts and numbers are treated differently: a missing text is accepted and
 * becomes "null", while a missing or mistyped number or nested person raises `ErrorLectura`. The
 * lookup cases run on the JSON form, so they depend on the keys that `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLectura, type MapaJson } from '../lectura';
import { ClientesEstructuraComercial } from './ClientesEstructuraComercial';

/**
 * Builds a new object on every call, so a test can alter its copy without affecting the others.
 * `zonaDeVentas` is 12.9 on purpose: it lets the first test see the truncation.
 */
function documento(): MapaJson {
  return {
    zonaDeVentas: 12.9,
    grupoDeVendedores: 'G1',
    oficinaDeVenta: 3,
    jefeTerritorial: { nombre: 'Rosa Díaz', numeroDeEmpleado: 77 },
    gerenteComercial: { nombre: "Pedro O'Neil", numeroDeEmpleado: 88 },
    nombre: 'Farmacia Sol',
    codigoDeClienteSAP: 100200,
    limiteDeCredito: 50000,
    razonSocial: 'Sol SA de CV',
    rfc: 'SOL010101AAA',
    segmento: 'FARMACIA',
    direccion: 'Av. Juárez 1',
    sucursal: 1234,
    representanteDeVenta: { nombre: 'Ana López', numeroDeEmpleado: 1001 },
  };
}

describe('ClientesEstructuraComercial', () => {
  it('reads the document, truncating numbers and taking the text form of missing texts', () => {
    const d = documento();
    d['rfc'] = undefined;
    const e = ClientesEstructuraComercial.fromJson(d);
    expect(e.zonaDeVentas).toBe(12);
    // The result is the text "null", not the value null, so code that looks for a missing text has
    // to compare with that word.
    expect(e.rfc).toBe('null');
    expect(e.gerenteComercial.nombre).toBe("Pedro O'Neil");
    expect(e.representanteDeVenta.numeroDeEmpleado).toBe(1001);
  });

  // Covers missing, null and wrongly typed members. The array `[1]` is refused as a nested person
  // although its `typeof` is "object", and the text "100200" is not converted to a number.
  it.each([
    ['jefeTerritorial', undefined],
    ['gerenteComercial', null],
    ['representanteDeVenta', [1]],
    ['sucursal', null],
    ['codigoDeClienteSAP', '100200'],
    ['zonaDeVentas', undefined],
  ])('rejects a document whose "%s" is %j', (clave, valor) => {
    // The key is removed first, so that `undefined` in the table means a truly absent key and not
    // a key holding `undefined`.
    const d = Object.fromEntries(Object.entries(documento()).filter(([k]) => k !== clave));
    if (valor !== undefined) d[clave] = valor;
    expect(() => ClientesEstructuraComercial.fromJson(d)).toThrow(ErrorLectura);
  });

  it('rejects a nested person without a number', () => {
    const d = documento();
    d['jefeTerritorial'] = { nombre: 'x' };
    expect(() => ClientesEstructuraComercial.fromJson(d)).toThrow(ErrorLectura);
  });

  it('writes the fourteen keys in order, and the nested people in their member order', () => {
    const j = ClientesEstructuraComercial.fromJson(documento()).toJson();
    // Comparing the arrays of keys also checks their order, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.keys(j)).toEqual([
      'zonaDeVentas',
      'grupoDeVendedores',
      'oficinaDeVenta',
      'jefeTerritorial',
      'gerenteComercial',
      'nombre',
      'codigoDeClienteSAP',
      'limiteDeCredito',
      'razonSocial',
      'rfc',
      'segmento',
      'direccion',
      'sucursal',
      'representanteDeVenta',
    ]);
    expect(Object.keys(j['jefeTerritorial'] as object)).toEqual(['nombre', 'numeroDeEmpleado']);
    // The manager's class overrides `toJson`, so its number comes first, unlike the territory head
    // above.
    expect(Object.keys(j['gerenteComercial'] as object)).toEqual(['numeroDeEmpleado', 'nombre']);
  });

  // Numbers come back as text, so 100200 gives "100200". "nombre.nombre" gives "null" because
  // `nombre` is a text and not a nested node. "constructor" guards against finding members
  // inherited from the object prototype, both at the top level and inside a person.
  it.each([
    ['rfc', 'SOL010101AAA'],
    ['codigoDeClienteSAP', '100200'],
    ['gerenteComercial.nombre', "Pedro O'Neil"],
    ['representanteDeVenta.numeroDeEmpleado', '1001'],
    ['noExiste', 'null'],
    ['nombre.nombre', 'null'],
    ['noExiste.nombre', 'null'],
    ['jefeTerritorial.noExiste', 'null'],
    ['constructor', 'null'],
    ['jefeTerritorial.constructor', 'null'],
  ])('reads the value of "%s" as %j', (clave, esperado) => {
    expect(ClientesEstructuraComercial.fromJson(documento()).valorPorClave(clave)).toBe(esperado);
  });

  // A default text is "" here and not "null", because the empty structure never passes through
  // `fromJson`.
  it('the empty structure stands for no client', () => {
    const e = ClientesEstructuraComercial.empty();
    expect(e.codigoDeClienteSAP).toBe(0);
    expect(e.valorPorClave('nombre')).toBe('');
    expect(e.valorPorClave('gerenteComercial.numeroDeEmpleado')).toBe('0');
  });
});
