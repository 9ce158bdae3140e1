// The send queue: the applications still pending and those sent in the last 30 days, each with its
// state and, while pending, the outcome of its last try; "Enviar ahora" runs the upload at once.
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { leerColaEnvios, type EnvioEnCola, type ResultadoIntento } from '../../database/envios';
import { pendientesEnvio } from '../../services/estadoEnvios';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { parsearFechaMinuto } from '../../util/fechas';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { printDebug } from '../../util/printDebug';
import { BorradoresRetirados } from '../borrador/BorradoresRetirados';
import { enviarPendientesAcotado } from '../ciclo_dinamico/envioAcotado';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import './PantallaEnvios.css';

const mostrarFecha = (fecha: Date) => format(fecha, 'dd/MM/yyyy HH:mm');

/** The outcome of a try in plain words. */
export function textoResultado(resultado: ResultadoIntento, codigo: number): string {
  switch (resultado) {
    case 'sinConexion':
      return 'sin conexión';
    case 'sinRespuesta':
      return 'el servidor no respondió';
    case 'rechazado':
      return codigo === 401 ? 'Sesión vencida' : `rechazado con código ${codigo}`;
    case 'enviado':
      return 'enviado';
  }
}

function guardadoEl(texto: string): string {
  try {
    return mostrarFecha(parsearFechaMinuto(texto));
  } catch {
    return texto;
  }
}

function TarjetaEnvio({ envio }: { envio: EnvioEnCola }) {
  const intento = envio.ultimoIntento;
  return (
    <li className={envio.enviado ? 'tarjeta-envio tarjeta-envio-enviada' : 'tarjeta-envio'}>
      <div className="tarjeta-envio-encabezado">
        <h2 className="tarjeta-envio-titulo">{envio.titulo}</h2>
        <span className={envio.enviado ? 'estado-envio estado-enviado' : 'estado-envio'}>
          {envio.enviado ? 'Enviado' : 'Pendiente'}
        </span>
      </div>
      <dl className="tarjeta-envio-datos">
        <dt>Cliente</dt>
        <dd>{envio.codigoCliente === 0 ? '—' : envio.codigoCliente}</dd>
        <dt>Guardado</dt>
        <dd>{guardadoEl(envio.guardadoEl)}</dd>
        {envio.enviado && envio.enviadoEl && (
          <>
            <dt>Enviado</dt>
            <dd>{mostrarFecha(envio.enviadoEl)}</dd>
          </>
        )}
        {!envio.enviado && (
          <>
            <dt>Último intento</dt>
            <dd className="tarjeta-envio-intento">
              {intento
                ? `${mostrarFecha(intento.el)}: ${textoResultado(intento.resultado, intento.codigo)}`
                : 'todavía no se ha intentado'}
            </dd>
          </>
        )}
      </dl>
    </li>
  );
}

/** The queue as stored; empty (logged) when the store cannot be read. */
async function leerCola(): Promise<EnvioEnCola[]> {
  try {
    return await leerColaEnvios();
  } catch (e) {
    printDebug(e);
    return [];
  }
}

export default function PantallaEnvios() {
  const [cola, setCola] = useState<EnvioEnCola[] | null>(null);
  const [enviando, setEnviando] = useState(false);
  const vigente = useRef(true);

  const mostrar = useCallback((leida: EnvioEnCola[]) => {
    if (vigente.current) setCola(leida);
  }, []);
  const leer = useCallback(() => leerCola().then(mostrar), [mostrar]);

  useEffect(() => {
    vigente.current = true;
    void leer();
    // Uploads started elsewhere (the timer, the connection coming back) change the list too.
    const quitar = pendientesEnvio.subscribe(() => void leer());
    return () => {
      vigente.current = false;
      quitar();
    };
  }, [leer]);

  const enviarAhora = async () => {
    setEnviando(true);
    await enviarPendientesAcotado();
    await leer();
    if (vigente.current) setEnviando(false);
  };

  if (cola === null) return buildPantallaProgreso();
  const pendientes = cola.filter((e) => !e.enviado).length;

  return (
    <PantallaInterior id="envios" titulo="Envíos" indice={3}>
      <div className="pantalla-envios">
        <div className="pantalla-envios-resumen">
          <p>
            {pendientes === 0
              ? 'No hay formularios pendientes de envío.'
              : pendientes === 1
                ? '1 formulario pendiente de envío.'
                : `${pendientes} formularios pendientes de envío.`}
          </p>
          {enviando ? (
            <p className="pantalla-envios-enviando" role="status">
              Enviando…
            </p>
          ) : (
            <BotonPersonalizado accion={() => void enviarAhora()} texto="Enviar ahora" estilo={1} />
          )}
        </div>
        <BorradoresRetirados />
        {cola.length === 0 ? (
          <div className="pantalla-interior-aviso">
            <img src="/assets/images/envios.svg" alt="" />
            <span>No hay formularios guardados en los últimos 30 días.</span>
          </div>
        ) : (
          <ul className="pantalla-envios-lista" aria-label="Formularios guardados">
            {cola.map((e) => (
              <TarjetaEnvio key={`${e.idAplicacion}-${e.idFormulario}`} envio={e} />
            ))}
          </ul>
        )}
      </div>
    </PantallaInterior>
  );
}
