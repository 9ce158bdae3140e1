// The browser's signature holder on signature_pad. Strokes are kept in the coordinates of the pad
// on which the first one was drawn; a pad of another size shows them scaled down to fit, so that a
// rotation or a resize neither loses nor cuts them, and the image is rendered at that first size.
// The library is loaded with the first pad or image, not at start-up.
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import type { FabricaFirmaConLienzo, FirmaConLienzo, OpcionesPluma, TrazosFirma } from './types';

interface Tamano {
  ancho: number;
  alto: number;
}

/** A CSS colour of a colour 0xAARRGGBB. */
export function colorCss(argb: number): string {
  // The unsigned shift keeps a high alpha positive: 0xFF1A2B3C gives 255 / 255 = 1 here, where a
  // signed shift would give -1. The other channels come out as 26, 43 and 60.
  const a = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${a})`;
}

/**
 * Makes a new stroke with new points and changes only x and y, so a factor of 1 serves as a plain
 * copy.
 */
function escalar(trazo: PointGroup, factor: number): PointGroup {
  return {
    ...trazo,
    points: trazo.points.map((p) => ({ ...p, x: p.x * factor, y: p.y * factor })),
  };
}

function opcionesPad(opciones: Readonly<OpcionesPluma>, pluma: number, fondo: number) {
  return {
    penColor: colorCss(pluma),
    backgroundColor: colorCss(fondo),
    minWidth: opciones.grosorPluma * 0.5,
    maxWidth: opciones.grosorPluma,
    dotSize: opciones.grosorPluma,
  };
}

/** Gives the canvas as many device pixels as it shows logical ones; false while it has no size. */
function ajustarLienzo(lienzo: HTMLCanvasElement): Tamano | null {
  const ancho = lienzo.offsetWidth;
  const alto = lienzo.offsetHeight;
  // A canvas that is hidden or not laid out measures 0. It is left untouched, and the caller must
  // not draw.
  if (ancho === 0 || alto === 0) return null;
  const razon = Math.max(window.devicePixelRatio || 1, 1);
  // Setting the width clears the canvas and resets its transform, so repeated calls do not pile up
  // the scale below. At 300 by 150 with a ratio of 2 it gets 600 by 300 pixels and is still drawn
  // on in 300 by 150 coordinates.
  lienzo.width = Math.round(ancho * razon);
  lienzo.height = Math.round(alto * razon);
  lienzo.getContext('2d')?.scale(razon, razon);
  return { ancho, alto };
}

/**
 * Holds the promise and not the module, so pads and images asking during the load share one
 * import.
 */
let biblioteca: Promise<typeof SignaturePad> | null = null;

function cargarBiblioteca(): Promise<typeof SignaturePad> {
  biblioteca ??= import('signature_pad').then((m) => m.default);
  return biblioteca;
}

class FirmaSignaturePad implements FirmaConLienzo {
  /**
   * Points here are in the coordinates of `referencia`, whatever pad they were drawn on.
   */
  private trazos: PointGroup[] = [];
  /**
   * Null until a first stroke fixes it; clearing sets it back to null.
   */
  private referencia: Tamano | null = null;
  private readonly pads = new Set<SignaturePad>();
  /** The redrawing of each pad shown, at its own size. */
  private readonly redibujos = new Set<() => void>();

  constructor(readonly opciones: Readonly<OpcionesPluma>) {}

  tienePuntos(): boolean {
    return this.trazos.some((t) => t.points.length > 0);
  }

  limpiar(): void {
    this.trazos = [];
    // Without this the next first stroke would still be measured against the size of a pad that
    // may be gone.
    this.referencia = null;
    for (const pad of this.pads) pad.clear();
  }

  exportarTrazos(): TrazosFirma {
    return {
      referencia: this.referencia && { ...this.referencia },
      trazos: this.trazos.map((t) => escalar(t, 1)),
    };
  }

  importarTrazos(datos: TrazosFirma): void {
    // Size and strokes are both replaced before any redraw, because each redraw reads the two
    // together.
    this.referencia = datos.referencia && { ...datos.referencia };
    this.trazos = (datos.trazos as PointGroup[]).map((t) => escalar(t, 1));
    for (const redibujar of this.redibujos) redibujar();
  }

  private escalaPara(tamano: Tamano): number {
    if (!this.referencia) return 1;
    // The smaller ratio keeps the proportions and the 1 forbids enlarging. With a reference of 400
    // by 200, a pad of 200 by 150 gives min(0.5, 0.75, 1) = 0.5, and one of 800 by 400 gives 1.
    return Math.min(tamano.ancho / this.referencia.ancho, tamano.alto / this.referencia.alto, 1);
  }

  montar(lienzo: HTMLCanvasElement): () => void {
    let quitar: (() => void) | null = null;
    // The pad may be taken off while the library is still loading. The flag then stops the pad
    // from being put on, as there is no `quitar` to call yet.
    let quitado = false;
    void cargarBiblioteca().then((Pad) => {
      if (!quitado) quitar = this.ponerPad(new Pad(lienzo, this.opcionesPantalla()), lienzo);
    });
    return () => {
      quitado = true;
      quitar?.();
    };
  }

  private opcionesPantalla() {
    return opcionesPad(this.opciones, this.opciones.colorPluma, 0xffffffff);
  }

  private ponerPad(pad: SignaturePad, lienzo: HTMLCanvasElement): () => void {
    this.pads.add(pad);
    let tamano: Tamano | null = null;
    const dibujar = () => {
      const nuevo = ajustarLienzo(lienzo);
      if (!nuevo) return;
      tamano = nuevo;
      const factor = this.escalaPara(nuevo);
      pad.fromData(this.trazos.map((t) => escalar(t, factor)));
    };
    const alTerminarTrazo = () => {
      const datos = pad.toData();
      const trazo = datos[datos.length - 1];
      // A stroke made before the first sizing (the page was still appearing) counts at the size
      // the canvas shows now, instead of being dropped at the next redraw.
      if (!tamano && lienzo.offsetWidth > 0 && lienzo.offsetHeight > 0)
        tamano = { ancho: lienzo.offsetWidth, alto: lienzo.offsetHeight };
      if (!trazo || !tamano) return;
      this.referencia ??= tamano;
      this.trazos.push(escalar(trazo, 1 / this.escalaPara(tamano)));
    };
    pad.addEventListener('endStroke', alTerminarTrazo);
    this.redibujos.add(dibujar);
    dibujar();
    const observador = new ResizeObserver(() => {
      if (lienzo.offsetWidth !== tamano?.ancho || lienzo.offsetHeight !== tamano.alto) dibujar();
    });
    observador.observe(lienzo);
    return () => {
      observador.disconnect();
      this.redibujos.delete(dibujar);
      pad.removeEventListener('endStroke', alTerminarTrazo);
      pad.off();
      this.pads.delete(pad);
    };
  }

  async renderizarPng(): Promise<Uint8Array> {
    // With no strokes there is no size, and the result is an image of one pixel in the background
    // colour.
    const tamano = this.referencia ?? { ancho: 1, alto: 1 };
    const lienzo = document.createElement('canvas');
    lienzo.width = Math.ceil(tamano.ancho);
    lienzo.height = Math.ceil(tamano.alto);
    const { colorPlumaImagen, colorFondoImagen } = this.opciones;
    const Pad = await cargarBiblioteca();
    const pad = new Pad(lienzo, opcionesPad(this.opciones, colorPlumaImagen, colorFondoImagen));
    // This canvas is only drawn on by code, so the pad's input listeners are dropped at once.
    pad.off();
    // Each stroke carries the screen pen colour it was drawn with, which would win over the pad's
    // own, so it is replaced stroke by stroke.
    pad.fromData(this.trazos.map((t) => ({ ...t, penColor: colorCss(colorPlumaImagen) })));
    const datos = await new Promise<Blob>((listo, fallo) =>
      lienzo.toBlob(
        (b) => (b ? listo(b) : fallo(new Error('No se pudo dibujar la firma'))),
        'image/png',
      ),
    );
    return new Uint8Array(await datos.arrayBuffer());
  }
}

export const crearFirmaSignaturePad: FabricaFirmaConLienzo = (opciones) =>
  new FirmaSignaturePad(opciones);
