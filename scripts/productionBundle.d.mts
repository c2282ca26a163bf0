/**
 * Types the plain JavaScript marker scan and module path test, so TypeScript callers get checked
 * shapes.
 */
export const TEST_ONLY_MODULES: RegExp[];
export function isTestOnlyModule(id: string): boolean;
export const MARKERS: { what: string; text: string; source: string }[];
export function findTestOnlyCode(dir: string, markers?: { what: string; text: string; source: string }[]): { file: string; what: string; text: string }[];
