/*
 * Checks which chunks get the compile hint and that the plugin writes it into their code. A small
 * hand-made import graph stands in for a real build, so no bundler runs. The first test passes
 * that graph straight to the selection; the second keys it by file name, as the plugin's hook
 * expects, and reads the code it changed in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, chunksToHint, pageCompileHints } from './pageCompileHints.mjs';

/**
 * Taken from the function's own parameter, so the fixtures follow its declared shape.
 */
type Chunk = Parameters<typeof chunksToHint>[0][number];
const chunk = (fileName: string, over: Partial<Chunk> = {}): Chunk => ({ fileName, code: 'export{};', isEntry: false, isDynamicEntry: false, facadeModuleId: null, imports: [], ...over });
/**
 * The path needs its `/src/` part and a name ending in Page, with optional digits, to count as a
 * page.
 */
const page = (fileName: string, module: string, imports: string[] = []) => chunk(fileName, { isDynamicEntry: true, facadeModuleId: `/w/src/${module}`, imports });

// The entry, the lazily loaded route table and two pages that share parts with them and each other.
const bundle = () => [
  chunk('index.js', { isEntry: true, facadeModuleId: '/w/src/main.tsx', imports: ['shared.js'] }),
  chunk('routes.js', { isDynamicEntry: true, facadeModuleId: '/w/src/app/routes.tsx', imports: ['index.js', 'logic.js'] }),
  page('TextPage.js', 'features/text/TextTranslationPage.tsx', ['index.js', 'routes.js', 'AppBar.js', 'logic.js']),
  page('DocPage2.js', 'features/document/DocumentTranslationPage2.tsx', ['index.js', 'AppBar.js', 'docViews.js', 'pdf.js']),
  chunk('AppBar.js'),
  chunk('docViews.js', { imports: ['AppBar.js'] }),
  chunk('logic.js'),
  chunk('shared.js'),
  chunk('pdf.js', { code: 'x'.repeat(200_000) }),
  chunk('speech.js', { isDynamicEntry: true, facadeModuleId: '/w/src/features/speech/SpeechRecognitionService.ts', imports: ['index.js'] }),
];

describe('page compile hints', () => {
  it('marks the pages and the parts only pages import, not what the entry or other lazy parts import, nor large libraries', () => {
    // logic.js drops out because routes.js imports it too, and pdf.js because 200,000 characters
    // exceed the 65,536 limit. docViews.js stays, reached only through DocPage2.js.
    expect([...chunksToHint(bundle())].sort()).toEqual(['AppBar.js', 'DocPage2.js', 'TextPage.js', 'docViews.js']);
  });

  it('puts the hint at the very top of the marked chunks of a build', () => {
    const files = Object.fromEntries(bundle().map((c) => [c.fileName, { ...c, type: 'chunk' as const }]));
    const plugin = pageCompileHints() as unknown as { generateBundle: (o: unknown, b: typeof files) => void };
    plugin.generateBundle({}, files);
    expect(files['TextPage.js'].code).toBe(`${COMPILE_HINT}export{};`);
    expect(files['docViews.js'].code.startsWith(COMPILE_HINT)).toBe(true);
    expect(files['routes.js'].code).toBe('export{};');
    expect(files['index.js'].code).toBe('export{};');
  });
});
