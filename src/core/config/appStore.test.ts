/*
 * Tests the chain of attempts that opens an app store: the device maker's own store, the generic
 * market link, every known store, then a web page. The fakes decide which link schemes can be
 * opened and record what was asked and opened, so the tests can check the order as well as the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceMakerSlot } from '../../platform/deviceMaker';
import { FakeDeviceMaker } from '../../platform/deviceMaker/fake';
import { packageInfoSlot } from '../../platform/packageInfo';
import { FakePackageInfo } from '../../platform/packageInfo/fake';
import { urlLauncherSlot } from '../../platform/urlLauncher';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { jumpToAppStore, LaunchResult, normalizeStoreBrand, openMarketStore } from './appStore';

let launcher: FakeUrlLauncher;
let maker: FakeDeviceMaker;
const PKG = 'com.example.fake';

// New fakes for each test keep the recorded links and the chosen manufacturer from carrying over.
beforeEach(() => {
  launcher = urlLauncherSlot.use(new FakeUrlLauncher()) as FakeUrlLauncher;
  maker = deviceMakerSlot.use(new FakeDeviceMaker()) as FakeDeviceMaker;
  packageInfoSlot.use(new FakePackageInfo());
});

describe('normalizeStoreBrand', () => {
  // Letter case is ignored and sub-brands share a store: HONOR uses huawei, Redmi xiaomi and
  // realme oppo. Google has no store key.
  it.each([
    ['HONOR', 'huawei'],
    ['huawei', 'huawei'],
    ['Redmi', 'xiaomi'],
    ['realme', 'oppo'],
    ['vivo', 'vivo'],
    ['samsung', 'samsung'],
    ['Meizu', 'meizu'],
    ['lenovo', 'lenovo'],
    ['Google', null],
    [null, null],
  ])('%s gives %s', (manufacturer, key) => {
    expect(normalizeStoreBrand(manufacturer)).toBe(key);
  });
});

describe('jumpToAppStore', () => {
  it("tries the device's own store first", async () => {
    maker.manufacturer = 'HONOR';
    launcher.openable = new Set(['appmarket:']);
    const r = await jumpToAppStore();
    expect(r.toString()).toBe('LaunchResult{success: true, market: huawei, isWeb: false}');
    // Nothing else is opened after the first success.
    expect(launcher.opened).toEqual([`appmarket://details?id=${PKG}`]);
  });

  it('falls back to the generic market link when the own store is missing', async () => {
    maker.manufacturer = 'xiaomi';
    launcher.openable = new Set(['market:']);
    const r = await jumpToAppStore();
    expect(r.market).toBe('default');
    expect(launcher.asked).toEqual([`mimarket://details?id=${PKG}`, `market://details?id=${PKG}`]);
  });

  it('walks every store once after the generic link, then the web page', async () => {
    maker.manufacturer = 'vivo';
    launcher.openable = new Set(['https:']);
    const r = await jumpToAppStore();
    expect(r.toString()).toBe('LaunchResult{success: true, market: tencent_web, isWeb: true}');
    // Eleven questions: the own store, the generic link, eight stores and the web page. vivomarket
    // appears twice because the walk does not leave out the own store already tried.
    expect(launcher.asked.map((u: string) => u.split(':')[0])).toEqual([
      'vivomarket', 'market', 'appmarket', 'mimarket', 'vivomarket', 'oppomarket', 'samsungapps', 'mstore', 'lenovomm', 'coolmarket', 'https',
    ]);
  });

  it('reports the web fallback failure when nothing opens', async () => {
    launcher.openable = new Set();
    const r = await jumpToAppStore();
    // The reason comes from the last step, the web page, not from the stores tried before it.
    expect(r.toString()).toBe('LaunchResult{success: false, reason: 无法打开网页商店}');
  });

  it('uses the app id when the package information fails, and no store key without a manufacturer', async () => {
    (packageInfoSlot.impl as FakePackageInfo).info = new Error('none');
    // An Error put in a fake's value stands for a failed lookup. With no manufacturer the own
    // store is skipped, so the generic link is the first and only question.
    maker.manufacturer = new Error('none');
    launcher.openable = new Set(['market:']);
    await jumpToAppStore();
    expect(launcher.asked).toEqual(['market://details?id=com.tavrin.translation']);
  });
});

describe('openMarketStore', () => {
  it('refuses an unknown key', async () => {
    expect((await openMarketStore('nokia', PKG)).reason).toBe('无效的市场键: nokia');
  });

  it('turns a launcher failure into "无法启动"', async () => {
    // Replaces the method on this one fake, so that the check itself throws instead of answering
    // no. The caller still gets a failure result, not a rejection.
    launcher.canOpen = async () => {
      throw new Error('boom');
    };
    expect((await openMarketStore('oppo', PKG)).toString()).toBe('LaunchResult{success: false, reason: 无法启动 oppo}');
  });
});

// A success prints its market and web flag, a failure only its reason; the tests above compare
// these texts.
it('LaunchResult text forms', () => {
  expect(LaunchResult.ok('default').toString()).toBe('LaunchResult{success: true, market: default, isWeb: false}');
  expect(LaunchResult.failure('x').toString()).toBe('LaunchResult{success: false, reason: x}');
});
