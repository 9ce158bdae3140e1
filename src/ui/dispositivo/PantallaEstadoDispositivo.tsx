// "Estado del dispositivo": the build, the session, the storage, the catalogues, the send queue
// and the network at a glance, for the representative and for support; the diagnostic copied as
// plain text, and the export and import of a backup of the work not yet sent.
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import {
  fechaHora,
  megas,
  siNo,
  textoCatalogo,
  textoDiagnostico,
  type EstadoDispositivo,
  type UltimoIntento,
} from '../../model/respaldo/estadoDispositivo';
import { exportarRespaldo } from '../../model/respaldo/exportarRespaldo';
import { importarRespaldo } from '../../model/respaldo/importarRespaldo';
import { actualizarMarcador } from '../../model/marcadorDatos';
import type { ResultadoIntento } from '../../database/envios';
import { plataforma } from '../../platform/plataforma';
import { enviarCiclosDinamicos } from '../../services/enviarCiclosDinamicos';
import { actualizarPendientes } from '../../services/estadoEnvios';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { useDialogos } from '../../util/dialogos';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { printDebug } from '../../util/printDebug';
import { textoResultado } from '../estado/textoResultado';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import { mensajeExportacion, mensajeImportacion } from './mensajesRespaldo';
import { useEstadoDispositivo } from './usoEstadoDispositivo';
import './PantallaEstadoDispositivo.css';

/**
 * The outcomes that `textoResultado` can put into words. `textoIntento` tests against this list
 * before its cast, so an outcome added to the list must also be one that function handles.
 */
const RESULTADOS: readonly string[] = ['enviado', 'sinConexion', 'sinRespuesta', 'rechazado'];

/** The last try in words: when, and how it ended. */
function textoIntento(i: UltimoIntento | null): string {
  if (!i) return 'todavía no se ha intentado';
  // Three cases: a listed outcome is worded together with its code, 'apartado' has its own wording
  // here, and anything else is shown as it was stored, so an unfamiliar value still appears in the
  // diagnostic.
  const resultado = RESULTADOS.includes(i.resultado)
    ? textoResultado(i.resultado as ResultadoIntento, i.codigo)
    : i.resultado === 'apartado'
      ? 'rechazado por el servidor'
      : i.resultado;
  return `${fechaHora(i.el)}: ${resultado}`;
}

/**
 * One titled block of label and value pairs. The label is also the React key, so labels must
 * differ within a group; the same label may appear in two groups.
 */
function Grupo({ titulo, filas }: { titulo: string; filas: [string, string][] }) {
  return (
    <section className="estado-grupo" aria-label={titulo}>
      <h2>{titulo}</h2>
      <dl>
        {filas.map(([dt, dd]) => (
          <div key={dt} className="estado-fila">
            <dt>{dt}</dt>
            <dd>{dd}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

function Figuras({ e }: { e: EstadoDispositivo }) {
  // Null when there is no storage estimate, in which case both size rows say so instead of showing
  // a zero.
  const a = e.almacenamiento;
  return (
    <div className="estado-grupos">
      <Grupo
        titulo="Aplicación"
        filas={[
          ['Versión', e.version],
          ['Compilada', e.compilada ? fechaHora(e.compilada) : 'desconocida'],
          ['Conexión', e.enLinea ? 'En línea' : 'Sin conexión'],
        ]}
      />
      <Grupo
        titulo="Sesión"
        filas={[
          ['Empleado', e.empleado ? e.empleado.nombre : 'Nadie'],
          ['Número de empleado', e.empleado ? String(e.empleado.numero) : '—'],
        ]}
      />
      <Grupo
        titulo="Almacenamiento"
        filas={[
          ['Usado', a ? megas(a.usado) : 'sin estimación'],
          ['Disponible', a ? megas(a.disponible) : 'sin estimación'],
          ['Almacenamiento persistente', siNo(e.persistente)],
        ]}
      />
      <Grupo
        titulo="Catálogos"
        filas={[
          ['Formularios', textoCatalogo(e.formularios, 'formularios')],
          ['Productos', textoCatalogo(e.productos, 'productos')],
        ]}
      />
      <Grupo
        titulo="Envíos"
        filas={[
          ['Pendientes', String(e.pendientes)],
          ['Apartados', String(e.apartadas)],
          ['Enviados', String(e.enviadas)],
          ['Borradores', String(e.borradores)],
          ['Último intento', textoIntento(e.ultimoIntento)],
        ]}
      />
    </div>
  );
}

export default function PantallaEstadoDispositivo() {
  // `estado` is null until there are figures to show, and `leer` reads them again.
  const { estado, leer } = useEstadoDispositivo();
  const [ocupado, setOcupado] = useState(false);
  const { mostrarAlertaMensaje } = useDialogos();
  const avisar = (mensaje: string, icono = informationCircleOutline) =>
    mostrarAlertaMensaje(mensaje, icono, (cerrar) => cerrar());

  // Shared frame of the three buttons: a press while a task runs is ignored, and the figures are
  // read again after each task. The `finally` also covers a task that returns early or throws,
  // without which `ocupado` would stay true and later presses would do nothing.
  const trabajar = async (tarea: () => Promise<void>) => {
    if (ocupado) return;
    setOcupado(true);
    try {
      await tarea();
    } finally {
      setOcupado(false);
      leer();
    }
  };

  const copiar = () =>
    trabajar(async () => {
      // The buttons are drawn only once the figures are there; the check is needed for the type,
      // and ends the task quietly if they are not.
      if (!estado) return;
      // Copies the figures as last read, with the last try worded as on the screen, so the pasted
      // text matches what the representative sees.
      const copiado = await plataforma().intercambio.copiarTexto(
        textoDiagnostico(estado, textoIntento(estado.ultimoIntento)),
      );
      avisar(
        copiado
          ? 'Se copió el diagnóstico. Péguelo en el mensaje para soporte.'
          : 'El navegador no permitió copiar el diagnóstico.',
        copiado ? checkmarkCircleOutline : alertCircleOutline,
      );
    });

  const exportar = () =>
    trabajar(async () => {
      // A failure is logged and told to the user here, so it does not reach `trabajar`, which
      // would pass it on after its `finally`.
      try {
        const { visitas, borradores } = await exportarRespaldo();
        avisar(mensajeExportacion(visitas, borradores), checkmarkCircleOutline);
      } catch (e) {
        printDebug(e);
        avisar('No se pudo crear el respaldo. Inténtelo de nuevo.', alertCircleOutline);
      }
    });

  const importar = () =>
    trabajar(async () => {
      const archivo = await plataforma().intercambio.elegirArchivo('.json,application/json');
      // With no file chosen the task ends without a message and without touching any data.
      if (!archivo) return;
      const r = await importarRespaldo(archivo);
      avisar(
        mensajeImportacion(r),
        r.tipo === 'importado' ? checkmarkCircleOutline : alertCircleOutline,
      );
      // The result has been announced by now, good or bad; the steps below apply only when
      // something was really imported.
      if (r.tipo !== 'importado') return;
      // Awaited, so the pending count is brought up to date before `trabajar` reads the figures
      // again. The two calls after it run in the background and do not keep the screen busy.
      await actualizarPendientes();
      void actualizarMarcador();
      // Sending starts only when the backup brought visits: with 0 visits and 3 drafts nothing is
      // sent. The figures may be read again before the sending ends, so they can still show those
      // visits as pending.
      if (r.visitas > 0) void enviarCiclosDinamicos();
    });

  // Until the first figures arrive only the progress view is drawn, without the buttons. While a
  // task runs the buttons stay in place and a status line is added; it is `trabajar` that ignores
  // further presses.
  return (
    <PantallaInterior id="estado-dispositivo" titulo="Estado del dispositivo" indice={4}>
      {estado === null ? (
        buildPantallaProgreso()
      ) : (
        <div className="pantalla-estado">
          <Figuras e={estado} />
          <section className="estado-acciones" aria-label="Respaldo y diagnóstico">
            <p>
              Antes de borrar los datos del navegador o de cambiar de teléfono, exporte un respaldo
              con los formularios que aún no se han enviado y los borradores.
            </p>
            <div className="estado-botones">
              <BotonPersonalizado
                accion={() => void exportar()}
                texto="Exportar respaldo"
                estilo={1}
              />
              <BotonPersonalizado
                accion={() => void importar()}
                texto="Importar respaldo"
                estilo={2}
              />
              <BotonPersonalizado
                accion={() => void copiar()}
                texto="Copiar diagnóstico"
                estilo={2}
              />
            </div>
            {ocupado && (
              <p className="estado-trabajando" role="status">
                Espere un momento…
              </p>
            )}
          </section>
        </div>
      )}
    </PantallaInterior>
  );
}
