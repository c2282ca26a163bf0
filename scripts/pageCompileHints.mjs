// Page chunks are loaded ahead of a tap (at idle) only to run once the page opens. V8 compiles a
// function when it first runs, so a first open used to pay for compiling its page's code; this
// comment at the top of a chunk has V8 compile all of it while the chunk loads instead.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const PAGE_MODULE = /\/src\/[^?]*Page\d*\.tsx$/;
// Code this large is compiled only as far as it runs: libraries a page uses in part.
const MAX_HINTED_BYTES = 64 * 1024;

/**
 * The chunks to compile eagerly, given a bundle's chunks: the pages' own chunks and the shared
 * chunks only pages import, never what the entry or the other lazily loaded parts import.
 * @param {{ fileName: string, code: string, isEntry: boolean, isDynamicEntry: boolean, facadeModuleId: string | null, imports: string[] }[]} chunks
 * @returns {Set<string>} their file names
 */
export function chunksToHint(chunks) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const isPage = (c) => c.isDynamicEntry && !c.isEntry && PAGE_MODULE.test((c.facadeModuleId ?? '').replaceAll('\\', '/'));
  const reach = (roots) => {
    const seen = new Set();
    const stack = roots.map((c) => c.fileName);
    while (stack.length) {
      const name = stack.pop();
      if (seen.has(name)) continue;
      seen.add(name);
      stack.push(...(byName.get(name)?.imports ?? []));
    }
    return seen;
  };
  const elsewhere = reach(chunks.filter((c) => (c.isEntry || c.isDynamicEntry) && !isPage(c)));
  const hinted = new Set();
  for (const name of reach(chunks.filter(isPage))) {
    const c = byName.get(name);
    if (c && !elsewhere.has(name) && c.code.length <= MAX_HINTED_BYTES) hinted.add(name);
  }
  return hinted;
}

/** The Vite plugin that puts the hint at the top of those chunks in a production build. */
export function pageCompileHints() {
  return {
    name: 'page-compile-hints',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      for (const name of chunksToHint(chunks)) bundle[name].code = COMPILE_HINT + bundle[name].code;
    },
  };
}
