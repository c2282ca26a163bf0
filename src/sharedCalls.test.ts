/*
 * Reads the project's sources as text and fails when a pattern appears in a file its rule does not
 * allow. Each rule carries a line that breaks it, so the pattern itself is tested before the files
 * are searched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each shared call has one way in; a second way creeps back quietly, so the sources are read.
const SRC = join(__dirname);

/**
 * Walks the folders recursively and gives paths relative to `SRC`. Test files are left out; this
 * one holds the breaking lines and would offend against its own rules.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [relative(SRC, path)] : [];
  });
}

/**
 * Backslashes become slashes, because the rules compare paths such as 'config/appEnv.ts' on any
 * platform.
 */
const files = sourceFiles(SRC).map((path) => ({ path: path.split('\\').join('/'), text: readFileSync(join(SRC, path), 'utf8') }));

// Rule, what breaks it, a line that does, and where it may appear.
const rules: [string, RegExp, string, (path: string) => boolean][] = [
  [
    'build settings are read in config/appEnv.ts and config/buildInfo.ts',
    /import\.meta\.env/,
    "const host = import.meta.env.VITE_PAY_HOST;",
    (p) => p === 'config/appEnv.ts' || p === 'config/buildInfo.ts' || p === 'env.d.ts',
  ],
  [
    'pages and controllers toast through ui/toasts.ts',
    /from '[./]*\/platform\/toast'/,
    "import { toastSlot } from '../../platform/toast';",
    (p) => /^(ui|net|platform)\//.test(p) || /(^|\/)(testing|testFixtures)/.test(p),
  ],
  [
    'replies are checked with isSuccess',
    /SUCCESS_CODE|\.code [!=]== 200\b/,
    'if (reply.code !== 200) return;',
    (p) => p === 'models/isSuccess.ts',
  ],
  [
    'pages read their controller through usePageLogic',
    /registry\.find\(\w+Logic\b|useState\(\(\) => registry\.find/,
    'const [logic] = useState(() => registry.find(LoginLogic));',
    (p) => !/Page\.tsx$/.test(p),
  ],
  [
    'the signed-in user and its token are stored and read by the session alone',
    /\bsave(Token|UserInfo)\(|PrefKeys\.(userInfo|token)\b/,
    'await saveToken(user.token);',
    (p) => p === 'core/session/userSession.ts' || p === 'platform/prefs/PrefsStore.ts',
  ],
  [
    // The platform's stand-in sheets play other makers' pages and cannot reach ui/.
    'views take their colours from ui/theme.ts',
    /['"`][^'"`\n]*#[0-9a-fA-F]{3,8}\b/,
    "<div style={{ borderBottom: '1px solid #EEE' }} />",
    (p) => p === 'ui/theme.ts' || p.startsWith('platform/'),
  ],
];

describe('shared calls', () => {
  // With an empty file list every rule would pass, so one known path must be found.
  it('finds the sources', () => {
    expect(files.map((f) => f.path)).toContain('config/appEnv.ts');
  });

  it.each(rules)('%s', (_rule, pattern, breaking, allowed) => {
    // A pattern that no longer matches its own example would find no offenders and pass unnoticed.
    expect(pattern.test(breaking)).toBe(true);
    // The whole text is searched, comments included. Comparing paths makes a failure name the
    // files.
    const offenders = files.filter((f) => !allowed(f.path) && pattern.test(f.text)).map((f) => f.path);
    expect(offenders).toEqual([]);
  });
});
