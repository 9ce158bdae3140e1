// Benchmark page of the text field: a section of 200 text fields of every type, for the runner to
// type into.
import { createRoot } from 'react-dom/client';
import { ControladorTexto } from '../../src/model/formulario/ControladorTexto';
import { TIPO } from '../../src/model/formulario/tipos';
import { ContextoValidacion, RegistroValidacion } from '../../src/ui/formulario/ContextoValidacion';
import { BuildFormularioTextField } from '../../src/ui/formulario/FormularioTextField';
import { ProveedorDialogos } from '../../src/util/dialogos';
import { observarTamano } from '../../src/platform/pantalla/tamano';
import { ProveedorPantalla } from '../../src/util/pantalla';

export const CAMPOS = 200;
/**
 * Takes the first seven values in the order TIPO declares them, so reordering that object changes
 * which types are measured.
 */
const TIPOS = Object.values(TIPO).slice(0, 7);

/**
 * One registry serves the whole page: all the fields receive it through the context provider.
 */
const registro = new RegistroValidacion();
/**
 * The list is built once, outside the render, so every field keeps the same controller however
 * often React renders. Types repeat in order, except at index 99 (idItem 100): 99 % 7 = 1 would
 * give it the second type, and it is set to textoCorto instead, so that a short text field sits at
 * a known place in the middle.
 */
const campos = Array.from({ length: CAMPOS }, (_, i) => ({
  idItem: i + 1,
  tipoItem: i === 99 ? TIPO.textoCorto : (TIPOS[i % TIPOS.length] as string),
  controlador: new ControladorTexto(),
}));

// All 200 fields are mounted at once inside a single scrolling main, with no windowing, so the
// page carries the full weight of the section while one field is typed into.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ProveedorPantalla observar={observarTamano}>
    <ProveedorDialogos>
      <ContextoValidacion.Provider value={registro}>
        <main style={{ height: '100%', overflowY: 'auto', background: '#ecf2df' }}>
          {campos.map((c) => (
            <BuildFormularioTextField
              key={c.idItem}
              idItem={c.idItem}
              etiqueta={`Campo ${c.idItem}`}
              controlador={c.controlador}
              tipoItem={c.tipoItem}
              maximoDeCaracteres={-1}
              esOpcional={false}
              esCampoDeFormulario
              esItemNoEditable={false}
              disparaConsumoDeAPI={false}
              enFormularioAlerta={false}
              estaBloqueado={false}
              mostrarAdvertencia={false}
              alBuscar={() => undefined}
            />
          ))}
        </main>
      </ContextoValidacion.Provider>
    </ProveedorDialogos>
  </ProveedorPantalla>,
);
