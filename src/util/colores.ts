// The product's colours by role, as CSS colour texts, and the theme's primary swatch.

export const AppColor = {
  verdePrincipal: '#8CC043',
  degradadoInicio: '#8BE21C',
  degradadoFin: '#5AA60F',
  fondoMenu: '#ECF2DF',
  textoAcceso: '#4D4D4D',
  gris: '#6F7869',
  verdeOscuro: '#3C9804',
  verdeSeleccion: '#7DB034',
  verdeClaro: '#D3FB9C',
  rojo: '#EB5757',
  bordeEntrada: '#9BB887',
  bordeCampo: '#D8E2D0',
  bordeTabla: '#C9DDBC',
  numeroCampo: '#9ADF43',
  /** Shades 50 to 900 of RGB 0x457369 at rising alpha; the primary value is fully transparent. */
  verdeControles: {
    primario: 'rgba(69, 115, 79, 0)',
    50: 'rgba(69, 115, 105, 0.098)',
    100: 'rgba(69, 115, 105, 0.2)',
    200: 'rgba(69, 115, 105, 0.298)',
    300: 'rgba(69, 115, 105, 0.4)',
    400: 'rgba(69, 115, 105, 0.498)',
    500: 'rgba(69, 115, 105, 0.6)',
    600: 'rgba(69, 115, 105, 0.698)',
    700: 'rgba(69, 115, 105, 0.8)',
    800: 'rgba(69, 115, 105, 0.898)',
    900: 'rgba(69, 115, 105, 1)',
  },
} as const;

/** The left-to-right green gradient of the top bars, the header band and the dialogs. */
export const degradadoVerde = `linear-gradient(to right, ${AppColor.degradadoInicio}, ${AppColor.degradadoFin})`;
