// The messages of the client-data screen: a picture 90 high over a centred text, in the middle
// of a box of the given height. The text is a status region, so that a screen reader reads the
// message that a search brings.
import type { ReactNode } from 'react';
import './Mensaje.css';

export function Mensaje({
  imagen,
  alto,
  children,
}: {
  imagen: string;
  alto: number;
  children: ReactNode;
}) {
  return (
    <div className="mensaje-cliente" style={{ minHeight: alto }}>
      <img src={imagen} alt="" height={90} />
      <p role="status">{children}</p>
    </div>
  );
}

/** "Favor de " + "ingresar " in bold green + the rest. */
export function textoIngresar(resto: string) {
  return (
    <>
      Favor de <strong className="mensaje-cliente-resalte">ingresar </strong>
      {resto}
    </>
  );
}
