// Types of chromium.mjs for the TypeScript callers (the e2e harness and the benchmarks).
export function encontrarChromium(opciones?: { instalar?: boolean }): string;
export function correrConChromium(ordenes: readonly (readonly string[])[]): number;
