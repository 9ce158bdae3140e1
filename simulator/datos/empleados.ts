// Demo employees who can sign in to the simulated web service.
import type { EmpleadoDocumento } from '../tipos';

export interface EmpleadoSimulado {
  /** Account typed on the login screen ("cuenta_acceso"). */
  cuenta: string;
  /** Password typed on the login screen ("codigo_acceso"). */
  contrasena: string;
  documento: EmpleadoDocumento;
}

export const CONTRASENA_DEMO = 'Demo.2026';

export function crearEmpleados(): EmpleadoSimulado[] {
  return [
    {
      cuenta: 'ana_lopez',
      contrasena: CONTRASENA_DEMO,
      documento: {
        id: '64f1a2b3c4d5e6f708192a3b',
        nombre: 'Ana María',
        apellido_paterno: 'López',
        apellido_materno: 'Hernández',
        email: 'ana.lopez@kels.example',
        numero_empleado: 10234,
        numero_telefono: 5512345678,
        cargo: 'Representante de ventas',
      },
    },
    {
      cuenta: 'luis_garcia',
      contrasena: CONTRASENA_DEMO,
      documento: {
        id: '64f1a2b3c4d5e6f708192a3c',
        nombre: 'Luis Alberto',
        apellido_paterno: 'García',
        apellido_materno: "O'Farrill",
        email: 'luis.garcia@kels.example',
        numero_empleado: 10871,
        numero_telefono: 3339876543,
        cargo: 'Representante de ventas institucional',
      },
    },
  ];
}
