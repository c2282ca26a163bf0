/*
 * Checks VoiceInputSession with the speech service's start and stop replaced by spies, so no
 * socket is opened. Two rule sets stand for the pages that dictate, and the table cases run on
 * both to show what each rule changes. The cases go from starting, through a page that closes
 * midway and stops that overlap or fail, to the merging of partial and final texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { registry } from '../../platform/runtime/Registry';
import { setUpLanguages, type LanguageFixture } from '../language/testFixtures';
import { SpeechRecognitionService } from './SpeechRecognitionService';
import { errorResult, type RealtimeVoiceResult } from './speechTypes';
import { VoiceInputSession, VoiceInputTexts, type VoiceInputRules } from './VoiceInputSession';

/**
 * The two sets are opposites in every flag and log level.
 */
const TEXT_PAGE: VoiceInputRules = { showsConnecting: true, toastsStartError: true, sharesStop: true, logLevels: { idleStop: 'debug', stopAnswer: 'error' } };
const DIALOGUE: VoiceInputRules = { showsConnecting: false, toastsStartError: false, sharesStop: false, logLevels: { idleStop: 'error', stopAnswer: 'debug' } };

let f: LanguageFixture;
let start: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;
/**
 * Shared by the cases and changed by one of them, so it is reset before each.
 */
const owner = { isClosed: false };
/**
 * Only the text and isPartial matter to merge; the other fields just complete the type.
 */
const result = (text: string, isPartial: boolean): RealtimeVoiceResult => ({ ...errorResult(200, 'success'), text, isPartial });
/**
 * Leaves the running flag true, which a stop needs to reach the service at all.
 */
const started = async (rules: VoiceInputRules) => {
  const voice = new VoiceInputSession(owner, rules);
  expect(await voice.start('zh-CHS', 'left', () => {}, () => {})).toBe(true);
  return voice;
};

beforeEach(async () => {
  f = await setUpLanguages();
  owner.isClosed = false;
  await setPrefString('user_info', JSON.stringify({ id: 4242, login_type: 3 }));
  // Spying on the prototype catches the call on whichever instance the session is handed.
  start = vi.spyOn(SpeechRecognitionService.prototype, 'start').mockResolvedValue(true);
  // The answer false is distinct from null, which means that no session was running.
  stop = vi.spyOn(SpeechRecognitionService.prototype, 'stop').mockResolvedValue(false);
});

afterEach(() => registry.clear());

describe('VoiceInputSession', () => {
  it('starts a recognition in one language with the stored user', async () => {
    const voice = await started(DIALOGUE);
    const [options, , side, , config] = start.mock.calls[0]!;
    expect(options).toEqual({ mode: 1, sourceLanguage: 'zh-CHS', targetLanguage: 'zh-CHS' });
    expect(side).toBe('left');
    expect(config).toMatchObject({ url: 'ws://speech.localhost:8787/ws/xunfei-asr', customerId: '4242' });
    expect(voice.running.peek()).toBe(true);
  });

  // The text page's loading indicator must go before the toast appears; the dialogue page shows
  // nothing and only logs.
  it.each([
    ['the text page', TEXT_PAGE, ['loading', 'dismiss', 'toast'], [VoiceInputTexts.connectFailed]],
    ['the dialogue page', DIALOGUE, [], []],
  ])('a start that throws on %s', async (_c, rules, kinds, toasts) => {
    start.mockRejectedValue(new Error('boom'));
    const voice = new VoiceInputSession(owner, rules);
    expect(await voice.start('en', 'right', () => {}, () => {})).toBe(false);
    expect(voice.running.peek()).toBe(false);
    expect(f.toast.events.map((e) => e.kind)).toEqual(kinds);
    expect(f.toast.toasts).toEqual(toasts);
  });

  it('a session that connects after its page closed is stopped at once', async () => {
    // The promise executor runs at once, so this is assigned before the start is called. Holding
    // the answer back lets the page close while the connection is still pending.
    let connect!: (ok: boolean) => void;
    start.mockReturnValue(new Promise((r) => (connect = r)));
    const voice = new VoiceInputSession(owner, DIALOGUE);
    const p = voice.start('en', 'right', () => {}, () => {});
    owner.isClosed = true;
    connect(true);
    expect(await p).toBe(false);
    // This stop goes straight to the service: the running flag was never raised, so the session's
    // own stop would have answered null.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(voice.running.peek()).toBe(false);
  });

  it.each([
    ['shared', TEXT_PAGE, 1],
    ['not shared', DIALOGUE, 2],
  ])('stops asked for together are %s', async (_c, rules, calls) => {
    const voice = await started(rules);
    // Both calls are made before either finishes. When shared, the second gets the first one's
    // promise, so the service is called once; otherwise the flag is still true and the service is
    // called twice.
    const answers = await Promise.all([voice.stop(), voice.stop()]);
    expect(stop).toHaveBeenCalledTimes(calls);
    expect(answers).toEqual([false, false]);
    expect(voice.running.peek()).toBe(false);
    // With the flag down, a late stop answers null and adds no service call.
    expect(await voice.stop()).toBeNull();
    expect(stop).toHaveBeenCalledTimes(calls);
  });

  it('a failing stop answers false and still ends the session, after its own end step', async () => {
    stop.mockRejectedValue(new Error('gone'));
    const seen: boolean[] = [];
    // Records the flag as the hook sees it: a single true proves that it ran once, before the flag
    // fell.
    const voice = await started({ ...TEXT_PAGE, onStopped: () => seen.push(voice.running.peek()) });
    expect(await voice.stop()).toBe(false);
    expect(seen).toEqual([true]);
    expect(voice.running.peek()).toBe(false);
  });

  it('a final text replaces the open one, and the next open text follows it', () => {
    const voice = new VoiceInputSession(owner, DIALOGUE);
    // Open texts replace each other, so "A" then "AB" shows "AB", not "AAB". The final "AB" is
    // committed, and the open "C" is appended to give "ABC".
    const shown = (['A', 'AB'] as const).map((t) => voice.merge(result(t, true)));
    shown.push(voice.merge(result('AB', false)), voice.merge(result('C', true)));
    expect(shown).toEqual(['A', 'AB', 'AB', 'ABC']);
    voice.clearText();
    expect(voice.merge(result('D', false))).toBe('D');
  });
});
