/*
 * Checks both halves of the guard: the text scan over built files and the path test for module
 * ids. The scan runs on small builds written to temporary folders, the path test on a table of
 * ids. The last case reads the real source tree through relative paths, so the tests need the
 * repository root as working directory.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MARKERS, findTestOnlyCode, isTestOnlyModule } from './productionBundle.mjs';

/**
 * flatMap flattens the recursion, and the empty array drops a file that is neither .ts nor .tsx.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('production bundle check', () => {
  it('reports a built file that holds a fake storage key and passes clean ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'const k="lexora.fakeOnDevice.downloaded";localStorage.getItem(k)');
    writeFileSync(join(dir, 'assets', 'routes-def.js'), 'export const a=1;');
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index-abc.js"></script>');
    // Comparing the whole list also proves that the other two files gave no entry.
    expect(findTestOnlyCode(dir)).toEqual([{ file: join('assets', 'index-abc.js'), what: 'fake storage key', text: 'lexora.fakeOnDevice.downloaded' }]);
  });

  it('finds nothing in a build without test-only code', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    // A near miss: "window.app" lacks the two underscores of the marker "__app".
    writeFileSync(join(dir, 'index.js'), 'window.app={};');
    expect(findTestOnlyCode(dir)).toEqual([]);
  });

  it.each([
    ['/w/src/platform/webview/fake.ts', true],
    ['/w/src/platform/fakes.ts', true],
    ['/w/src/app/testHook.ts', true],
    ['/w/src/net/testing/netFixture.ts', true],
    ['/w/src/features/language/testFixtures.ts', true],
    ['C:\\w\\src\\platform\\video\\fake.ts', true],
    ['/w/src/platform/webview/web.ts', false],
    ['/w/src/platform/webview/index.ts', false],
    ['/w/src/platform/files/MemoryFileBackend.ts', false],
    ['/w/src/platform/slot.ts', false],
  ])('%s is test-only: %s', (id, testOnly) => {
    expect(isTestOnlyModule(id)).toBe(testOnly);
  });

  // App code may name the test hook only behind the __TEST_HOOK__ switch, which production builds drop.
  it('keeps every marker where it lives and out of the app code', () => {
    // A marker that its source no longer contains could not catch that module in a build, so a
    // renamed string fails here.
    for (const m of MARKERS) expect(readFileSync(m.source, 'utf8'), m.source).toContain(m.text);
    // The patterns begin with "/src/", so "src/app/testHook.ts" matches only once a slash is put
    // in front.
    const appFiles = sourceFiles('src').filter((f) => !isTestOnlyModule(`/${f}`) && !/\.test\.tsx?$/.test(f));
    for (const f of appFiles) {
      const text = readFileSync(f, 'utf8');
      if (text.includes('__TEST_HOOK__')) continue;
      for (const m of MARKERS) expect(text.includes(m.text), `${m.text} in ${f}`).toBe(false);
    }
  });
});
