/*
 * Gives TypeScript importers, such as the test, types for the plain JavaScript module.
 */
import type { Plugin } from 'vite';
export const COMPILE_HINT: string;
export function chunksToHint(chunks: { fileName: string; code: string; isEntry: boolean; isDynamicEntry: boolean; facadeModuleId: string | null; imports: string[] }[]): Set<string>;
export function pageCompileHints(): Plugin;
