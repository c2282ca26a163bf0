// Layer rules: dependencies point downwards only (see README, contributor notes):
// platform < models < net, ui, report < core < page groups < app.
import boundaries from 'eslint-plugin-boundaries';
import { PAGE_GROUPS, pageCrossing } from './eslint/pageCrossing.mjs';

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// The folders of src: a file belongs to the first that holds it.
const elements = [
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'models', pattern: 'src/models', partialMatch: false },
  { type: 'net', pattern: 'src/net', partialMatch: false },
  { type: 'ui', pattern: 'src/ui', partialMatch: false },
  { type: 'report', pattern: 'src/report', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'app', pattern: 'src/app', partialMatch: false },
  { type: 'config', pattern: 'src/config', partialMatch: false },
  { type: 'features', pattern: 'src/features', partialMatch: false },
  { type: 'tabs', pattern: 'src/tabs', partialMatch: false },
  { type: 'account', pattern: 'src/account', partialMatch: false },
  { type: 'store', pattern: 'src/store', partialMatch: false },
  { type: 'standin', pattern: 'standin', partialMatch: false },
];

const files = [
  { category: 'logger', pattern: 'src/platform/runtime/logger.ts' },
  { category: 'composition', pattern: 'src/app/{routes.tsx,wiring.ts}' },
  { category: 'entry', pattern: 'src/main.tsx' },
  ...TEST_FILES.map((pattern) => ({ category: 'test', pattern })),
];

const to = (...types) => ({ to: { element: { types } } });
const BELOW_CORE = ['report', 'ui', 'net', 'models', 'platform', 'config'];
const PAGES = PAGE_GROUPS;

const policies = [
  { from: { element: { type: 'platform' } }, allow: to('platform', 'config') },
  { from: { element: { type: 'models' } }, allow: [to('models', 'config'), { to: { file: { categories: 'logger' } } }] },
  { from: { element: { type: 'net' } }, allow: to('net', 'models', 'platform', 'config') },
  { from: { element: { type: 'ui' } }, allow: to('ui', 'models', 'platform', 'config') },
  { from: { element: { type: 'report' } }, allow: to('report', 'net', 'models', 'platform', 'config') },
  // The kernel: what the pages stand on. It never reaches up into a page group or app.
  { from: { element: { type: 'core' } }, allow: to('core', ...BELOW_CORE) },
  // Between page groups, layers/page-crossing says what may pass; no page group imports app.
  { from: { element: { types: PAGES } }, allow: to('core', ...BELOW_CORE, ...PAGES) },
  { from: { element: { type: 'app' } }, allow: to('app', 'core', ...BELOW_CORE) },
  // Only the route table, the page modules and the wiring bind the page groups.
  { from: { file: { categories: 'composition' } }, allow: to('app', 'core', ...BELOW_CORE, ...PAGES) },
  { from: { file: { categories: 'entry' } }, allow: to('app', 'core', ...BELOW_CORE) },
  { from: { element: { type: 'standin' } }, allow: to('standin') },
  // Tests and their helpers may reach any layer and start the stand-in in-process.
  { from: { file: { categories: 'test' } }, allow: to('app', 'core', ...BELOW_CORE, ...PAGES, 'standin') },
];

// The ports are filled in one place: the wiring module (and tests, which put stand-ins in).
const FILLS_PORTS = {
  group: ['**/ports', './ports'],
  importNames: ['wirePorts', 'replacePortsForTests'],
  message: 'Ports are filled only in src/app/wiring.ts.',
};

export const layerRules = {
  files: ['src/**/*.{ts,tsx}', 'standin/**/*.ts'],
  plugins: { boundaries, layers: { rules: { 'page-crossing': pageCrossing } } },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    'boundaries/elements': elements,
    'boundaries/files': files,
  },
  rules: {
    'boundaries/dependencies': [2, { default: 'disallow', policies }],
    'layers/page-crossing': 2,
    'no-restricted-imports': [2, { patterns: [FILLS_PORTS] }],
  },
};


export const portFillers = {
  files: ['src/app/wiring.ts', ...TEST_FILES],
  rules: { 'no-restricted-imports': 0 },
};
