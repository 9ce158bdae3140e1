// The client's commercial structure as the web service sends it: people in charge, zone, office,
// segment and credit, with its JSON form and the lookup of a value by key ("rfc",
// "gerenteComercial.nombre") that the form's mapped fields use.
import { PersonaCliente } from './PersonaCliente';
import { entero, objeto, texto, textoJson, type MapaJson } from '../lectura';

export class ClientesEstructuraComercialJefeTerritorial extends PersonaCliente {}

/** The manager's record lists the number before the name, and its JSON form keeps that order. */
export class ClientesEstructuraComercialGerenteComercial extends PersonaCliente {
  override toJson(): MapaJson {
    return { numeroDeEmpleado: this.numeroDeEmpleado, nombre: this.nombre };
  }
}

export class ClientesEstructuraComercialRepresentanteDeVenta extends PersonaCliente {}

export class ClientesEstructuraComercial {
  zonaDeVentas = 0;
  grupoDeVendedores = '';
  oficinaDeVenta = 0;
  jefeTerritorial = ClientesEstructuraComercialJefeTerritorial.empty();
  gerenteComercial = ClientesEstructuraComercialGerenteComercial.empty();
  nombre = '';
  /** 0 means that no client was found. */
  codigoDeClienteSAP = 0;
  limiteDeCredito = 0;
  razonSocial = '';
  rfc = '';
  segmento = '';
  direccion = '';
  sucursal = 0;
  representanteDeVenta = ClientesEstructuraComercialRepresentanteDeVenta.empty();

  /** The structure that stands for "no client". */
  static empty(): ClientesEstructuraComercial {
    return new ClientesEstructuraComercial();
  }

  /** Reads a decoded object; a missing or mistyped number or nested object raises `ErrorLectura`. */
  static fromJson(mapa: MapaJson): ClientesEstructuraComercial {
    const r = new ClientesEstructuraComercial();
    r.zonaDeVentas = entero(mapa, 'zonaDeVentas');
    r.grupoDeVendedores = texto(mapa, 'grupoDeVendedores');
    r.oficinaDeVenta = entero(mapa, 'oficinaDeVenta');
    r.jefeTerritorial = ClientesEstructuraComercialJefeTerritorial.fromJson(
      objeto(mapa, 'jefeTerritorial'),
    );
    r.gerenteComercial = ClientesEstructuraComercialGerenteComercial.fromJson(
      objeto(mapa, 'gerenteComercial'),
    );
    r.nombre = texto(mapa, 'nombre');
    r.codigoDeClienteSAP = entero(mapa, 'codigoDeClienteSAP');
    r.limiteDeCredito = entero(mapa, 'limiteDeCredito');
    r.razonSocial = texto(mapa, 'razonSocial');
    r.rfc = texto(mapa, 'rfc');
    r.segmento = texto(mapa, 'segmento');
    r.direccion = texto(mapa, 'direccion');
    r.sucursal = entero(mapa, 'sucursal');
    r.representanteDeVenta = ClientesEstructuraComercialRepresentanteDeVenta.fromJson(
      objeto(mapa, 'representanteDeVenta'),
    );
    return r;
  }

  toJson(): MapaJson {
    return {
      zonaDeVentas: this.zonaDeVentas,
      grupoDeVendedores: this.grupoDeVendedores,
      oficinaDeVenta: this.oficinaDeVenta,
      jefeTerritorial: this.jefeTerritorial.toJson(),
      gerenteComercial: this.gerenteComercial.toJson(),
      nombre: this.nombre,
      codigoDeClienteSAP: this.codigoDeClienteSAP,
      limiteDeCredito: this.limiteDeCredito,
      razonSocial: this.razonSocial,
      rfc: this.rfc,
      segmento: this.segmento,
      direccion: this.direccion,
      sucursal: this.sucursal,
      representanteDeVenta: this.representanteDeVenta.toJson(),
    };
  }

  /**
   * The text form of the value that `clave` names in the JSON form: a plain key ("rfc") or a
   * nested node and its inner key split at the first point ("gerenteComercial.nombre"). A key
   * that is not there, or a first part that names no nested node, gives "null".
   */
  valorPorClave(clave: string): string {
    const punto = clave.indexOf('.');
    const mapa = this.toJson();
    if (punto < 0) return textoJson(propia(mapa, clave));
    const nodo = propia(mapa, clave.slice(0, punto));
    if (typeof nodo !== 'object' || nodo === null || Array.isArray(nodo)) return 'null';
    return textoJson(propia(nodo as MapaJson, clave.slice(punto + 1)));
  }
}

/** A key of the map itself, never one inherited from the object prototype. */
function propia(mapa: MapaJson, clave: string): unknown {
  return Object.hasOwn(mapa, clave) ? mapa[clave] : undefined;
}
