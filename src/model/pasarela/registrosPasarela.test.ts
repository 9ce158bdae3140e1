/*
 * Checks that gateway records write back the document they read, and that figures become text.
 */
import { describe, expect, it } from 'vitest';
import type { MapaJson } from '../lectura';
import { ExistenciaBloqueResponse } from './ExistenciaBloqueResponse';
import { LimiteCreditoResponse } from './LimiteCreditoResponse';
import { PrecioNetoResponse } from './PrecioNetoResponse';

const metadata = { id: 'i', uri: 'u', type: 't' };

/**
 * The `fromJson` functions are passed unbound, which works because they name their classes instead
 * of using `this`. Each sample holds every key with text values: a number would come back as a
 * string, and an omitted key as "null", so the comparison would fail.
 */
const registros: [string, (m: MapaJson) => { toJson(): MapaJson }, MapaJson][] = [
  [
    'LimiteCreditoResponse',
    LimiteCreditoResponse.fromJson,
    { d: { __metadata: metadata, APISOL: '1', APIDIS: '2', APILCR: '3', APIMSG: '' } },
  ],
  [
    'ExistenciaBloqueResponse',
    ExistenciaBloqueResponse.fromJson,
    {
      d: {
        results: [{ __metadata: metadata, APICEN: '1', APIMAT: '2', APIDISP: '3', APIMSG: '' }],
      },
    },
  ],
  [
    'PrecioNetoResponse',
    PrecioNetoResponse.fromJson,
    {
      d: {
        results: [
          {
            APISOL: '1',
            APIMAT: '2',
            APIPNET: '3',
            APIIMPU: '4',
            APIOFEX: '5',
            APIOFNO: '6',
            APIOFES: '7',
            APIPNSI: '8',
            APIPFAR: '9',
            APIMSG: '',
          },
        ],
      },
    },
  ],
];

describe('records read from JSON', () => {
  it.each(registros)('%s writes back the keys and values it read', (_n, fromJson, doc) => {
    expect(fromJson(doc).toJson()).toEqual(doc);
  });

  it('gateway figures are read as their text form', () => {
    // This object did not come from `leerJson`, so no number text is noted for it and 12.5 takes
    // its plain String form.
    const r = PrecioNetoResponse.fromJson({ d: { results: [{ APIPNET: 12.5, APIPFAR: null }] } });
    expect([r.d.results[0]?.APIPNET, r.d.results[0]?.APIPFAR]).toEqual(['12.5', 'null']);
  });
});
