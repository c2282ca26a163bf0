// What must never reach a production build: fakes of device services, their storage keys,
// test fixtures and the test hook. Used by the production-build guard in vite.config.ts and,
// over the built dist/, by `node scripts/productionBundle.mjs` in npm test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Source modules that only development and test builds may load. */
export const TEST_ONLY_MODULES = [
  /\/src\/platform\/[^/]+\/fake\.ts$/,
  /\/src\/platform\/fakes\.ts$/,
  /\/src\/app\/testHook\.ts$/,
  /\/src\/[^?]*\/testing\//,
  /\/src\/[^?]*\/testFixtures\.ts$/,
];

export function isTestOnlyModule(id) {
  const path = id.replaceAll('\\', '/');
  return TEST_ONLY_MODULES.some((re) => re.test(path));
}

/**
 * Texts that survive minification and exist only in test-only code: string literals and
 * property names of the fakes, the fakes' storage keys and the test hook's names. `source`
 * is where each one lives, so a test can tell when a marker goes stale.
 */
export const MARKERS = [
  { what: 'test hook', text: '__app', source: 'src/app/testHook.ts' },
  { what: 'test hook', text: 'installTestHook', source: 'src/app/testHook.ts' },
  { what: 'test hook', text: 'openKit', source: 'src/app/testHook.ts' },
  { what: 'fake storage key', text: 'lexora.fakeOnDevice.downloaded', source: 'src/platform/onDeviceTranslation/fake.ts' },
  { what: 'on-device translation fake', text: 'fake translation failure', source: 'src/platform/onDeviceTranslation/fake.ts' },
  { what: 'on-device translation fake', text: 'hangDownloads', source: 'src/platform/onDeviceTranslation/fake.ts' },
  { what: 'Alipay fake', text: 'fake-auth-code', source: 'src/platform/alipay/fake.ts' },
  { what: 'WeChat fake', text: 'autoAuthCode', source: 'src/platform/wechat/fake.ts' },
  { what: 'one-key login fake', text: 'tapWeChat', source: 'src/platform/oneKeyLogin/fake.ts' },
  { what: 'camera fake', text: 'camera failed to start', source: 'src/platform/camera/fake.ts' },
  { what: 'recorder fake', text: 'device state unknown', source: 'src/platform/recorder/fake.ts' },
  { what: 'device information fake', text: 'Fake Phone', source: 'src/platform/deviceInfo/fake.ts' },
  { what: 'package information fake', text: 'com.example.fake', source: 'src/platform/packageInfo/fake.ts' },
  { what: 'statistics fake', text: 'fake-oaid', source: 'src/platform/statistics/fake.ts' },
  { what: 'image picker fake', text: '/fixtures/picture.jpg', source: 'src/platform/imagePicker/fake.ts' },
  { what: 'permissions fake', text: 'releaseRequests', source: 'src/platform/permissions/fake.ts' },
  { what: 'key-value store fake', text: 'failWrites', source: 'src/platform/prefs/fake.ts' },
  { what: 'URL launcher fake', text: 'launch failed', source: 'src/platform/urlLauncher/fake.ts' },
  { what: 'media player fake', text: 'resetFails', source: 'src/platform/video/fake.ts' },
  { what: 'web view fake', text: 'javaScriptUnrestricted', source: 'src/platform/webview/fake.ts' },
];

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else if (/\.(m?js|html|css|json)$/.test(name)) out.push(path);
  }
  return out;
}

/** Every marker found in the built files under `dir`, as { file, what, text }. */
export function findTestOnlyCode(dir, markers = MARKERS) {
  const found = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of markers) if (text.includes(m.text)) found.push({ file: relative(dir, file), what: m.what, text: m.text });
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  let found;
  try {
    found = findTestOnlyCode(dir);
  } catch (e) {
    console.error(`cannot read the production build in ${dir}: ${e.message}`);
    process.exit(1);
  }
  for (const f of found) console.error(`${f.file}: ${f.what} ("${f.text}")`);
  console.log(found.length === 0 ? `no test-only code in ${dir}/` : `${found.length} test-only marker(s) in ${dir}/`);
  process.exit(found.length === 0 ? 0 : 1);
}
