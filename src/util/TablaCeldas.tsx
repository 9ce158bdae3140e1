// Header and body cells of the order table.
import './TablaCeldas.css';

/** `posicion` 1 rounds the top-left corner (first column), 2 the top-right one (last column). */
export function buildTablaEncabezado(texto: string, posicion: number) {
  const esquina = posicion === 1 ? ' tabla-inicio' : posicion === 2 ? ' tabla-fin' : '';
  return (
    <th className={`tabla-encabezado${esquina}`} scope="col">
      <span>{texto}</span>
    </th>
  );
}

export function buildTablaCelda(texto: string) {
  return <td className="tabla-celda">{texto}</td>;
}
