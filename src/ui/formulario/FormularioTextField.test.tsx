// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControladorTexto } from '../../model/formulario/ControladorTexto';
import { TIPO } from '../../model/formulario/tipos';
import { ContextoValidacion, RegistroValidacion } from './ContextoValidacion';
import {
  ADVERTENCIA_TEXTO,
  BuildFormularioTextField,
  FALTA_CODIGO_CLIENTE,
  type FormularioTextFieldProps,
} from './FormularioTextField';
import { montar, TABLETA, TELEFONO, TELEFONO_HORIZONTAL } from './pruebas/montar';
import { MENSAJES_TEXTO as M } from './reglasTexto';

// The helpers below search the whole document, so a field left over from an earlier test would be
// found as well.
afterEach(cleanup);

/**
 * Describes a required, editable text field in full look with no length limit. `cambios` is spread
 * last, so it overrides any default. Each call creates its own empty controller, so a test that
 * checks the stored text must pass in one that it holds.
 */
function props(cambios: Partial<FormularioTextFieldProps> = {}): FormularioTextFieldProps {
  return {
    idItem: 4,
    etiqueta: 'Teléfono del encargado',
    controlador: new ControladorTexto(),
    tipoItem: TIPO.textoCorto,
    maximoDeCaracteres: -1,
    esOpcional: false,
    esCampoDeFormulario: true,
    esItemNoEditable: false,
    disparaConsumoDeAPI: false,
    enFormularioAlerta: false,
    estaBloqueado: false,
    mostrarAdvertencia: false,
    alBuscar: () => undefined,
    ...cambios,
  };
}

/**
 * Queries afresh on each call and throws unless exactly one field has this label. Tests that mount
 * several fields together therefore give the others a different `etiqueta`, and loops unmount
 * before the next round.
 */
const entrada = () => screen.getByLabelText('Teléfono del encargado') as HTMLInputElement;
/**
 * Replaces the whole value in a single change event, which resembles a paste more than typing key
 * by key.
 */
const escribir = (texto: string) => fireEvent.change(entrada(), { target: { value: texto } });
/**
 * Reads the first warning anywhere in the document, with null for none. This is separate from the
 * rule's message, which `mensaje` reads inside one container.
 */
const advertencia = () => document.querySelector('.texto-advertencia span')?.textContent ?? null;
const mensaje = (container: HTMLElement) =>
  container.querySelector('.campo-texto-mensaje')?.textContent ?? null;

describe('what may be typed', () => {
  // Characters are filtered, not interpreted: "12,5%" loses its comma and percent sign and becomes
  // "125", whereas the amount type keeps both comma and point and loses just the "$".
  it.each([
    [TIPO.numerico, '12a3', '123'],
    [TIPO.telefono, '55-34', '5534'],
    [TIPO.porcentaje, '12,5%', '125'],
    [TIPO.money, '$1,200.50', '1,200.50'],
    [TIPO.email, 'Ana@x.mx', 'Ana@x.mx'],
  ])(
    'a %s field keeps of the pasted "%s" only "%s", in the controller',
    (tipoItem, pegado, queda) => {
      const controlador = new ControladorTexto();
      montar(<BuildFormularioTextField {...props({ tipoItem, controlador })} />);
      escribir(pegado);
      // Controller and input are both checked, because a filter applied to one alone would leave
      // the screen showing something other than what is stored.
      expect(controlador.texto).toBe(queda);
      expect(entrada().value).toBe(queda);
    },
  );

  it('drops a typed letter or a pasted one in a numeric field, keeping the caret in place', () => {
    const controlador = new ControladorTexto('12');
    montar(<BuildFormularioTextField {...props({ tipoItem: TIPO.numerico, controlador })} />);
    const input = entrada();
    // The caret is set along with the value, so the change handler sees the position a browser
    // would leave after the edit.
    const editar = (valor: string, caret: number) => {
      fireEvent.change(input, {
        target: { value: valor, selectionStart: caret, selectionEnd: caret },
      });
    };
    // An "x" typed between 1 and 2 leaves the caret at 2. Removing that one character, which lies
    // before the caret, must move it back to 1.
    editar('1x2', 2);
    expect([controlador.texto, input.value, input.selectionStart]).toEqual(['12', '12', 1]);
    // Here "9a" is pasted after the 1, with the caret at 3. The 9 stays and the "a" goes, so the
    // text is "192" and the caret lands at 2, right after the 9.
    editar('19a2', 3);
    expect([controlador.texto, input.value, input.selectionStart]).toEqual(['192', '192', 2]);
  });

  it('stops at the item limit, takes no limit with -1, and 10 digits for a telephone', () => {
    const corto = new ControladorTexto('abcde');
    const { unmount } = montar(
      <BuildFormularioTextField {...props({ controlador: corto, maximoDeCaracteres: 5 })} />,
    );
    // The text already holds its five characters, so the X inserted after "ab" is refused. Cutting
    // the result to five instead would give "abXcd" and lose the final "e". The caret returns from
    // 3 to 2.
    fireEvent.change(entrada(), {
      target: { value: 'abXcde', selectionStart: 3, selectionEnd: 3 },
    });
    expect([corto.texto, entrada().value, entrada().selectionStart]).toEqual(['abcde', 'abcde', 2]);
    unmount();

    const telefono = new ControladorTexto();
    montar(
      <BuildFormularioTextField
        {...props({ controlador: telefono, tipoItem: TIPO.telefono, maximoDeCaracteres: 40 })}
      />,
    );
    // Twelve digits are cut to the first ten even though the item allows 40: the telephone type's
    // own limit applies when it is the smaller.
    escribir('553412345678');
    expect(telefono.texto).toBe('5534123456');
  });

  it('gives each type its keyboard and the next-field action', () => {
    const casos = [
      [TIPO.textoCorto, 'text'],
      [TIPO.email, 'email'],
      [TIPO.numerico, 'decimal'],
      [TIPO.porcentaje, 'decimal'],
      [TIPO.money, 'decimal'],
      [TIPO.telefono, 'numeric'],
    ] as const;
    for (const [tipoItem, teclado] of casos) {
      const { unmount } = montar(<BuildFormularioTextField {...props({ tipoItem })} />);
      // `inputmode` selects the on-screen keyboard and `enterkeyhint` labels its action key;
      // neither restricts what can be entered, which is why the filtering has tests of its own.
      expect([entrada().getAttribute('inputmode'), entrada().getAttribute('enterkeyhint')]).toEqual(
        [teclado, 'next'],
      );
      unmount();
    }
  });

  it('shows the long text as 20 lines and the amount and percentage decorations', () => {
    const { container, unmount } = montar(
      <BuildFormularioTextField {...props({ tipoItem: TIPO.textoLargo })} />,
    );
    // The long text is a textarea, while the helper is typed as an input, hence the cast through
    // `unknown` to reach `rows`.
    expect((entrada() as unknown as HTMLTextAreaElement).rows).toBe(20);
    unmount();
    const dinero = montar(<BuildFormularioTextField {...props({ tipoItem: TIPO.money })} />);
    // The spaces belong to the decoration and are compared exactly: they follow the sign for an
    // amount, and surround it for a percentage.
    expect(dinero.container.querySelector('.campo-texto-decoracion')?.textContent).toBe('$  ');
    dinero.unmount();
    montar(<BuildFormularioTextField {...props({ tipoItem: TIPO.porcentaje })} />);
    expect(document.querySelector('.campo-texto-decoracion')?.textContent).toBe('  % ');
    expect(container).toBeDefined();
  });

  it('moves the focus to the next input on the keyboard action', () => {
    montar(
      <>
        <BuildFormularioTextField {...props()} />
        <BuildFormularioTextField {...props({ etiqueta: 'Correo', tipoItem: TIPO.email })} />
      </>,
    );
    entrada().focus();
    // The keyboard's action key arrives as an Enter key press. The second field has its own label
    // so that both can be told apart.
    fireEvent.keyDown(entrada(), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Correo'));
  });
});

describe('the rule and its message', () => {
  it('shows no message before the first change, then follows every change', () => {
    const { container } = montar(
      <BuildFormularioTextField {...props({ tipoItem: TIPO.telefono })} />,
    );
    expect(mensaje(container)).toBeNull();
    escribir('553');
    expect(mensaje(container)).toBe(M.diezDigitos);
    expect(entrada().getAttribute('aria-invalid')).toBe('true');
    escribir('5534123456');
    expect(mensaje(container)).toBeNull();
    // An emptied field reports that it is required, not that ten digits are missing, so the empty
    // case takes precedence over the telephone rule.
    escribir('');
    expect(mensaje(container)).toBe(M.requerido);
  });

  // Three fields share one registry: a valid e-mail, a percentage of 100.5, which is over the
  // maximum, and an empty field that cannot be edited. The controllers and the registry are
  // created outside the components, so they outlive the remount in the second half.
  it("the screen's check runs every field, editable or not, and keeps the messages on a remount", () => {
    const registro = new RegistroValidacion();
    const bien = new ControladorTexto('ana@farmacia.mx');
    const mal = new ControladorTexto('100.5');
    const fijo = new ControladorTexto();
    // `clave` becomes part of each key, so going from "0" to "1" makes React discard all three
    // fields and mount new ones around the same controllers.
    const campos = (clave: string) => (
      <ContextoValidacion.Provider value={registro}>
        <BuildFormularioTextField
          key={`a${clave}`}
          {...props({ etiqueta: 'Correo', tipoItem: TIPO.email, controlador: bien })}
        />
        <BuildFormularioTextField
          key={`b${clave}`}
          {...props({ etiqueta: 'Descuento', tipoItem: TIPO.porcentaje, controlador: mal })}
        />
        <BuildFormularioTextField
          key={`c${clave}`}
          {...props({
            etiqueta: 'Fijo',
            esItemNoEditable: true,
            mostrarAdvertencia: true,
            controlador: fijo,
          })}
        />
      </ContextoValidacion.Provider>
    );
    const { container, rerender } = montar(campos('0'));
    // Starts as true so that the false expected below has to come from the check itself. The call
    // runs inside `act` because validating makes the fields draw their messages.
    let valido = true;
    act(() => {
      valido = registro.validar();
    });
    expect(valido).toBe(false);
    const mensajes = () =>
      [...container.querySelectorAll('.campo-texto-mensaje')].map((m) => m.textContent);
    // Two messages for three fields, in document order: the valid e-mail contributes none.
    expect(mensajes()).toEqual([M.porcentajeMayor, M.requerido]);
    // The not-editable empty field fails the check, but shows no warning.
    expect(advertencia()).toBeNull();
    rerender(campos('1'));
    // The new instances have had no change and no check of their own, so the messages must come
    // from something that survived the remount.
    expect(mensajes()).toEqual([M.porcentajeMayor, M.requerido]);
  });

  it('passes once every field is valid and registers no field after it is gone', () => {
    const registro = new RegistroValidacion();
    const { unmount } = render(
      <ContextoValidacion.Provider value={registro}>
        <BuildFormularioTextField {...props()} />
      </ContextoValidacion.Provider>,
    );
    // Wraps the check in `act` so that redraws it causes are finished before the result is used.
    // Starting from false means a true result can come only from the registry.
    const validar = () => {
      let valido = false;
      act(() => {
        valido = registro.validar();
      });
      return valido;
    };
    expect(validar()).toBe(false);
    escribir('Ana');
    expect(validar()).toBe(true);
    unmount();
    expect(registro.validar()).toBe(true);
  });
});

describe('warning, clear button and blocked look', () => {
  // The first row is the case that warns, and each later row changes one input of it. Being
  // blocked does not silence the warning; warnings turned off, a field that is not editable, an
  // optional one, or any text does.
  it.each([
    [true, false, false, false, '', true],
    [true, false, false, true, '', true],
    [false, false, false, false, '', false],
    [true, true, false, false, '', false],
    [true, false, true, false, '', false],
    [true, false, false, false, 'x', false],
  ])(
    'warnings %s, not editable %s, optional %s, blocked %s, text "%s": warning %s',
    (mostrarAdvertencia, esItemNoEditable, esOpcional, estaBloqueado, texto, se) => {
      montar(
        <BuildFormularioTextField
          {...props({
            mostrarAdvertencia,
            esItemNoEditable,
            esOpcional,
            estaBloqueado,
            controlador: new ControladorTexto(texto),
          })}
        />,
      );
      expect(advertencia()).toBe(se ? ADVERTENCIA_TEXTO : null);
    },
  );

  it('the clear button empties an editable field and is hidden otherwise', () => {
    const controlador = new ControladorTexto('Farmacia');
    const { container } = montar(<BuildFormularioTextField {...props({ controlador })} />);
    const boton = container.querySelector('.campo-texto-limpiar') as HTMLButtonElement;
    // The button is hidden through `visibility` and stays in the document, so tests must read the
    // style; looking for its absence would fail.
    expect(boton.style.visibility).toBe('visible');
    fireEvent.click(boton);
    expect(controlador.texto).toBe('');
    expect(entrada().value).toBe('');
    expect(boton.style.visibility).toBe('hidden');
  });

  it.each([
    ['blocked', { estaBloqueado: true }],
    ['not editable', { esItemNoEditable: true }],
  ])('a %s field takes no input, shows no hint and no clear button', (_caso, flags) => {
    const controlador = new ControladorTexto('secreto');
    const { container } = montar(
      <BuildFormularioTextField {...props({ controlador, ...flags })} />,
    );
    expect(entrada().disabled).toBe(true);
    expect(entrada().placeholder).toBe('');
    const boton = container.querySelector('.campo-texto-limpiar') as HTMLButtonElement;
    expect(boton.style.visibility).toBe('hidden');
    // `fireEvent` dispatches to the element whether or not a user could reach it, so the hidden
    // button and the disabled input both receive their events. The unchanged text shows that
    // neither route writes to the controller.
    fireEvent.click(boton);
    escribir('otro');
    expect(controlador.texto).toBe('secreto');
    // The blocked class is expected in the row whose flags contain `estaBloqueado`, and must be
    // absent in the other.
    expect(container.querySelector('.campo-texto-bloqueado') !== null).toBe(
      'estaBloqueado' in flags,
    );
  });
});

describe('"Buscar"', () => {
  // Throws when the button is missing, so tests that expect no button use `queryByRole`, which
  // returns null.
  const buscar = () => screen.getByRole('button', { name: /Buscar/ });

  it.each([
    ['a short text', TIPO.textoCorto],
    ['an e-mail', TIPO.email],
  ])('on a phone in portrait stands below %s and runs only with text', (_caso, tipoItem) => {
    const alBuscar = vi.fn();
    const controlador = new ControladorTexto();
    const { container } = montar(
      <BuildFormularioTextField
        {...props({ tipoItem, controlador, disparaConsumoDeAPI: true, alBuscar })}
      />,
      TELEFONO,
    );
    expect(container.querySelector('.campo-texto-buscar-debajo')).not.toBeNull();
    // With the button below the field, an empty text is ignored silently: no search and no request
    // for the code. The tablet layout answers the same click with a message.
    fireEvent.click(buscar());
    expect(alBuscar).not.toHaveBeenCalled();
    expect(screen.queryByText(FALTA_CODIGO_CLIENTE)).toBeNull();
    escribir('100234');
    fireEvent.click(buscar());
    expect(alBuscar).toHaveBeenCalledWith('100234');
    // The button below needs room: the body is 270px high here, against 200px for a plain short
    // text on the same phone.
    expect((container.querySelector('.marco-campo-cuerpo') as HTMLElement).style.minHeight).toBe(
      '270px',
    );
  });

  it('beside an empty short text on a tablet asks for the client code', () => {
    const alBuscar = vi.fn();
    montar(
      <BuildFormularioTextField {...props({ disparaConsumoDeAPI: true, alBuscar })} />,
      TABLETA,
    );
    // Beside a short text, the empty click shows the message and still must not start the search.
    fireEvent.click(buscar());
    expect(screen.getByText(FALTA_CODIGO_CLIENTE)).toBeDefined();
    expect(alBuscar).not.toHaveBeenCalled();
  });

  it('beside an empty numeric field in landscape does nothing, and runs with the code', () => {
    const alBuscar = vi.fn();
    montar(
      <BuildFormularioTextField
        {...props({ tipoItem: TIPO.numerico, disparaConsumoDeAPI: true, alBuscar })}
      />,
      TELEFONO_HORIZONTAL,
    );
    // A numeric field offers the button beside it too, but unlike the short text it stays silent
    // when empty.
    fireEvent.click(buscar());
    expect(screen.queryByText(FALTA_CODIGO_CLIENTE)).toBeNull();
    escribir('100234');
    fireEvent.click(buscar());
    expect(alBuscar).toHaveBeenCalledWith('100234');
  });

  it('is not offered beside other types on a tablet, nor in a table row', () => {
    const { unmount } = montar(
      <BuildFormularioTextField {...props({ tipoItem: TIPO.email, disparaConsumoDeAPI: true })} />,
      TABLETA,
    );
    expect(screen.queryByRole('button', { name: /Buscar/ })).toBeNull();
    unmount();
    // The request flag is on and the screen is the phone that offers the button in full look, so
    // the compact look alone is what removes it.
    montar(
      <BuildFormularioTextField
        {...props({ esCampoDeFormulario: false, disparaConsumoDeAPI: true })}
      />,
      TELEFONO,
    );
    expect(screen.queryByRole('button', { name: /Buscar/ })).toBeNull();
  });
});

describe('looks', () => {
  // Widths are compared as exact strings. A tablet 1000 wide would give a 900px frame and a 720px
  // column; on the upright phone the column fills the frame less 16px. Reordering the
  // multiplications could change the last decimals and break the match.
  it.each([
    ['short text on a phone', TIPO.textoCorto, TELEFONO, '200px', 'calc(100% - 16px)'],
    ['long text on a phone', TIPO.textoLargo, TELEFONO, '425px', 'calc(100% - 16px)'],
    ['short text on a tablet', TIPO.textoCorto, TABLETA, '200px', `${TABLETA.ancho * 0.9 * 0.8}px`],
  ])('full look of a %s', (_caso, tipoItem, pantalla, alto, columna) => {
    const { container } = montar(<BuildFormularioTextField {...props({ tipoItem })} />, pantalla);
    expect(container.querySelector('.formulario-campo-numero')?.textContent).toBe('4');
    expect((container.querySelector('.marco-campo-cuerpo') as HTMLElement).style.minHeight).toBe(
      alto,
    );
    expect((container.querySelector('.marco-campo') as HTMLElement).style.width).toBe(
      `${pantalla.ancho * 0.9}px`,
    );
    // On a phone held upright the badge is narrow and the content takes the frame's width.
    expect((container.querySelector('.marco-campo-columna') as HTMLElement).style.width).toBe(
      columna,
    );
    expect(container.querySelector('.formulario-campo-numero-angosto') !== null).toBe(
      pantalla === TELEFONO,
    );
  });

  it('the compact look has no label and no badge, 250 by 120', () => {
    const { container } = montar(
      <BuildFormularioTextField {...props({ esCampoDeFormulario: false })} />,
    );
    expect(container.querySelector('.formulario-campo-numero')).toBeNull();
    expect(container.querySelector('.formulario-campo-etiqueta')).toBeNull();
    const caja = container.querySelector('.marco-compacto') as HTMLElement;
    expect([caja.style.width, caja.style.height]).toEqual(['250px', '120px']);
  });

  it('in the row dialog on a phone shows no badge and rounds all corners', () => {
    const { container } = montar(
      <BuildFormularioTextField {...props({ enFormularioAlerta: true })} />,
    );
    expect(container.querySelector('.formulario-campo-numero')).toBeNull();
    expect(container.querySelector('.boxDecorationFormularioCampoAlertaMovil')).not.toBeNull();
  });
});

// Each field has its own controller and its own Profiler, so the map tells which fields drew. A
// state shared between the fields would show up here as additional ids.
it('typing in one of 200 fields redraws that field only', () => {
  const controladores = Array.from({ length: 200 }, () => new ControladorTexto());
  const dibujos = new Map<string, number>();
  const contar = (id: string) => dibujos.set(id, (dibujos.get(id) ?? 0) + 1);
  montar(
    <>
      {controladores.map((controlador, i) => (
        <Profiler key={i} id={String(i)} onRender={contar}>
          <BuildFormularioTextField
            {...props({ etiqueta: `Campo ${i}`, controlador, idItem: i })}
          />
        </Profiler>
      ))}
    </>,
  );
  // Mounting draws all 200 fields; clearing the map leaves just the draws caused by the typing.
  dibujos.clear();
  fireEvent.change(screen.getByLabelText('Campo 17'), { target: { value: 'a' } });
  expect([...dibujos.keys()]).toEqual(['17']);
});

it('draws a key again only when the clear button or the message changes', () => {
  const controlador = new ControladorTexto();
  let dibujos = 0;
  const { container } = montar(
    <Profiler id="campo" onRender={() => (dibujos += 1)}>
      <BuildFormularioTextField {...props({ controlador, tipoItem: TIPO.telefono })} />
    </Profiler>,
  );
  // Resets the counter, types, and returns whether anything was drawn, along with the stored text,
  // the shown text and the message. A draw is recorded as yes or no, so several draws for one key
  // still pass.
  const dibujosTras = (texto: string) => {
    dibujos = 0;
    escribir(texto);
    return [dibujos > 0, controlador.texto, entrada().value, mensaje(container)];
  };
  // The first character draws because the clear button appears and the message starts. The next
  // two texts change neither, so they must reach controller and input without a draw. The tenth
  // digit removes the message and draws; emptying hides the button, shows the required message and
  // draws again.
  expect(dibujosTras('5')).toEqual([true, '5', '5', M.diezDigitos]);
  expect(dibujosTras('55')).toEqual([false, '55', '55', M.diezDigitos]);
  expect(dibujosTras('553412345')).toEqual([false, '553412345', '553412345', M.diezDigitos]);
  expect(dibujosTras('5534123456')).toEqual([true, '5534123456', '5534123456', null]);
  expect(dibujosTras('')).toEqual([true, '', '', M.requerido]);
});

it('shows a text the screen writes into the holder, as the lookup does', () => {
  const controlador = new ControladorTexto('viejo');
  const { container } = montar(<BuildFormularioTextField {...props({ controlador })} />);
  // The text is assigned from outside, with no input event, so the field has to learn of it from
  // the controller. `act` lets the resulting update finish before the input is read.
  act(() => {
    controlador.texto = 'Farmacia del Centro';
  });
  expect(entrada().value).toBe('Farmacia del Centro');
  act(() => {
    controlador.texto = '';
  });
  expect(entrada().value).toBe('');
  const boton = container.querySelector('.campo-texto-limpiar') as HTMLButtonElement;
  expect(boton.style.visibility).toBe('hidden');
});

it('keeps the same input, focused, while the field redraws around it', () => {
  const { container } = montar(<BuildFormularioTextField {...props({ tipoItem: TIPO.email })} />);
  const input = entrada();
  input.focus();
  escribir('ana');
  expect(mensaje(container)).toBe(M.email);
  escribir('ana@farmacia.mx');
  expect(mensaje(container)).toBeNull();
  // The message appearing and disappearing redraws the field twice. Had the input been replaced on
  // the way, focus would have fallen back to the page body and the user would lose the keyboard in
  // the middle of a word.
  expect([entrada(), document.activeElement, input.getAttribute('aria-invalid')]).toEqual([
    input,
    input,
    'false',
  ]);
});

it('carries its hint while empty and drops it with the first character', () => {
  montar(<BuildFormularioTextField {...props()} />);
  expect(entrada().placeholder).toBe('Teléfono del encargado');
  escribir('a');
  // The attribute itself is checked here, since the `placeholder` property reads as an empty
  // string both when the attribute is missing and when it is empty.
  expect(entrada().hasAttribute('placeholder')).toBe(false);
  escribir('');
  expect(entrada().placeholder).toBe('Teléfono del encargado');
});
