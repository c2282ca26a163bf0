/*
 * Reads the source files under src as text, builds a map of which file imports which, and fails
 * when files from different top folders import each other in a circle. Regular expressions pick
 * out the specifiers, resolveImport turns them into known paths, and a depth-first search
 * (Tarjan's algorithm) groups the files that can reach one another. The first test runs this on a
 * small made-up map, the second on the real tree.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Lint checks each import on its own; a circle through several folders only shows in the whole map.
const SRC = join(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    // Paths are kept relative to src with forward slashes, so they match the resolved specifiers
    // on Windows too.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [relative(SRC, path).split('\\').join('/')] : [];
  });
}

// `import ... from`, `export ... from` (a type-only one is skipped), a bare `import '...'`, and `import('...')`.
const STATIC = /^\s*(?:import|export)\s+(type\s+)?[^;]*?\bfrom\s*'(\.[^']+)'/gm;
const BARE = /^\s*import\s*'(\.[^']+)'/gm;
const DYNAMIC = /\bimport\(\s*'(\.[^']+)'\s*\)/g;

function resolveImport(from: string, spec: string, known: Set<string>): string | null {
  // From features/b.ts, '../core/a' becomes core/a, and the suffix list below then finds
  // core/a.ts. A path that matches no known file gives null and is left out of the map.
  const base = join(dirname(from), spec).split('\\').join('/');
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => base + e).find((p) => known.has(p)) ?? null;
}

/** Value imports only, static and dynamic: a type import leaves nothing in the built map. */
function importMap(files: Map<string, string>): Map<string, string[]> {
  const known = new Set(files.keys());
  const map = new Map<string, string[]>();
  for (const [path, text] of files) {
    const specs = [
      ...[...text.matchAll(STATIC)].filter((m) => !m[1]).map((m) => m[2]!),
      ...[...text.matchAll(BARE)].map((m) => m[1]!),
      ...[...text.matchAll(DYNAMIC)].map((m) => m[1]!),
    ];
    map.set(path, specs.map((spec) => resolveImport(path, spec, known)).filter((t): t is string => t !== null));
  }
  return map;
}

/**
 * A file directly under src has no folder, so its own name stands as one: main.tsx gives main.tsx.
 */
const folderOf = (path: string) => path.split('/')[0]!;

/** Circles (strongly connected groups) whose files sit in more than one folder of src. */
function circlesAcrossFolders(map: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  // The lowest visit number a file is known to reach among files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // With a and b importing each other, a gets 0 and b gets 1. b sees a on the stack and lowers its
  // low to 0, so b closes no group; back in a, low equals index and both are popped together.
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of map.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // This file reaches an earlier one, so it stays on the stack until that one closes the group.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A file on its own, or a circle such as ui/c and ui/d, has one folder and is dropped. Sorting
    // makes the result independent of visit order.
    if (new Set(group.map(folderOf)).size > 1) found.push(group.sort());
  };
  for (const v of map.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import map', () => {
  it('finds a circle through two folders, and none inside one', () => {
    // core/f, ui/e and core/a form a chain through two folders, but nothing leads back to ui/e, so
    // it is no circle.
    const files = new Map([
      ['core/a.ts', "import { b } from '../features/b';"],
      ['features/b.ts', "export const b = () => import('../core/a');"],
      ['ui/c.ts', "import { d } from './d';"],
      ['ui/d.ts', "import { c } from './c';"],
      ['ui/e.ts', "import type { a } from '../core/a';\nimport {\n  type A,\n} from '../core/a';"],
      ['core/f.ts', "import { e } from '../ui/e';"],
    ]);
    expect(circlesAcrossFolders(importMap(files))).toEqual([['core/a.ts', 'features/b.ts']]);
  });

  it('has no circle across the folders of src', () => {
    const paths = sourceFiles(SRC);
    // An empty file list would pass the circle check without testing anything, so a known file
    // must turn up first.
    expect(paths).toContain('core/ports.ts');
    expect(existsSync(join(SRC, 'app/wiring.ts'))).toBe(true);
    const files = new Map(paths.map((p) => [p, readFileSync(join(SRC, p), 'utf8')]));
    expect(circlesAcrossFolders(importMap(files))).toEqual([]);
  });
});
