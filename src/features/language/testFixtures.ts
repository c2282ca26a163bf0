/*
 * Builds language test data and resets the shared runtime state, so tests start from the same
 * point. The set-up puts fakes into the device slots and registers a new data service, but applies
 * no language configuration; a test that needs one builds it here and applies it itself.
 */
import { AppEnvConfig } from '../../config/appEnv';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore } from '../../platform/prefs/PrefsStore';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { onDeviceTranslationSlot } from '../../platform/onDeviceTranslation';
import { FakeOnDeviceTranslation } from '../../platform/onDeviceTranslation/fake';
import { connectivitySlot } from '../../platform/network';
import { audioPlayerFactorySlot } from '../../platform/audio';
import { clipboardSlot } from '../../platform/clipboard';
import { fileStoreSlot } from '../../platform/files';
import { AppDataService } from '../../core/services/AppDataService';
import { LanguageItemModel } from '../../models/language/LanguageItemModel';
import { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';

/**
 * Without extras a language excludes no other code and has an empty supportType; voice: true makes
 * 'voiceRecognize' its single entry.
 */
export const lang = (code: string, name: string, extra: Partial<{ tl: string[]; sl: string[]; voice: boolean }> = {}) =>
  new LanguageItemModel({
    code,
    name,
    unsupportedTLCodes: extra.tl ?? [],
    unsupportedSLCodes: extra.sl ?? [],
    supportType: extra.voice ? ['voiceRecognize'] : [],
  });

/**
 * Each code doubles as the name, so the target of pair('zh-CHS', 'en') is called 'en' and not
 * '英文'.
 */
const pair = (a: string, b: string) => new TranslateItemModel({ queryName: a, queryCode: a, targetName: b, targetCode: b });

/** A small complete configuration. */
export function smallConfig(text: LanguageItemModel[] = defaultTextLanguages()): TranslationConfigsResult {
  // photography takes the first three text languages, which are zh-CHS, en and ja for the default
  // list; a shorter list gives fewer.
  return new TranslationConfigsResult({
    photography: text.slice(0, 3),
    simultaneous: [pair('zh-CHS', 'en')],
    textTransLanConfigs: text,
    docTransLanConfigs: [pair('zh-CHS', 'en')],
    dialogueTransLanConfigs: [lang('zh-CHS', '中文', { voice: true }), lang('en', '英文', { voice: true })],
    dialogueTransLanNewConfigs: [],
  });
}

/**
 * th and ru exclude each other in both lists, which gives tests a pair that is refused either way
 * round. Items are built anew on each call, so changing one does not leak into another test.
 */
export function defaultTextLanguages(): LanguageItemModel[] {
  return [
    lang('zh-CHS', '中文', { voice: true }),
    lang('en', '英文', { voice: true }),
    lang('ja', '日语'),
    lang('ko', '韩语'),
    lang('fr', '法语'),
    lang('th', '泰语', { tl: ['ru'], sl: ['ru'] }),
    lang('ru', '俄语', { tl: ['th'], sl: ['th'] }),
    lang('de', '德语'),
    lang('yue', '粤语'),
    lang('zh-CHT', '中文繁体'),
  ];
}

/**
 * The objects a test reads or steers after the set-up; the remaining fakes are reached through
 * their slots.
 */
export interface LanguageFixture {
  data: AppDataService;
  toast: FakeToastService;
  onDevice: FakeOnDeviceTranslation;
}

/** Fakes for every device service and the app data service registered. Test files mock the probe. */
export async function setUpLanguages(): Promise<LanguageFixture> {
  registry.clear();
  navigator.resetForTests();
  PrefsStore.resetForTests();
  // The backend is replaced before the awaited init, so the preferences start on a new fake and
  // not on what an earlier test stored.
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  // Set once and then kept, since later set-ups find it present. The .invalid domain is reserved
  // and does not resolve, so a request that slips past the fakes reaches no server.
  if (!AppEnvConfig.isSet) AppEnvConfig.set(new AppEnvConfig({ translationServiceBaseUrl: 'http://translation.invalid/' }));
  const toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  const onDevice = onDeviceTranslationSlot.use(new FakeOnDeviceTranslation([], null)) as FakeOnDeviceTranslation;
  onDevice.downloadMs = 0;
  connectivitySlot.useFake();
  audioPlayerFactorySlot.useFake();
  clipboardSlot.useFake();
  fileStoreSlot.useFake();
  // Created last, when the slots and preferences already hold their fakes, so nothing it takes
  // from them is left over from an earlier test.
  const data = registry.put(AppDataService, new AppDataService(), { permanent: true });
  return { data, toast, onDevice };
}
