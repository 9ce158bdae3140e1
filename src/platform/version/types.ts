// Contract of the installed application's version text.

export interface VersionApp {
  obtener(): Promise<string>;
  /** When the installed build was made (ISO 8601); null when unknown. */
  fechaCompilacion(): Promise<string | null>;
}
