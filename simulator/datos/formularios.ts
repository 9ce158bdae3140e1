// Sample dynamic forms of the catalogue: every field type, fixed and growing tables, switched
// fields, mapped fields, the client-code field, several segments, an inactive form and a form of
// another type.
import type { FormularioDocumento } from '../tipos';
import {
  opciones,
  columnaSimulada,
  itemSimulado,
  codigoCliente,
  mapeado,
  seccion,
  SI_NO_DESACTIVA,
} from './piezasFormulario';

/**
 * Keeps the change date beside the document instead of inside it, so tests can move the date
 * without touching the form's own content.
 */
export interface FormularioSimulado {
  /** When the definition last changed; the catalogue answers the forms changed since a date. */
  modificadoEl: Date;
  /**
   * `volverHostiles` rewrites the titles, labels and option texts inside this object in place, so
   * it has to stay mutable.
   */
  documento: FormularioDocumento;
}

/**
 * Item ids restart at 1 in each section, so an item is identified by its section together with its
 * id. In section 3 the first question lists '2,3,4', which within that section are the display's
 * location, the shelf facings and the shelf share. Only its 'No' option carries the
 * DESACTIVA_ITEMS action; 'Sí' carries null. The list is plain text, so inserting or renumbering
 * items there means updating it by hand.
 */
function visitaFarmacia(): FormularioDocumento {
  // Mapped keys are property names of the client documents, with a dot to reach a nested person,
  // as in 'representanteDeVenta.nombre'. 'jefeTerritorial.nombre' and 'direccion' exist only in
  // the commercial structure. The address uses `itemSimulado` instead of `mapeado`, so it is
  // mapped yet stays editable. Length limits appear both as text ('13') and as a number (60), so a
  // reader must accept both. The product table grows, while the survey keeps the default fixed
  // rows. The inactive column and the inactive item stay in the document and keep their ids.
  return {
    id: '3f6c2a9e-8b1d-4e7a-9c2f-5d8e7b6c4a01',
    titulo: 'Visita a farmacia',
    tipoDeFormulario: 'Ciclo dinámico',
    tipoDeFormulario_id: 1,
    actualmenteActivo: true,
    url_icono: '/iconos/visita.png',
    segmentosDeClienteValidos: ['FARMACIA', 'CADENA'],
    secciones: [
      seccion(1, 'Datos del cliente', [
        codigoCliente(1, 'esNumerico'),
        mapeado(2, 'Nombre del cliente', 'nombre'),
        mapeado(3, 'Razón social', 'razonSocial'),
        mapeado(4, 'RFC', 'rfc', 'esTextoCorto', { maximoDeCaracteres: '13' }),
        mapeado(5, 'Segmento', 'segmento'),
        mapeado(6, 'Representante de venta', 'representanteDeVenta.nombre'),
        mapeado(7, 'Jefe territorial', 'jefeTerritorial.nombre', 'esTextoCorto', {
          esCampoOpcional: true,
        }),
        mapeado(8, 'Sucursal', 'sucursal', 'esNumerico'),
        itemSimulado(9, 'Dirección', 'esTextoLargo', {
          mapearConCampo: 'direccion',
          maximoDeCaracteres: '250',
        }),
      ]),
      seccion(2, 'Contacto', [
        itemSimulado(1, 'Persona que atiende', 'esTextoCorto', { maximoDeCaracteres: 60 }),
        itemSimulado(2, 'Teléfono de contacto', 'esNumeroTelefonico'),
        itemSimulado(3, 'Correo electrónico', 'esEMail', {
          esCampoOpcional: true,
          maximoDeCaracteres: '80',
        }),
        itemSimulado(4, 'Fecha de la visita', 'esFecha'),
        itemSimulado(5, 'Hora de llegada', 'esFormato24hrs'),
        itemSimulado(6, 'Hora de apertura de la farmacia', 'esFormato24hrs', {
          esItemNoEditable: true,
        }),
        itemSimulado(7, 'Horario de atención al público', 'esRangoDeHoras'),
        itemSimulado(8, 'Horario de recepción de mercancía', 'esRangoDeHoras', {
          esItemNoEditable: true,
        }),
      ]),
      seccion(3, 'Exhibición y pedido', [
        itemSimulado(1, '¿Cuenta con exhibidor de la marca?', 'esSeleccion', {
          opciones: SI_NO_DESACTIVA,
          itemItemsQueAfecta: '2,3,4',
        }),
        itemSimulado(2, 'Ubicación del exhibidor', 'esSeleccion', {
          opciones: opciones('Mostrador', 'Anaquel', 'Vitrina', 'Punta de góndola'),
        }),
        itemSimulado(3, 'Frentes en anaquel', 'esNumerico', { maximoDeCaracteres: '3' }),
        itemSimulado(4, 'Participación en anaquel', 'esPorcentaje'),
        itemSimulado(5, 'Monto del pedido sugerido', 'esTipoMoney', { maximoDeCaracteres: '12' }),
        itemSimulado(6, 'Productos sugeridos', 'esTabla', {
          esAutoIncrementable: true,
          subItems: [
            columnaSimulada(1, 'Producto', 'esTextoCorto'),
            columnaSimulada(2, 'Piezas', 'esNumerico'),
            columnaSimulada(3, 'Precio unitario', 'esTipoMoney'),
            columnaSimulada(4, 'Presentación', 'esSeleccion', {
              opciones: opciones('Caja', 'Blíster', 'Frasco'),
            }),
            columnaSimulada(5, 'Fecha de entrega', 'esFecha'),
            columnaSimulada(6, 'Lote', 'esTextoCorto', { actualmenteActivo: false }),
          ],
        }),
        itemSimulado(7, 'Material promocional entregado', 'esCheckBox'),
        itemSimulado(8, 'Acepta visitas médicas', 'esCheckBox'),
      ]),
      seccion(4, 'Cierre de la visita', [
        itemSimulado(1, 'Encuesta de servicio', 'esTabla', {
          esCampoOpcional: true,
          subItems: [
            columnaSimulada(1, 'Atención del representante', 'esSeleccion', {
              opciones: opciones('Excelente', 'Buena', 'Regular', 'Mala'),
            }),
            columnaSimulada(2, 'Tiempo de entrega', 'esSeleccion', {
              opciones: opciones('A tiempo', 'Con retraso', 'No llegó'),
            }),
            columnaSimulada(3, 'Comentario', 'esTextoCorto'),
            columnaSimulada(4, 'Descuento solicitado', 'esPorcentaje'),
            columnaSimulada(5, 'Hora preferida de visita', 'esFormato24hrs'),
            columnaSimulada(6, 'Horario de recepción', 'esRangoDeHoras'),
            columnaSimulada(7, 'Próxima entrega', 'esFechaHora'),
          ],
        }),
        itemSimulado(2, 'Fecha y hora de la próxima visita', 'esFechaHora'),
        itemSimulado(3, 'Observaciones', 'esTextoLargo', {
          esCampoOpcional: true,
          maximoDeCaracteres: '500',
        }),
        itemSimulado(4, 'Campo retirado del ciclo', 'esTextoCorto', { actualmenteActivo: false }),
        itemSimulado(5, 'Firma del cliente', 'esFirma'),
      ]),
    ],
  };
}

/**
 * Unlike the other forms with a client-code field, this one takes the code as short text, so the
 * same lookup is exercised with a non-numeric field. Its sections pass display orders 10, 20 and
 * 30 instead of defaulting to their ids, which shows that order and id are separate values and
 * leaves room to place a section between two others.
 */
function levantamientoHospital(): FormularioDocumento {
  // Most keys in the first section come from the commercial structure alone, including zone,
  // office, seller group and both managers. For client 200118, 'jefeTerritorial.numeroDeEmpleado'
  // leads to 20478 and 'representanteDeVenta.numeroDeEmpleado' to 10871. In section 2 the
  // cold-chain question lists '6,7', the temperature and the refrigerated reception hours, so item
  // 8 is unaffected. That table is both growing and optional, and is the only one with phone and
  // e-mail columns.
  return {
    id: '8a41d7c3-2e5f-4b90-a6d1-0c9b3e2f7d55',
    titulo: 'Levantamiento de necesidades en hospital',
    tipoDeFormulario: 'Ciclo dinámico',
    tipoDeFormulario_id: 1,
    actualmenteActivo: true,
    url_icono: '',
    segmentosDeClienteValidos: ['HOSPITAL', 'GOBIERNO'],
    secciones: [
      seccion(
        1,
        'Institución',
        [
          codigoCliente(1, 'esTextoCorto'),
          mapeado(2, 'Nombre de la institución', 'nombre'),
          mapeado(3, 'Código SAP', 'codigoDeClienteSAP', 'esNumerico'),
          mapeado(4, 'Zona de ventas', 'zonaDeVentas', 'esNumerico'),
          mapeado(5, 'Oficina de venta', 'oficinaDeVenta', 'esNumerico'),
          mapeado(6, 'Grupo de vendedores', 'grupoDeVendedores'),
          mapeado(7, 'Gerente comercial', 'gerenteComercial.nombre'),
          mapeado(
            8,
            'Número de empleado del jefe territorial',
            'jefeTerritorial.numeroDeEmpleado',
            'esNumerico',
          ),
          mapeado(9, 'Límite de crédito', 'limiteDeCredito', 'esTipoMoney'),
          mapeado(
            10,
            'Número de empleado del representante',
            'representanteDeVenta.numeroDeEmpleado',
            'esNumerico',
          ),
        ],
        10,
      ),
      seccion(
        2,
        'Necesidades',
        [
          itemSimulado(1, 'Área que atiende', 'esSeleccion', {
            opciones: opciones(
              'Urgencias',
              'Quirófano',
              'Terapia intensiva',
              'Farmacia hospitalaria',
              'Consulta externa',
            ),
          }),
          itemSimulado(2, 'Número de camas', 'esNumerico', { maximoDeCaracteres: '5' }),
          itemSimulado(3, 'Presupuesto mensual estimado', 'esTipoMoney'),
          itemSimulado(4, 'Porcentaje de compra por licitación', 'esPorcentaje'),
          itemSimulado(5, '¿Requiere cadena de frío?', 'esSeleccion', {
            opciones: SI_NO_DESACTIVA,
            itemItemsQueAfecta: '6,7',
          }),
          itemSimulado(6, 'Temperatura requerida', 'esTextoCorto', { maximoDeCaracteres: '20' }),
          itemSimulado(7, 'Horario de recepción refrigerada', 'esRangoDeHoras'),
          itemSimulado(8, 'Insumos requeridos', 'esTabla', {
            esAutoIncrementable: true,
            esCampoOpcional: true,
            subItems: [
              columnaSimulada(1, 'Clave del insumo', 'esTextoCorto'),
              columnaSimulada(2, 'Cantidad mensual', 'esNumerico'),
              columnaSimulada(3, 'Unidad', 'esSeleccion', {
                opciones: opciones('Pieza', 'Caja', 'Frasco ámpula'),
              }),
              columnaSimulada(4, 'Precio objetivo', 'esTipoMoney'),
              columnaSimulada(5, 'Descuento esperado', 'esPorcentaje'),
              columnaSimulada(6, 'Fecha requerida', 'esFecha'),
              columnaSimulada(7, 'Teléfono del área', 'esNumeroTelefonico'),
              columnaSimulada(8, 'Correo del responsable', 'esEMail'),
            ],
          }),
        ],
        20,
      ),
      seccion(
        3,
        'Responsable de compras',
        [
          itemSimulado(1, 'Nombre del responsable', 'esTextoCorto', { maximoDeCaracteres: '80' }),
          itemSimulado(2, 'Teléfono', 'esNumeroTelefonico'),
          itemSimulado(3, 'Correo electrónico', 'esEMail'),
          itemSimulado(4, 'Fecha de la próxima licitación', 'esFecha', { esCampoOpcional: true }),
          itemSimulado(5, 'Hora de la cita', 'esFormato24hrs'),
          itemSimulado(6, 'Fecha y hora de seguimiento', 'esFechaHora'),
          itemSimulado(7, 'Firma del responsable', 'esFirma'),
        ],
        30,
      ),
    ],
  };
}

/**
 * The only form that lists MAYORISTA and CONSULTORIO; without those entries, the clients `BAJIO`
 * and `CONSULTORIO` would have no form naming their segment.
 */
function registroRapido(): FormularioDocumento {
  // The comments field sends its limit as the text 'Null', not the null that `itemSimulado` uses
  // by default. It is a non-empty string, so it passes a truthiness check, and `Number` turns it
  // into NaN; a reader must treat it as a separate case. The title contains single quotes, which
  // exercise quoting wherever it is inserted.
  return {
    id: 'c72e9b10-5d3a-4f86-b1e4-9a0d6c8f2b17',
    titulo: "Registro rápido de visita 'Express'",
    tipoDeFormulario: 'Ciclo dinámico',
    tipoDeFormulario_id: 1,
    actualmenteActivo: true,
    url_icono: '/iconos/no-existe.png',
    segmentosDeClienteValidos: ['FARMACIA', 'CADENA', 'MAYORISTA', 'CONSULTORIO'],
    secciones: [
      seccion(1, 'Visita', [
        codigoCliente(1, 'esNumerico'),
        mapeado(2, 'Cliente', 'nombre'),
        itemSimulado(3, 'Se realizó la visita', 'esCheckBox'),
        itemSimulado(4, 'Motivo de la visita', 'esSeleccion', {
          opciones: opciones('Seguimiento', 'Cobranza', 'Levantamiento de pedido', 'Capacitación'),
        }),
        itemSimulado(5, 'Comentarios', 'esTextoLargo', {
          esCampoOpcional: true,
          maximoDeCaracteres: 'Null',
        }),
        itemSimulado(6, 'Firma de quien recibe', 'esFirma'),
      ]),
    ],
  };
}

/**
 * Only the form's own flag marks it inactive; its section items keep the default active flag, so
 * checking the items alone would not reveal that the cycle is over.
 */
function cicloConcluido(): FormularioDocumento {
  // The segment is FARMACIA, the same as in the pharmacy visit, so matching by segment does not
  // exclude this form; the inactive flag has to be checked too.
  return {
    id: '5b0f3e7a-9c24-4d18-8e6b-2f1a7c9d0e33',
    titulo: 'Ciclo de invierno 2025 (concluido)',
    tipoDeFormulario: 'Ciclo dinámico',
    tipoDeFormulario_id: 1,
    actualmenteActivo: false,
    url_icono: '/iconos/invierno.png',
    segmentosDeClienteValidos: ['FARMACIA'],
    secciones: [
      seccion(1, 'Promoción de invierno', [
        codigoCliente(1, 'esNumerico'),
        itemSimulado(2, 'Piezas colocadas', 'esNumerico'),
      ]),
    ],
  };
}

/**
 * Differs from the other forms in both the type text and the type id, 2 instead of 1. It is
 * active, so only the type sets it apart from the usable visit forms.
 */
function evaluacionInterna(): FormularioDocumento {
  // The segment list is empty, so no client's segment can be found in it. In keeping with that,
  // the section has no client-code field and no mapped fields, and nothing in it depends on a
  // client having been looked up.
  return {
    id: 'e19d4c62-7a8b-4e05-93f1-6b2c0d5a8f49',
    titulo: 'Evaluación interna del representante',
    tipoDeFormulario: 'Evaluación interna',
    tipoDeFormulario_id: 2,
    actualmenteActivo: true,
    url_icono: '/iconos/evaluacion.png',
    segmentosDeClienteValidos: [],
    secciones: [
      seccion(1, 'Autoevaluación', [
        itemSimulado(1, 'Visitas realizadas en el mes', 'esNumerico'),
        itemSimulado(2, 'Cumplimiento de la cuota', 'esPorcentaje'),
        itemSimulado(3, 'Comentarios', 'esTextoLargo', { esCampoOpcional: true }),
      ]),
    ],
  };
}

/**
 * Includes the inactive form and the one of another type, so selecting by state, type or date is
 * left to whoever reads the list. The entries are not sorted by date: the fourth is older than the
 * second and third.
 */
export function crearFormularios(): FormularioSimulado[] {
  // The month argument of `Date` counts from zero, so 2 in the first entry means March and 10 in
  // the fourth means November. The values are in the process's local time, so the exact instant
  // shifts with its time zone. Asking for changes since the start of 2025 would keep the second,
  // third and fifth entries and drop the two from 2024.
  return [
    { modificadoEl: new Date(2024, 2, 12, 9, 30), documento: visitaFarmacia() },
    { modificadoEl: new Date(2025, 0, 20, 16, 5), documento: levantamientoHospital() },
    { modificadoEl: new Date(2025, 5, 2, 11, 45), documento: registroRapido() },
    { modificadoEl: new Date(2024, 10, 1, 8, 0), documento: cicloConcluido() },
    { modificadoEl: new Date(2025, 1, 14, 13, 20), documento: evaluacionInterna() },
  ];
}
