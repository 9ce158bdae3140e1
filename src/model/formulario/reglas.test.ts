/*
 * Exercises the rules of the form model in memory, with no database or screen: filling fields from
 * customer data, switching fields off by a selection, locking, progress, customer code and
 * segment, and the value holders with their table rows. Most cases build a small tree with
 * `campo`, `seccion` and `formulario`, act on it through the model's methods and read the result
 * from the same objects. The holders exist only after `formulario` has run, so a case reads or
 * writes `controlador` after that step. The captured log, the customer record and the signature
 * factory are shared by the cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientesEstructuraComercial } from '../clientes/ClientesEstructuraComercial';
import { FechaHora } from '../fecha/FechaHora';
import { Horario } from '../fecha/Horario';
import { ControladorTexto } from './ControladorTexto';
import {
  Formulario,
  FormularioItem,
  FormularioOpcion,
  FormularioSeccion,
  mapearValor,
} from './Formulario';
import { FormularioSubItem, FormularioSubItemOpcion } from './FormularioSubItem';
import { FormularioTabla, FormularioTablaSeleccion } from './FormularioTabla';
import { presente } from './pruebas/presente';
import { instalarFirmaPrueba } from './pruebas/firmaPrueba';
import { capturarRegistro } from '../../util/pruebas/registro';

/**
 * The segment case compares this whole array, so one more message logged during that case would
 * make it fail.
 */
const log = capturarRegistro();
// Signature holders come from the installed factory at the moment the holders are created, so it
// has to be in place before a case calls `formulario`.
beforeEach(() => {
  instalarFirmaPrueba();
});

/**
 * Copies the data onto a real instance, so defaults and methods are kept. `datos` is applied last
 * and wins over the first two arguments. No holder is created here.
 */
function campo(
  idItem: number,
  tipoItem: string,
  datos: Partial<FormularioItem> = {},
): FormularioItem {
  return Object.assign(new FormularioItem(), { idItem, tipoItem }, datos);
}

/**
 * Keeps the given array and field objects themselves, so a case can go on using its own references
 * to the fields.
 */
function seccion(idSeccion: number, items: FormularioItem[]): FormularioSeccion {
  return Object.assign(new FormularioSeccion(), { idSeccion, items });
}

/**
 * Creates the holders once the tree is complete; fields or columns added afterwards would have
 * none. Without `segmentos` the form accepts no customer segment.
 */
function formulario(secciones: FormularioSeccion[], segmentos: string[] = []): Formulario {
  const f = Object.assign(new Formulario(), { secciones, segmentosDeClienteValidos: segmentos });
  f.asignarControladores();
  return f;
}

/**
 * Mixes texts, numbers and nested people so that the mapping cases cover each kind of path. The
 * cases only read it, which is why they can share one record.
 */
const estructura = ClientesEstructuraComercial.fromJson({
  zonaDeVentas: 12,
  grupoDeVendedores: 'G1',
  oficinaDeVenta: 3,
  jefeTerritorial: { nombre: 'Jefa', numeroDeEmpleado: 10 },
  gerenteComercial: { numeroDeEmpleado: 20, nombre: 'Gerente Uno' },
  nombre: 'Farmacia Sol',
  codigoDeClienteSAP: 123456,
  limiteDeCredito: 50000,
  razonSocial: 'Sol SA',
  rfc: 'SOL010101AAA',
  segmento: 'FARMACIA',
  direccion: 'Calle 1',
  sucursal: 7,
  representanteDeVenta: { nombre: 'Rep', numeroDeEmpleado: 30 },
});

describe('mapearValor', () => {
  // A dot steps into a nested object, and numbers come out as decimal text. A path that leads
  // nowhere gives the text "null" instead of an error, even when it tries to step into a plain
  // text, as "rfc.nombre" does.
  it.each([
    ['rfc', 'SOL010101AAA'],
    ['gerenteComercial.nombre', 'Gerente Uno'],
    ['jefeTerritorial.numeroDeEmpleado', '10'],
    ['codigoDeClienteSAP', '123456'],
    ['noExiste', 'null'],
    ['rfc.nombre', 'null'],
    ['representanteDeVenta.otro', 'null'],
  ])('%s da %s', (clave, esperado) => {
    expect(mapearValor(clave, estructura)).toBe(esperado);
  });

  it('un campo mapeado toma el valor una vez por búsqueda y se vacía sin cliente válido', () => {
    const nombre = campo(2, 'esTextoCorto', { mapearConCampo: 'nombre' });
    const f = formulario([seccion(1, [nombre])]);
    const inicial = nombre.controlador;
    // Mapping without a customer puts a new holder in the field, so `inicial` is stale afterwards;
    // that is why the lines below read `nombre.controlador` again each time. It does not use up
    // the single mapping: the next call still writes "Farmacia Sol".
    nombre.mapearCampo(null);
    expect(nombre.controlador).not.toBe(inicial);
    expect((nombre.controlador as ControladorTexto).texto).toBe('');
    nombre.mapearCampo(estructura);
    expect((nombre.controlador as ControladorTexto).texto).toBe('Farmacia Sol');
    // Stands for a correction typed by the user. The second mapping of the same search must leave
    // it alone.
    (nombre.controlador as ControladorTexto).texto = 'corregido';
    nombre.mapearCampo(estructura);
    expect((nombre.controlador as ControladorTexto).texto).toBe('corregido');
    // Starts a new search: the mark is lowered, so the next mapping may overwrite the correction,
    // here with an empty text.
    f.restablecerMapeoValores();
    expect(nombre.valorMapeado).toBe(false);
    nombre.mapearCampo(null);
    expect((nombre.controlador as ControladorTexto).texto).toBe('');
  });

  // Both the empty text and the word "null" mean that no customer property is linked. The title
  // uses %j so that the empty key shows up as a pair of quotes.
  it.each(['', 'null'])('un campo con clave %j no está mapeado y conserva lo escrito', (clave) => {
    const libre = campo(3, 'esTextoCorto', { mapearConCampo: clave });
    formulario([seccion(1, [libre])]);
    const escrito = libre.controlador as ControladorTexto;
    escrito.texto = 'a mano';
    libre.mapearCampo(null);
    libre.mapearCampo(estructura);
    // Checks identity and not just equal text: a replaced holder would cut off whoever still keeps
    // the old one.
    expect(libre.controlador).toBe(escrito);
    expect(escrito.texto).toBe('a mano');
    expect(libre.esCampoMapeado()).toBe(false);
  });
});

describe('campos que se desactivan por una selección', () => {
  // In "3,x,5,99" only 3 and 5 name fields of this section; "x" is no number and 99 has no field,
  // and neither may break the selection. Field 4 is left out of the list as a control.
  function seccionConSeleccion() {
    const sel = campo(1, 'esSeleccion', {
      itemItemsQueAfecta: '3,x,5,99',
      opciones: [new FormularioOpcion('Sí'), new FormularioOpcion('No', 'DESACTIVA_ITEMS')],
    });
    const requerido = campo(3, 'esTextoCorto');
    const opcional = campo(5, 'esFecha', { esCampoOpcional: true });
    const otro = campo(4, 'esTextoCorto');
    const s = seccion(1, [sel, requerido, otro, opcional]);
    formulario([s, seccion(2, [campo(3, 'esTextoCorto')])]);
    return { s, sel, requerido, opcional, otro };
  }

  it('"DESACTIVA_ITEMS" apaga los campos nombrados y otra opción los enciende', () => {
    const { s, sel, requerido, opcional, otro } = seccionConSeleccion();
    s.elegirOpcion(sel, 'No');
    expect(sel.controlador).toBe('No');
    expect([requerido.desactivado, opcional.desactivado, otro.desactivado]).toEqual([
      true,
      true,
      false,
    ]);
    // Holds the `idItem` of the selection that acted on the field, here 1, and 0 for an untouched
    // field. It stays at 1 after the field is switched on again.
    expect([requerido.afectadoPorItem, opcional.afectadoPorItem, otro.afectadoPorItem]).toEqual([
      1, 1, 0,
    ]);
    // Field 3 is not optional by its own flag; being switched off is what makes it so.
    expect(requerido.esOpcional()).toBe(true);
    s.elegirOpcion(sel, 'Sí');
    expect([requerido.desactivado, opcional.desactivado]).toEqual([false, false]);
    expect(requerido.afectadoPorItem).toBe(1);
    expect(requerido.esOpcional()).toBe(false);
    // Field 5 was created with `esCampoOpcional`, yet it is required here: once a selection has
    // acted on a field, being switched on or off decides, not its own flag.
    expect(opcional.esOpcional()).toBe(false);
    expect(otro.esOpcional()).toBe(false);
  });

  it('una opción que no existe enciende; otras secciones no se tocan', () => {
    const { s, sel, requerido } = seccionConSeleccion();
    // Switches field 3 off directly, so that the next step has something to switch on.
    s.bloquearItemsPorAccion('3', true, 1);
    // This text matches no option, so there is no action to find, and the case is handled like an
    // option without one.
    s.elegirOpcion(sel, 'Quizá');
    expect(requerido.desactivado).toBe(false);
  });

  it('bloqueo: todo menos el campo del código hasta tener un segmento válido', () => {
    // Both fields carry `disparaConsumoDeAPI`, but only the text one stays open before the segment
    // is valid: the flag alone does not exempt a signature.
    const codigo = campo(1, 'esTextoCorto', { disparaConsumoDeAPI: true });
    const firma = campo(2, 'esFirma', { disparaConsumoDeAPI: true });
    const texto = campo(3, 'esTextoCorto');
    expect(codigo.estaBloqueado(false)).toBe(false);
    expect(firma.estaBloqueado(false)).toBe(true);
    expect(texto.estaBloqueado(false)).toBe(true);
    expect(texto.estaBloqueado(true)).toBe(false);
    // A field switched off stays locked even with a valid segment; the two conditions add up.
    texto.desactivado = true;
    expect(texto.estaBloqueado(true)).toBe(true);
  });
});

describe('reglas del formulario', () => {
  // Progress is the number of fields in earlier sections over the total of 10: 0/10, then 4/10,
  // then (4 + 2)/10. The fields of the current section do not count yet.
  it('porcentaje: 4, 2 y 4 campos dan 0, 0.4 y 0.6; sin campos 0', () => {
    const campos = (n: number) => Array.from({ length: n }, (_, i) => campo(i + 1, 'esTextoCorto'));
    const f = formulario([seccion(1, campos(4)), seccion(2, campos(2)), seccion(3, campos(4))]);
    // The comma expression runs the update first and then yields the percentage it left.
    expect([0, 1, 2].map((p) => (f.actualizarPorcentajePorSeccion(p), f.porcentaje))).toEqual([
      0, 0.4, 0.6,
    ]);
    // With no fields the division would be 0/0, which is NaN, so this case needs its own answer.
    const vacio = formulario([seccion(1, [])]);
    vacio.actualizarPorcentajePorSeccion(1);
    expect(vacio.porcentaje).toBe(0);
  });

  it.each([
    ['12 345', 12345],
    ['A12', 0],
    ['', 0],
  ])('código de cliente %j da %d', (texto, esperado) => {
    const codigo = campo(1, 'esTextoCorto', { esCodigoCliente: true });
    const f = formulario([seccion(1, [codigo])]);
    // A starting value other than 0 proves that an unreadable or empty code overwrites the earlier
    // one. Blanks inside the code are dropped, so "12 345" gives 12345.
    f.codigoClienteSAP = 99;
    (codigo.controlador as ControladorTexto).texto = texto;
    f.asignarCodigoCliente();
    expect(f.codigoClienteSAP).toBe(esperado);
  });

  // Both code fields have number 1, which is allowed because they are in different sections. The
  // later section overwrites 111 with 222; a form without a code field keeps its initial 0.
  it('el código de una sección posterior gana; sin campo de código queda como estaba', () => {
    const a = campo(1, 'esTextoCorto', { esCodigoCliente: true });
    const b = campo(1, 'esTextoCorto', { esCodigoCliente: true });
    const f = formulario([seccion(1, [a]), seccion(2, [b])]);
    (a.controlador as ControladorTexto).texto = '111';
    (b.controlador as ControladorTexto).texto = '222';
    f.asignarCodigoCliente();
    expect(f.codigoClienteSAP).toBe(222);
    const sinCodigo = formulario([seccion(1, [campo(1, 'esTextoCorto')])]);
    sinCodigo.asignarCodigoCliente();
    expect(sinCodigo.codigoClienteSAP).toBe(0);
  });

  it('segmento: sin importar mayúsculas; con lista vacía no pasa; lo escribe en la bitácora', () => {
    const f = formulario([], ['FARMACIA']);
    f.validarSegmentoCliente('farmacia');
    expect(f.segmentoValido).toBe(true);
    f.validarSegmentoCliente('HOSPITAL');
    expect(f.segmentoValido).toBe(false);
    // An empty list means that no segment is accepted, not that all are.
    formulario([]).validarSegmentoCliente('FARMACIA');
    expect(log).toEqual([
      'Segmento cliente valido farmacia',
      'Segmento cliente no valido HOSPITAL',
      'Segmento cliente no valido FARMACIA',
    ]);
  });

  it('empty devuelve los valores iniciales', () => {
    const f = formulario([seccion(1, [campo(1, 'esTextoCorto')])], ['X']);
    f.comenzadoEl = new Date();
    f.empty();
    // Compares with a fresh form, so a property changed above that `empty` fails to restore shows
    // up here.
    expect(f).toEqual(new Formulario());
    const i = campo(3, 'esFecha', { desactivado: true, afectadoPorItem: 2, maximoDeCaracteres: 5 });
    expect(i.empty()).toEqual(new FormularioItem());
  });
});

describe('contenedores', () => {
  it('el texto avisa a sus oyentes de cada cambio hasta que se dan de baja', () => {
    const c = new ControladorTexto('a');
    const oyente = vi.fn();
    const baja = c.subscribe(oyente);
    c.texto = 'b';
    // Repeats the same text on purpose: only a real change notifies, so two assignments make one
    // call.
    c.texto = 'b';
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toBe('b');
    baja();
    c.texto = 'c';
    expect(oyente).toHaveBeenCalledTimes(1);
  });

  it('una tabla que crece guarda copias propias de cada fila', () => {
    // The position gives `idSubItem`, from 1 to 5, and a non-empty option list sets the selection
    // flag. The columns cover the text, selection, time, check box and signature holders.
    const columnas = [
      ['esTextoCorto', []],
      ['esSeleccion', ['Seleccionar...', 'A']],
      ['esFormato24hrs', []],
      ['esCheckBox', []],
      ['esFirma', []],
    ].map(([tipo, opciones], i) =>
      Object.assign(new FormularioSubItem(), {
        idSubItem: i + 1,
        tipoSubItem: tipo as string,
        esTipoSeleccion: (opciones as string[]).length > 0,
        opciones: (opciones as string[]).map((o) => new FormularioSubItemOpcion(o)),
      }),
    );
    const t = campo(1, 'esTabla', {
      esTipoTabla: true,
      esAutoIncrementable: true,
      esItemNoEditable: true,
      subItems: columnas,
    });
    formulario([seccion(4, [t])]);
    const tabla = t.controlador as FormularioTabla;
    const [texto, sel, hora, check, firma] = tabla.celdas;
    expect((presente(hora).controlador as FechaHora).getStringHorarioHMS()).toBe('--:--:--');
    (presente(texto).controlador as ControladorTexto).texto = 'uno';
    (presente(sel).controlador as FormularioTablaSeleccion).seleccion = 'A';
    (presente(hora).controlador as FechaHora).horarioInicial = new Horario('09', '15', '00');
    // Copying must come before clearing: `reiniciarCaptura` empties texts and selections in place,
    // so a row sharing the entry's holders would lose "uno" and "A".
    tabla.agregarFila();
    tabla.reiniciarCaptura();
    expect((presente(texto).controlador as ControladorTexto).texto).toBe('');
    expect((presente(sel).controlador as FormularioTablaSeleccion).seleccion).toBe(
      'Seleccionar...',
    );
    // The picker now shows 08:00, but the cell is marked as reset, so a row added at this point
    // gets a blank time until `marcarCapturada` is called.
    expect((presente(hora).controlador as FechaHora).getStringHorarioHM()).toBe('08:00');
    (presente(texto).controlador as ControladorTexto).texto = 'dos';
    // Two rows are added without clearing in between, so the texts are "uno", "dos", "dos".
    // Removing index 1 takes one entry out of every column and leaves "uno", "dos".
    tabla.agregarFila();
    tabla.agregarFila();
    expect(tabla.filas).toBe(3);
    tabla.eliminarFila(1);
    expect(tabla.filas).toBe(2);
    const fila1 = tabla.celdas.map((c) => presente(c.valoresPorFila[0]));
    expect((presente(fila1[0]).controlador as ControladorTexto).texto).toBe('uno');
    expect((presente(fila1[1]).controlador as FormularioTablaSeleccion).seleccion).toBe('A');
    // The row copies the choice but shares the column's option list, hence the identity check.
    expect((presente(fila1[1]).controlador as FormularioTablaSeleccion).opciones).toBe(
      presente(columnas[1]).opciones,
    );
    expect((presente(fila1[2]).controlador as FechaHora).getStringHorarioHM()).toBe('09:15');
    expect(fila1.map((c) => [c.id, c.tipo, c.esCampoOpcional])).toEqual([
      [1, 'esTextoCorto', false],
      [2, 'esSeleccion', false],
      [3, 'esFormato24hrs', false],
      [4, 'esCheckBox', false],
      [5, 'esFirma', false],
    ]);
    // `copiarValorFila` has no copy for a boolean or a signature, so these rows hold undefined
    // while the entry cells keep their own values, as the next checks show.
    expect([presente(fila1[3]).controlador, presente(fila1[4]).controlador]).toEqual([
      undefined,
      undefined,
    ]);
    expect(presente(check).controlador).toBe(false);
    expect(presente(firma).controlador).toBeDefined();
    expect(
      (presente(presente(tabla.celdas[0]).valoresPorFila[1]).controlador as ControladorTexto).texto,
    ).toBe('dos');
    // The second row and the entry both read "dos" but must be separate objects, or typing the
    // next entry would change the stored row.
    expect(presente(presente(tabla.celdas[0]).valoresPorFila[1]).controlador).not.toBe(
      presente(texto).controlador,
    );
  });

  it('una columna de selección sin opciones empieza en "Seleccionar..."', () => {
    const col = Object.assign(new FormularioSubItem(), {
      idSubItem: 1,
      tipoSubItem: 'esSeleccion',
    });
    // The columns are given directly, without the placeholder that the catalogue load puts in
    // front. The starting text then comes from the fallback in `crearValorColumna`, which leaves
    // the option list empty.
    const t = campo(1, 'esTabla', { esTipoTabla: true, subItems: [col] });
    formulario([seccion(1, [t])]);
    const v = presente((t.controlador as FormularioTabla).celdas[0])
      .controlador as FormularioTablaSeleccion;
    expect(v.seleccion).toBe('Seleccionar...');
    expect(v.opciones).toEqual([]);
  });
});
