// A person named in a client record (the territory head, the commercial manager, the sales
// representative): a name and an employee number, read and written the same way in every record.
import { entero, texto, type MapaJson } from '../lectura';

export class PersonaCliente {
  nombre = '';
  numeroDeEmpleado = 0;

  static empty<T extends PersonaCliente>(this: new () => T): T {
    return new this();
  }

  /** Reads a decoded object; a missing or mistyped member raises `ErrorLectura`. */
  static fromJson<T extends PersonaCliente>(this: new () => T, mapa: MapaJson): T {
    const r = new this();
    r.nombre = texto(mapa, 'nombre');
    r.numeroDeEmpleado = entero(mapa, 'numeroDeEmpleado');
    return r;
  }

  toJson(): MapaJson {
    return { nombre: this.nombre, numeroDeEmpleado: this.numeroDeEmpleado };
  }
}
