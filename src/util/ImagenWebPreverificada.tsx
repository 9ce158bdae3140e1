// A network picture: loaded through the service worker's picture cache, nothing shown while it
// loads, and the local default picture when it cannot be fetched. An address that starts with a
// single "/" names a picture on the page's own origin. Pictures are asked for in CORS mode, so that
// a store on another origin that allows it gives answers the cache can keep (an opaque answer
// cannot be kept) and they show again offline.
import { useEffect, useState } from 'react';
import { printDebug } from './printDebug';
import './ImagenWebPreverificada.css';

export const imagenPorDefecto = '/assets/images/imagen_default.jpg';

function direccionValida(url: string): boolean {
  if (/^\/(?!\/)/.test(url)) return true;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

interface Props {
  url: string;
  /** Local picture shown when the network one fails; empty or missing means the default picture. */
  imagenLocal?: string;
  alt?: string;
  /** Downloaded only once it comes near the view (a long list of pictures). */
  diferida?: boolean;
}

function ImagenDeRed({
  url,
  respaldo,
  alt,
  diferida,
}: {
  url: string;
  respaldo: string;
  alt: string;
  diferida: boolean;
}) {
  const [fase, setFase] = useState<'cargando' | 'lista' | 'fallida'>('cargando');
  if (fase === 'fallida') return <img className="imagen-web" src={respaldo} alt={alt} />;
  return (
    <img
      className={fase === 'cargando' ? 'imagen-web imagen-web-cargando' : 'imagen-web'}
      src={url}
      alt={alt}
      crossOrigin="anonymous"
      loading={diferida ? 'lazy' : undefined}
      onLoad={() => setFase('lista')}
      onError={() => setFase('fallida')}
    />
  );
}

/** The local picture stretched, for an address that cannot be used; logged once it is shown. */
function ImagenNoValida({ url, respaldo, alt }: { url: string; respaldo: string; alt: string }) {
  useEffect(() => {
    printDebug(`No se pudo preparar la imagen de red: ${url}`);
  }, [url]);
  return <img className="imagen-web imagen-web-relleno" src={respaldo} alt={alt} />;
}

export function ImagenWebPreverificada({ url, imagenLocal, alt = '', diferida = false }: Props) {
  const respaldo = imagenLocal ? `/${imagenLocal.replace(/^\//, '')}` : imagenPorDefecto;
  if (!direccionValida(url)) return <ImagenNoValida url={url} respaldo={respaldo} alt={alt} />;
  return <ImagenDeRed key={url} url={url} respaldo={respaldo} alt={alt} diferida={diferida} />;
}
