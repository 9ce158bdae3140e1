// Types of chromium.mjs for the TypeScript callers (the e2e harness and the benchmarks).
export function encontrarChromium(opciones?: { instalar?: boolean }): string;
export function encontrarFirefox(opciones?: { instalar?: boolean }): string;
export function correrConNavegadores(ordenes: readonly (readonly string[])[]): number;
