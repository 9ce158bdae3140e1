// The locales the app supports, in order of preference when the device's own is neither.
import { createContext, useContext } from 'react';

export const localesAdmitidos = ['en', 'es'] as const;
export type LocaleApp = (typeof localesAdmitidos)[number];

/** The supported locale of the device's language tag, or the first supported one. */
export function elegirLocale(etiqueta: string): LocaleApp {
  const idioma = etiqueta.toLowerCase().split(/[-_]/)[0];
  return localesAdmitidos.find((l) => l === idioma) ?? localesAdmitidos[0];
}

export const ContextoLocale = createContext<LocaleApp>('es');

/** The locale for the standard controls (date wheels, number fields) of the screens. */
export function useLocale(): LocaleApp {
  return useContext(ContextoLocale);
}
