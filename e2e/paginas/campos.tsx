// Test page of the field components: a small form with a field of every text type, a selection, a
// check box and signatures on the browser's signature holder, and "Validar", which runs the
// section's text check and turns the warnings on as the form screen does.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  crearControladorFirma,
  instalarFabricaFirma,
  type ControladorFirma,
} from '../../src/model/formulario/ControladorFirma';
import { ControladorTexto } from '../../src/model/formulario/ControladorTexto';
import { FormularioOpcion } from '../../src/model/formulario/Formulario';
import { TIPO } from '../../src/model/formulario/tipos';
import { crearFirmaSignaturePad } from '../../src/platform/firma/signaturePad';
import { ContextoValidacion, RegistroValidacion } from '../../src/ui/formulario/ContextoValidacion';
import { BuildFormularioCheckBox } from '../../src/ui/formulario/FormularioCheckBox';
import { BuildFormularioFirma } from '../../src/ui/formulario/FormularioFirma';
import { BuildFormularioSeleccion } from '../../src/ui/formulario/FormularioSeleccion';
import { BuildFormularioTextField } from '../../src/ui/formulario/FormularioTextField';
import { ProveedorDialogos } from '../../src/util/dialogos';
import { observarTamano } from '../../src/platform/pantalla/tamano';
import { ProveedorPantalla } from '../../src/util/pantalla';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';

// Stays above the `crearControladorFirma` calls further down, which run as the module loads, so
// the factory is in place by the time they do.
instalarFabricaFirma(crearFirmaSignaturePad);

/**
 * What one text field needs. Omitted members get their default where the field is rendered: -1 for
 * `maximoDeCaracteres` and false for the three flags.
 */
interface CampoTexto {
  idItem: number;
  etiqueta: string;
  tipoItem: string;
  maximoDeCaracteres?: number;
  disparaConsumoDeAPI?: boolean;
  estaBloqueado?: boolean;
  esItemNoEditable?: boolean;
  texto?: string;
}

/**
 * `etiqueta` doubles as the key of `textos`, so labels must differ: two equal ones would leave
 * both fields writing to one controller. `idItem` goes into the React key, where 10 to 13 are
 * taken by the selection, the check box and the signatures.
 */
const CAMPOS_TEXTO: CampoTexto[] = [
  { idItem: 1, etiqueta: 'Código de cliente', tipoItem: TIPO.numerico, disparaConsumoDeAPI: true },
  {
    idItem: 2,
    etiqueta: 'Nombre del encargado',
    tipoItem: TIPO.textoCorto,
    maximoDeCaracteres: 12,
  },
  { idItem: 3, etiqueta: 'Correo', tipoItem: TIPO.email },
  { idItem: 4, etiqueta: 'Teléfono', tipoItem: TIPO.telefono },
  { idItem: 5, etiqueta: 'Descuento', tipoItem: TIPO.porcentaje },
  { idItem: 6, etiqueta: 'Monto de compra', tipoItem: TIPO.money },
  { idItem: 7, etiqueta: 'Observaciones', tipoItem: TIPO.textoLargo },
  { idItem: 8, etiqueta: 'Zona', tipoItem: TIPO.textoCorto, estaBloqueado: true, texto: 'Centro' },
  { idItem: 9, etiqueta: 'Sucursal', tipoItem: TIPO.textoCorto, esItemNoEditable: true },
];

const OPCIONES = ['Sí', 'No', 'Sólo en temporada'].map((o) => new FormularioOpcion(o));

/**
 * Created once, outside React, so the typed text outlives the remount that "Validar" causes and
 * `window.pruebasCampos.texto` reads the very controllers the fields use.
 */
const textos = new Map(CAMPOS_TEXTO.map((c) => [c.etiqueta, new ControladorTexto(c.texto)]));
const firma = crearControladorFirma();
/**
 * Belongs to the non-editable signature field; `tinta` and `firmaTienePuntos` look at `firma`
 * alone.
 */
const firmaFija: ControladorFirma = crearControladorFirma();
/**
 * A mirror of the form's answers that tests can read outside React. `window.pruebasCampos` exposes
 * this same object, so handlers must change its members and not replace it. `valido` stays null
 * until "Validar" is first pressed.
 */
const valores = {
  seleccion: '',
  marcado: false,
  buscados: [] as string[],
  valido: null as boolean | null,
};

/** The number of pixels of the PNG rendered from the signature that have the pen colour. */
async function tinta(): Promise<{ ancho: number; alto: number; tinta: number; fondo: number }> {
  const png = await firma.renderizarPng();
  // `slice()` copies the bytes into an array of their own, so `.buffer` holds exactly the PNG even
  // if `png` is a view onto a larger buffer.
  const imagen = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
  const lienzo = new OffscreenCanvas(imagen.width, imagen.height);
  const ctx = lienzo.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(imagen, 0, 0);
  const datos = ctx.getImageData(0, 0, imagen.width, imagen.height).data;
  let pluma = 0;
  let fondo = 0;
  // Four bytes per pixel: red, green, blue, alpha.
  for (let i = 0; i < datos.length; i += 4) {
    const [r, g, b, a] = [datos[i], datos[i + 1], datos[i + 2], datos[i + 3]];
    // Both matches are exact: opaque white is background and opaque 77, 77, 77 (0x4d) is pen. A
    // blended stroke edge such as 166, 166, 166 counts as neither, so `tinta` plus `fondo` can be
    // less than `ancho` × `alto`.
    if (a === 255 && r === 255 && g === 255 && b === 255) fondo++;
    else if (a === 255 && r === 0x4d && g === 0x4d && b === 0x4d) pluma++;
  }
  return { ancho: imagen.width, alto: imagen.height, tinta: pluma, fondo };
}

/** Dark pixels now drawn on the pad's canvas (its strokes as shown). */
function tintaEnPantalla(): number {
  // Takes the first canvas in the document; with none mounted the next statement throws.
  const lienzo = document.querySelector('canvas') as HTMLCanvasElement;
  const datos = (lienzo.getContext('2d') as CanvasRenderingContext2D).getImageData(
    0,
    0,
    lienzo.width,
    lienzo.height,
  ).data;
  let n = 0;
  // Judges by the red byte alone, so the pen's 77 counts and white's 255 does not. This relies on
  // an opaque light background, as a fully transparent pixel reads 0 and would count too.
  for (let i = 0; i < datos.length; i += 4) if ((datos[i] as number) < 128) n++;
  return n;
}

export interface ApiPruebasCampos {
  texto(etiqueta: string): string;
  valores: typeof valores;
  firmaTienePuntos(): boolean;
  tinta: typeof tinta;
  tintaEnPantalla: typeof tintaEnPantalla;
}

declare global {
  interface Window {
    pruebasCampos: ApiPruebasCampos;
  }
}

window.pruebasCampos = {
  // An unknown label gives '' just as an empty field does, so a misspelt one does not fail by
  // itself.
  texto: (etiqueta) => textos.get(etiqueta)?.texto ?? '',
  valores,
  firmaTienePuntos: () => firma.tienePuntos(),
  tinta,
  tintaEnPantalla,
};

function Formulario() {
  // One registry for the life of the form: the context hands it to the fields and the button
  // validates through it.
  const registro = useMemo(() => new RegistroValidacion(), []);
  const [mostrarAdvertencia, setMostrarAdvertencia] = useState(false);
  const [seleccion, setSeleccion] = useState('');
  const [marcado, setMarcado] = useState(false);
  // The last digit follows `mostrarAdvertencia`, so field 3 goes from "1300" to "1301" and React
  // mounts it afresh with the warnings on. Values survive because they live above the fields, in
  // the module's controllers or in this component's state.
  const clave = (id: number) => `1${id}0${mostrarAdvertencia ? 1 : 0}`;
  return (
    <ContextoValidacion.Provider value={registro}>
      <main style={{ background: '#ecf2df', padding: '20px 0', height: '100%', overflowY: 'auto' }}>
        {CAMPOS_TEXTO.map((c) => (
          <BuildFormularioTextField
            key={clave(c.idItem)}
            idItem={c.idItem}
            etiqueta={c.etiqueta}
            controlador={textos.get(c.etiqueta) as ControladorTexto}
            tipoItem={c.tipoItem}
            maximoDeCaracteres={c.maximoDeCaracteres ?? -1}
            esOpcional={false}
            esCampoDeFormulario
            esItemNoEditable={c.esItemNoEditable ?? false}
            disparaConsumoDeAPI={c.disparaConsumoDeAPI ?? false}
            enFormularioAlerta={false}
            estaBloqueado={c.estaBloqueado ?? false}
            mostrarAdvertencia={mostrarAdvertencia}
            alBuscar={(codigo) => valores.buscados.push(codigo)}
          />
        ))}
        <BuildFormularioSeleccion
          key={clave(10)}
          idItem={10}
          etiqueta="¿Tiene exhibidor?"
          opciones={OPCIONES}
          controlador={seleccion}
          alCambiar={(texto) => {
            // Written twice on purpose: `valores` for the tests, the state to render the field
            // again with its new value.
            valores.seleccion = texto;
            setSeleccion(texto);
          }}
          esItemNoEditable={false}
          estaBloqueado={false}
          esOpcional={false}
          mostrarAdvertencia={mostrarAdvertencia}
        />
        <BuildFormularioCheckBox
          key={clave(11)}
          etiqueta="11. Acepta recibir promociones"
          controlador={marcado}
          alCambiar={(nuevo) => {
            valores.marcado = nuevo;
            setMarcado(nuevo);
          }}
        />
        <BuildFormularioFirma
          key={clave(12)}
          idItem={12}
          etiqueta="Firma del cliente"
          controlador={firma}
          esItemNoEditable={false}
          estaBloqueado={false}
          esOpcional={false}
          mostrarAdvertencia={mostrarAdvertencia}
        />
        <BuildFormularioFirma
          key={clave(13)}
          idItem={13}
          etiqueta="Firma del gerente"
          controlador={firmaFija}
          esItemNoEditable
          estaBloqueado={false}
          esOpcional={false}
          mostrarAdvertencia={mostrarAdvertencia}
        />
        <p style={{ textAlign: 'center' }}>
          <button
            type="button"
            onClick={() => {
              // Validates while the current fields are still mounted, since the next line changes
              // their keys and remounts them. Later presses update `valido` again but remount
              // nothing, as the flag is already true and is never turned back.
              valores.valido = registro.validar();
              setMostrarAdvertencia(true);
            }}
          >
            Validar
          </button>
        </p>
      </main>
    </ContextoValidacion.Provider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <ProveedorPantalla observar={observarTamano}>
    <ProveedorDialogos>
      <Formulario />
    </ProveedorDialogos>
  </ProveedorPantalla>,
);
