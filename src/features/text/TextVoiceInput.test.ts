/*
 * Exercises dictation on the text page through the real page logic, with the speech service's
 * start and stop replaced by spies. The setup grants permissions, stores a logged-in user and lets
 * sessions connect; each test then changes just the condition it needs, often through the shared
 * variables assets and startAnswer. Helpers bring the logic to an open page or a running session.
 * Separate groups cover the press gesture, which runs on fake timers, and the refresh of the
 * real-name notice on login events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { permissionSlot } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { CustomerAsset } from '../../models/CustomerAsset';
import { setUpLanguages, smallConfig, type LanguageFixture } from '../language/testFixtures';
import { ApiService } from '../../net/ApiService';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { errorResult, type RealtimeVoiceResult } from '../speech/speechTypes';
import { VoiceInputTexts } from '../speech/VoiceInputSession';
import { TextToasts, TextTranslationLogic } from './TextTranslationLogic';
import { usageEvents } from './usageEvent';
import { AppEvents, eventBus } from '../../core/EventBus';
import { LONG_PRESS_MS, VoiceButtonGesture } from './VoiceInputButton';

// Reachability always succeeds, so textPage() can wait for hasNetwork to turn true without a real
// connection.
vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => true }));
/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not exist yet when the
 * factory needs it; vi.hoisted moves this object up as well. Tests change realName to steer the
 * account lookup, with null meaning that no asset came back.
 */
const assets = vi.hoisted(() => ({ realName: true as boolean | null }));
vi.mock('../../core/services/userAssets', async () => {
  // Imported inside the factory because the factory can run before the file's own imports are
  // ready.
  const { CustomerAsset: Asset } = await import('../../models/CustomerAsset');
  return { refreshUserAsset: async () => (assets.realName === null ? null : Asset.fromJson({ is_real_name: assets.realName })) };
});

let f: LanguageFixture;
let permissions: FakePermissions;
let start: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;
/**
 * What the next start() resolves to. The spy reads it at the time of the call, so a test may
 * replace it after the setup has run.
 */
let startAnswer: Promise<boolean>;

beforeEach(async () => {
  f = await setUpLanguages();
  // Runs scheduled frames at once, so no test has to wait for one.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  vi.spyOn(usageEvents, 'start').mockResolvedValue();
  vi.spyOn(usageEvents, 'end').mockResolvedValue();
  permissions = permissionSlot.use(new FakePermissions()) as FakePermissions;
  permissions.statuses.microphone = 'granted';
  permissions.statuses.storage = 'granted';
  assets.realName = true;
  // The id returns as customerId '4242' in the connection settings checked below.
  await setPrefString('user_info', JSON.stringify({ id: 4242, login_type: 3 }));
  startAnswer = Promise.resolve(true);
  start = vi.spyOn(SpeechRecognitionService.prototype, 'start').mockImplementation(() => startAnswer);
  stop = vi.spyOn(SpeechRecognitionService.prototype, 'stop').mockResolvedValue(false);
});

// Empties the registry so that a page logic from one test is not found by the next.
afterEach(() => registry.clear());

/**
 * No page is mounted here, so onReady() is called by hand; without it the language watchers would
 * be missing and a language change would not stop a session. Waiting for the network keeps the
 * voice button from being refused for that reason.
 */
async function textPage(): Promise<TextTranslationLogic> {
  const logic = registry.put(TextTranslationLogic, new TextTranslationLogic());
  logic.onReady();
  await vi.waitFor(() => expect(logic.hasNetwork.peek()).toBe(true));
  await Promise.resolve();
  return logic;
}

/**
 * A page with a running session; the check inside makes a failed start show up here and not in a
 * later assertion.
 */
async function recognizing(): Promise<TextTranslationLogic> {
  const logic = await textPage();
  await logic.onVoiceButtonPressed();
  expect(logic.isRecognizing.peek()).toBe(true);
  return logic;
}

/**
 * Borrows the remaining fields from errorResult and overrides only the two that merging depends
 * on.
 */
const result = (text: string, isPartial: boolean): RealtimeVoiceResult => ({ ...errorResult(200, 'success'), text, isPartial });

describe('voice input', () => {
  it('starts a session in the source language with the connection settings', async () => {
    const logic = await recognizing();
    // The gaps skip the second and fourth arguments, which this test does not check.
    const [options, , side, , config] = start.mock.calls[0]!;
    expect(options).toEqual({ mode: 1, sourceLanguage: 'zh-CHS', targetLanguage: 'zh-CHS' });
    expect(side).toBe('left');
    expect(config).toEqual({ url: 'ws://speech.localhost:8787/ws/xunfei-asr', customerId: '4242', projectId: '108', appClient: '100010', channel: '004', version: '3.0.0' });
    expect(f.toast.events.map((e) => e.kind)).toContain('loading');
    expect(logic.countdown.peek()).toBe(-1);
  });

  it('merges partial and final results into the input', async () => {
    const logic = await recognizing();
    // Typed text that the first voice result must replace, not extend.
    logic.inputText.value = 'typed';
    // Each row is the incoming text, whether it is partial, and the input expected afterwards.
    // Partials overwrite the open sentence, so 'A' then 'AB' gives 'AB'. The final 'ABC' is kept,
    // so 'D' gives 'ABCD' and the final 'DE' gives 'ABCDE'. The empty final changes nothing.
    const steps: [string, boolean, string][] = [
      ['A', true, 'A'],
      ['AB', true, 'AB'],
      ['ABC', false, 'ABC'],
      ['D', true, 'ABCD'],
      ['DE', false, 'ABCDE'],
      ['', false, 'ABCDE'],
    ];
    for (const [text, partial, input] of steps) {
      logic.onVoiceResult(result(text, partial));
      expect(logic.inputText.peek()).toBe(input);
    }
    // An error result alone does not end the session.
    logic.onVoiceResult(errorResult(410, '网络连接中断，请检查网络稳定性'));
    expect(logic.isRecognizing.peek()).toBe(true);
    logic.clearInput();
    await vi.waitFor(() => expect(logic.isRecognizing.peek()).toBe(false));
    // Only 'F' appears, which shows that clearing also dropped the sentences the session had
    // collected.
    logic.onVoiceResult(result('F', false));
    expect(logic.inputText.peek()).toBe('F');
  });

  // Conditions for one refused start; fields left out keep the setup's values. The toasts are
  // compared in full and in order, and asked tells whether a permission request was expected.
  type Check = { network?: boolean; realName?: boolean | null; loggedIn?: boolean; source?: string; toasts: string[]; asked: boolean };
  it.each<[string, Check]>([
    ['no network', { network: false, toasts: [TextToasts.voiceNoNetwork], asked: false }],
    ['verification not done', { realName: false, toasts: [TextToasts.verifyFirst], asked: false }],
    ['verification needs a login first', { realName: false, loggedIn: false, toasts: [TextToasts.loginToVerify, TextToasts.verifyFirst], asked: false }],
    ['an automatic source', { source: 'auto', toasts: [TextToasts.voiceNoAuto], asked: false }],
    ['a source without voice support', { source: 'ja', toasts: [TextToasts.voiceUnsupported + '日语'], asked: false }],
  ])('%s refuses the start', async (_c, check) => {
    assets.realName = check.realName ?? true;
    if (check.loggedIn === false) await setPrefString('user_info', JSON.stringify({ id: 7, login_type: 1, is_oaid: true }));
    const logic = await textPage();
    // Waits for the account lookup begun at opening, so the press does not race with it.
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(check.realName === false));
    if (check.network === false) logic.hasNetwork.value = false;
    if (check.source) logic.setSourceByCode(check.source);
    // With the microphone denied, a start that got past the checks would have to ask for it. An
    // empty request list therefore shows that the refusal came earlier.
    permissions.statuses.microphone = 'denied';
    await logic.onVoiceButtonPressed();
    expect(f.toast.toasts).toEqual(check.toasts);
    expect(permissions.requested.length > 0).toBe(check.asked);
    expect(start).not.toHaveBeenCalled();
  });

  it('a session that does not start says so', async () => {
    startAnswer = Promise.resolve(false);
    const logic = await textPage();
    await logic.onVoiceButtonPressed();
    expect(logic.isRecognizing.peek()).toBe(false);
    expect(f.toast.toasts).toEqual([VoiceInputTexts.connectFailed]);
  });

  it('ignores a press while a start is connecting, and a lift before it connected', async () => {
    let connect!: (ok: boolean) => void;
    // Keeps the start pending until connect() is called, which holds the session in its connecting
    // phase.
    startAnswer = new Promise((r) => (connect = r));
    const logic = await textPage();
    const first = logic.onVoiceButtonPressed();
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    await logic.onVoiceButtonPressed();
    // Null because no session is running yet; the lift must not cancel the start, which still
    // succeeds once connected.
    expect(await logic.stopVoiceInput()).toBeNull();
    connect(true);
    await first;
    expect(start).toHaveBeenCalledTimes(1);
    expect(logic.isRecognizing.peek()).toBe(true);
    expect(stop).not.toHaveBeenCalled();
  });

  // Each action must end a running session exactly once and reset the countdown, whichever path it
  // takes to the stop.
  it.each<[string, (logic: TextTranslationLogic) => unknown]>([
    ['a second tap', (l) => l.onVoiceButtonPressed()],
    ['the countdown reaching 0', (l) => l.onVoiceCountdown(0, 'left')],
    ['a change of the target language', (l) => l.setTargetByCode('ja')],
    [
      'translating',
      (l) => {
        // The request itself is not under test; a real one would wait for an answer no one gives.
        vi.spyOn(ApiService.prototype, 'postTextTranslation').mockRejectedValue(new Error('offline'));
        l.inputText.value = '你好';
        return l.translate();
      },
    ],
    ['the clear control', (l) => l.clearInput()],
    ['closing the page', () => registry.delete(TextTranslationLogic)],
  ])('%s stops the session', async (_c, act) => {
    const logic = await recognizing();
    await act(logic);
    // Some actions, such as clearInput(), start the stop without returning its promise, so
    // awaiting the action is not enough.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    expect(stop).toHaveBeenCalledWith();
    expect(logic.isRecognizing.peek()).toBe(false);
    expect(logic.countdown.peek()).toBe(-1);
  });

  it('shows the countdown seconds it is given', async () => {
    const logic = await recognizing();
    await logic.onVoiceCountdown(5, 'left');
    expect(logic.countdown.peek()).toBe(5);
  });

  it('refuses the swap while recognising', async () => {
    const logic = await recognizing();
    expect(logic.swapUnlessRecognizing()).toBe(false);
    expect(f.toast.toasts).toEqual([TextToasts.recognizing]);
  });

  // The first value is what the verification page returns. Only true removes the notice;
  // undefined, an answer without a value, keeps it like false.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('the verification page answering %s leaves verification needed %s', async (answer, needed) => {
    assets.realName = false;
    const logic = await textPage();
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(true));
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(answer);
    await logic.openRealNameAuth();
    expect(logic.verificationNeeded.peek()).toBe(needed);
  });

  // A lookup without an asset shows the notice just as an unverified user does. The start asks
  // again and goes ahead, but does not clear the notice.
  it('a verified user is checked again at the next start, the notice staying', async () => {
    assets.realName = null;
    const logic = await textPage();
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(true));
    assets.realName = true;
    await logic.onVoiceButtonPressed();
    expect(logic.isRecognizing.peek()).toBe(true);
    expect(logic.verificationNeeded.peek()).toBe(true);
    expect(CustomerAsset).toBeDefined();
  });
});

describe('the voice button gesture', () => {
  // Fake timers let a press last an exact number of milliseconds without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A short press is a tap and one past the long-press limit gives a start and an end. The 400 ms
  // row lies between the two: too long for a tap, too short for a long press, so nothing is
  // called.
  it.each([
    [200, ['tap']],
    [299, ['tap']],
    [400, []],
    [600, ['longStart', 'longEnd']],
  ])('a press of %i ms gives %j', (ms, expected) => {
    const calls: string[] = [];
    const g = new VoiceButtonGesture(() => ({ onTap: () => calls.push('tap'), onLongPressStart: () => calls.push('longStart'), onLongPressEnd: () => calls.push('longEnd') }));
    g.down();
    vi.advanceTimersByTime(ms);
    g.up();
    expect(calls).toEqual(expected);
  });

  it('a cancelled long press ends it; an unmounted button starts nothing', () => {
    const calls: string[] = [];
    const actions = () => ({ onTap: () => calls.push('tap'), onLongPressStart: () => calls.push('longStart'), onLongPressEnd: () => calls.push('longEnd') });
    const g = new VoiceButtonGesture(actions);
    g.down();
    // Exactly the limit is enough to begin a long press, and cancelling then reports its end as a
    // lift would.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.cancel();
    expect(calls).toEqual(['longStart', 'longEnd']);
    const gone = new VoiceButtonGesture(actions);
    gone.down();
    // Disposed before the limit, so the pending timer must not fire; the count stays at the two
    // calls of the first button.
    gone.dispose();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(calls).toHaveLength(2);
  });
});

describe('the real-name notice', () => {
  // Both values of the event must trigger a new lookup. The asset is changed before each emit,
  // first to verified and then to none, so the notice has to go away and come back.
  it.each([true, false])('is read again when "login" is posted with %s', async (loggedIn) => {
    assets.realName = false;
    const logic = await textPage();
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(true));
    assets.realName = true;
    eventBus.emit(AppEvents.login, loggedIn);
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(false));
    assets.realName = null;
    eventBus.emit(AppEvents.login, loggedIn);
    await vi.waitFor(() => expect(logic.verificationNeeded.peek()).toBe(true));
  });
});
