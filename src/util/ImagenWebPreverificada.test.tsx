// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagenWebPreverificada } from './ImagenWebPreverificada';

// Unmounts what a test rendered before the next one starts.
afterEach(cleanup);

/**
 * The cast hides a null: with no picture in the container, the next call on the result throws and
 * fails the test.
 */
const imagen = (c: HTMLElement) => c.querySelector('img') as HTMLImageElement;

describe('ImagenWebPreverificada', () => {
  // One address passes as an absolute https URL, the other through the single-slash rule.
  it.each(['https://fotos.example/a.jpg', '/img-sfa/SFA_TEL/7501040015731_01.jpg'])(
    'shows nothing while loading, then the picture, asked for in CORS mode (%s)',
    (url) => {
      const { container } = render(<ImagenWebPreverificada url={url} />);
      expect(imagen(container).getAttribute('src')).toBe(url);
      expect(imagen(container).getAttribute('crossorigin')).toBe('anonymous');
      expect(imagen(container).classList.contains('imagen-web-cargando')).toBe(true);
      // The load event is fired by hand, moving the picture from 'cargando' to 'lista'.
      fireEvent.load(imagen(container));
      expect(imagen(container).classList.contains('imagen-web-cargando')).toBe(false);
    },
  );

  // Missing and empty both count as no local picture; a relative path gains one leading slash.
  it.each([
    [undefined, '/assets/images/imagen_default.jpg'],
    ['', '/assets/images/imagen_default.jpg'],
    ['assets/images/ciclos.png', '/assets/images/ciclos.png'],
  ])('falls back to the local picture when the download fails (%s)', (local, esperada) => {
    const { container } = render(
      <ImagenWebPreverificada url="https://fotos.example/falta.jpg" imagenLocal={local} />,
    );
    fireEvent.error(imagen(container));
    expect(imagen(container).getAttribute('src')).toBe(esperada);
  });

  // The first three do not parse as absolute URLs, and "//" is also barred from the single-slash
  // rule; the ftp address parses but has the wrong protocol.
  it.each(['null', 'img-sfa/a.jpg', '//otro.example/a.jpg', 'ftp://f.example/a.jpg'])(
    'logs an address it cannot use and shows the local picture stretched (%s)',
    (url) => {
      const consola = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { container } = render(<ImagenWebPreverificada url={url} />);
      expect(imagen(container).getAttribute('src')).toBe('/assets/images/imagen_default.jpg');
      expect(imagen(container).classList.contains('imagen-web-relleno')).toBe(true);
      // The message is written in an effect, which `render` has already flushed when it returns.
      expect(consola).toHaveBeenCalledWith(`No se pudo preparar la imagen de red: ${url}`);
      consola.mockRestore();
    },
  );

  it('starts over when the address changes', () => {
    const { container, rerender } = render(
      <ImagenWebPreverificada url="https://f.example/1.jpg" />,
    );
    fireEvent.error(imagen(container));
    // The address is the key of the inner component, so a new one mounts it afresh; otherwise the
    // 'fallida' phase would stay and keep the local picture.
    rerender(<ImagenWebPreverificada url="https://f.example/2.jpg" />);
    expect(imagen(container).getAttribute('src')).toBe('https://f.example/2.jpg');
  });
});
