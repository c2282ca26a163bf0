// Layer rules: dependencies point downwards only (see README, contributor notes).
import boundaries from 'eslint-plugin-boundaries';
import { PAGE_GROUPS, pageCrossing } from './eslint/pageCrossing.mjs';

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// The folders of src, most specific first: a file belongs to the first that holds it.
const elements = [
  { type: 'session', pattern: 'src/account/session', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'models', pattern: 'src/models', partialMatch: false },
  { type: 'net', pattern: 'src/net', partialMatch: false },
  { type: 'ui', pattern: 'src/ui', partialMatch: false },
  { type: 'app', pattern: 'src/app', partialMatch: false },
  { type: 'report', pattern: 'src/report', partialMatch: false },
  { type: 'config', pattern: 'src/config', partialMatch: false },
  { type: 'features', pattern: 'src/features', partialMatch: false },
  { type: 'tabs', pattern: 'src/tabs', partialMatch: false },
  { type: 'account', pattern: 'src/account', partialMatch: false },
  { type: 'store', pattern: 'src/store', partialMatch: false },
  { type: 'standin', pattern: 'standin', partialMatch: false },
];

const files = [
  { category: 'logger', pattern: 'src/platform/runtime/logger.ts' },
  { category: 'routeTable', pattern: 'src/app/{routes.tsx,pageModules.ts}' },
  { category: 'entry', pattern: 'src/main.tsx' },
  ...TEST_FILES.map((pattern) => ({ category: 'test', pattern })),
  // A known crossing still to go: the list kit's ad slot builds the app's slot controller.
  { category: 'crossesToApp', pattern: 'src/ui/list/FeedAdItemView.tsx' },
  { category: 'crossedFromUi', pattern: 'src/app/ads/AdSlotLogic.ts' },
];

const to = (...types) => ({ to: { element: { types } } });
const BELOW_APP = ['app', 'report', 'session', 'ui', 'net', 'models', 'platform', 'config'];
const PAGES = PAGE_GROUPS;

const policies = [
  { from: { element: { type: 'platform' } }, allow: to('platform', 'config') },
  { from: { element: { type: 'models' } }, allow: [to('models', 'config'), { to: { file: { categories: 'logger' } } }] },
  { from: { element: { type: 'net' } }, allow: to('net', 'models', 'platform', 'config') },
  { from: { element: { type: 'ui' } }, allow: to('ui', 'models', 'platform', 'config') },
  { from: { file: { categories: 'crossesToApp' } }, allow: { to: { file: { categories: 'crossedFromUi' } } } },
  { from: { element: { types: ['app', 'report'] } }, allow: to(...BELOW_APP) },
  { from: { element: { type: 'session' } }, allow: to(...BELOW_APP) },
  // Between page groups, layers/page-crossing says what may pass.
  { from: { element: { types: PAGES } }, allow: to(...BELOW_APP, ...PAGES) },
  // The route table binds every page; pageModules loads page-area modules for app services.
  { from: { file: { categories: 'routeTable' } }, allow: to(...BELOW_APP, ...PAGES) },
  { from: { file: { categories: 'entry' } }, allow: to(...BELOW_APP) },
  { from: { element: { type: 'standin' } }, allow: to('standin') },
  // Tests and their helpers may reach any layer and start the stand-in in-process.
  { from: { file: { categories: 'test' } }, allow: to(...BELOW_APP, ...PAGES, 'standin') },
];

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
  },
};
