// Build-time settings read from the environment.
/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_KELS_URL?: string;
  readonly VITE_KELS_IP_SERVICIOS?: string;
  readonly VITE_KELS_API_KEY?: string;
  readonly VITE_KELS_TELEFONO_SOPORTE?: string;
  readonly VITE_KELS_URL_IMAGENES?: string;
  /** "1": a production build writes personal data to the debug log too. */
  readonly VITE_KELS_REGISTRO_COMPLETO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
