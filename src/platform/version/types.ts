// Contract of the installed application's version text.

export interface VersionApp {
  obtener(): Promise<string>;
}
