// The sample data the simulator serves, built afresh for every simulator.
import { crearClientes, type ClienteSimulado } from './clientes';
import { crearEmpleados, type EmpleadoSimulado } from './empleados';
import { crearFormularios, type FormularioSimulado } from './formularios';
import { crearCatalogoProductos, type CatalogoProductos } from './productos';

export interface DatosSimulador {
  empleados: EmpleadoSimulado[];
  /** The clients; tests may change them, the services read them at each request. */
  clientes: ClienteSimulado[];
  /** The form catalogue; tests may change it (and `modificadoEl`), read at each request. */
  formularios: FormularioSimulado[];
  productos: CatalogoProductos;
}

export function crearDatos(cantidadProductos: number): DatosSimulador {
  const productos = crearCatalogoProductos(cantidadProductos);
  return {
    empleados: crearEmpleados(),
    clientes: crearClientes(productos),
    formularios: crearFormularios(),
    productos,
  };
}

export type { ClienteSimulado, CreditoSimulado } from './clientes';
export type { EmpleadoSimulado } from './empleados';
export type { FormularioSimulado } from './formularios';
export type { CatalogoProductos } from './productos';
