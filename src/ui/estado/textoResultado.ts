// The outcome of one upload try in plain words, for the send queue and the device state screen.
import type { ResultadoIntento } from '../../database/envios';

/** The outcome of a try in plain words. */
export function textoResultado(resultado: ResultadoIntento, codigo: number): string {
  switch (resultado) {
    case 'sinConexion':
      return 'sin conexión';
    case 'sinRespuesta':
      return 'el servidor no respondió';
    case 'rechazado':
    case 'apartado':
      return codigo === 401 ? 'Sesión vencida' : `rechazado con código ${codigo}`;
    case 'enviado':
      return 'enviado';
  }
}
