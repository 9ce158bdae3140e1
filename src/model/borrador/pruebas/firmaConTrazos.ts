// The Node tests' signature holder with the stroke copy the browser's holder offers.
import type { TrazosFirma } from '../../../platform/firma/types';
import { instalarFabricaFirma } from '../../formulario/ControladorFirma';
import { FirmaPrueba } from '../../formulario/pruebas/firmaPrueba';

export class FirmaConTrazos extends FirmaPrueba {
  exportarTrazos(): TrazosFirma {
    // Copies each stroke's array, so points added later do not reach the export; `referencia` is a
    // fixed size.
    return { referencia: { ancho: 8, alto: 4 }, trazos: this.trazos.map((t) => [...t]) };
  }

  importarTrazos(datos: TrazosFirma): void {
    // Copies again, leaving the draft's arrays unshared, and ignores `referencia`: strokes are not
    // rescaled.
    this.trazos = (datos.trazos as { x: number; y: number }[][]).map((t) => [...t]);
  }
}

export function instalarFirmaConTrazos(): void {
  instalarFabricaFirma((opciones) => new FirmaConTrazos(opciones));
}
