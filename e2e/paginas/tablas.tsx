// Test page of the table field: a growing table and a fixed table over text, amount, percentage,
// selection, time, hour-range, date and check-box columns, and "Validar", which turns the warnings
// on as the form screen does after a failed check. "?filas=N" starts the growing table with N
// rows and "?solo=crece" shows it alone (the benchmark's page).
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ControladorTexto } from '../../src/model/formulario/ControladorTexto';
import {
  FormularioTablaSeleccion,
  type FormularioTabla,
} from '../../src/model/formulario/FormularioTabla';
import { BuildFormularioTabla } from '../../src/ui/formulario/FormularioTabla';
import { crearTabla } from '../../src/ui/formulario/pruebas/tablaPrueba';
import { ProveedorDialogos } from '../../src/util/dialogos';
import { observarTamano } from '../../src/platform/pantalla/tamano';
import { ProveedorPantalla } from '../../src/util/pantalla';
import '@ionic/react/css/core.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';

setupIonicReact({ mode: 'md' });

const parametros = new URLSearchParams(window.location.search);

const crece = crearTabla(
  [
    ['esTextoCorto', 'Producto'],
    ['esTipoMoney', 'Monto'],
    ['esPorcentaje', 'Descuento'],
    ['esSeleccion', 'Presentación', ['Caja', 'Frasco', 'Blíster']],
    ['esFormato24hrs', 'Hora de visita'],
    ['esRangoDeHoras', 'Horario de atención'],
  ],
  true,
);
const fija = crearTabla(
  [
    ['esTextoCorto', 'Medicamento'],
    ['esSeleccion', 'Estado', ['Vigente', 'Caduco']],
    ['esFecha', 'Fecha de revisión'],
    ['esCheckBox', 'Exhibido'],
  ],
  false,
);

/** Fills the growing table's entry row through its holders, as typing and the wheels would. */
function llenarCaptura(tabla: FormularioTabla, producto: string): void {
  const [p, m, d, s] = tabla.celdas.map((c) => c.controlador);
  if (p instanceof ControladorTexto) p.texto = producto;
  if (m instanceof ControladorTexto) m.texto = '1,250.50';
  if (d instanceof ControladorTexto) d.texto = '15';
  if (s instanceof FormularioTablaSeleccion) s.seleccion = 'Caja';
}

for (let i = 0; i < Number(parametros.get('filas') ?? 0); i++) {
  llenarCaptura(crece, `Producto ${i + 1}`);
  crece.agregarFila();
  crece.reiniciarCaptura();
}

/** Waits for the frame that shows what the last event changed to be painted. */
function trasPintar(): Promise<void> {
  return new Promise((listo) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => listo();
      canal.port2.postMessage(null);
    }),
  );
}

export interface ApiPruebasTablas {
  /** The texts of the growing table's rows as its holders keep them. */
  filas(): string[][];
  /** The check mark of the fixed table's check-box column. */
  exhibido(): unknown;
  /** Fills the entry row, presses "Agregar" and yields the milliseconds to the painted grid. */
  medirAgregar(): Promise<number>;
}

declare global {
  interface Window {
    pruebasTablas: ApiPruebasTablas;
  }
}

window.pruebasTablas = {
  filas: () =>
    Array.from({ length: crece.filas }, (_, f) =>
      crece.celdas.map((c) => {
        const v = c.valoresPorFila[f]?.controlador;
        if (v instanceof ControladorTexto) return v.texto;
        if (v instanceof FormularioTablaSeleccion) return v.seleccion;
        return '';
      }),
    ),
  exhibido: () => fija.celdas[3]?.controlador,
  async medirAgregar() {
    llenarCaptura(crece, `Producto ${crece.filas + 1}`);
    await trasPintar();
    const boton = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Agregar'),
    ) as HTMLButtonElement;
    const inicio = performance.now();
    boton.click();
    await trasPintar();
    return performance.now() - inicio;
  },
};

function Pagina() {
  const [mostrarAdvertencia, setMostrarAdvertencia] = useState(false);
  const clave = (id: number) => `1${id}0${mostrarAdvertencia ? 1 : 0}`;
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#ecf2df', padding: '20px 0' }}>
      <BuildFormularioTabla
        key={clave(1)}
        idItem={1}
        etiqueta="Productos ofrecidos en la visita"
        esAutoIncrementable
        controlador={crece}
        esItemNoEditable={false}
        esOpcional={false}
        mostrarAdvertencia={mostrarAdvertencia}
        estaBloqueado={false}
      />
      {parametros.get('solo') !== 'crece' && (
        <BuildFormularioTabla
          key={clave(2)}
          idItem={2}
          etiqueta="Revisión del inventario"
          esAutoIncrementable={false}
          controlador={fija}
          esItemNoEditable={false}
          esOpcional={false}
          mostrarAdvertencia={mostrarAdvertencia}
          estaBloqueado={false}
        />
      )}
      <p style={{ textAlign: 'center' }}>
        <button type="button" onClick={() => setMostrarAdvertencia(true)}>
          Validar
        </button>
      </p>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ProveedorPantalla observar={observarTamano}>
      <ProveedorDialogos>
        <Pagina />
      </ProveedorDialogos>
    </ProveedorPantalla>
  </IonApp>,
);
