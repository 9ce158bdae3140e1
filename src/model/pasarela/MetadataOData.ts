// The "__metadata" object of an OData answer of the business gateway: read, kept, never used.
import { texto, type MapaJson } from '../lectura';

export class MetadataOData {
  id = '';
  uri = '';
  type = '';

  static fromJson<T extends MetadataOData>(this: new () => T, mapa: MapaJson): T {
    const m = new this();
    m.id = texto(mapa, 'id');
    m.uri = texto(mapa, 'uri');
    m.type = texto(mapa, 'type');
    return m;
  }

  toJson(): MapaJson {
    return { id: this.id, uri: this.uri, type: this.type };
  }
}
