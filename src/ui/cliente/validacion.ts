// Input rules of the client-data screen: the client code keeps digits only, and the messages
// shown under the two inputs.

export const MENSAJE_CAMPO_VACIO = 'Favor de completar el campo.';
export const MENSAJE_SOLO_NUMEROS = 'Favor de ingresar solo números.';

/** The text with every character but 0 to 9 dropped (typed or pasted alike). */
export function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/** The message under the client-code input, or null when the code can be searched. */
export function validarCodigoCliente(texto: string): string | null {
  if (texto === '') return MENSAJE_CAMPO_VACIO;
  if (!/^[0-9]*$/.test(texto)) return MENSAJE_SOLO_NUMEROS;
  return null;
}
