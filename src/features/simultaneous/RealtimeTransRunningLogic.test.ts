import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { packageInfoSlot } from '../../platform/packageInfo';
import { fileStore } from '../../platform/files';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { RunningStatus } from '../../models/enums';
import { RealtimeData, RealtimeResult } from '../../models/RealtimeModels';
import { setUpLanguages, type LanguageFixture } from '../language/testFixtures';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import type { AsrSessionOptions, RealtimeVoiceResult } from '../speech/speechTypes';
import { RealtimeTransRunningLogic } from './RealtimeTransRunningLogic';
import { fetchRealtimeQuota } from './realtimeQuota';

vi.mock('./realtimeQuota', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./realtimeQuota')>()),
  fetchRealtimeQuota: vi.fn(async () => ApiResponseResult.create({ code: 200, msg: null, data: null }, 'RealtimeResult')),
}));

let f: LanguageFixture;
let close: ReturnType<typeof vi.spyOn>;
let sync: ReturnType<typeof vi.spyOn>;
let connectAnswer = true;
let lastHandler: (r: RealtimeVoiceResult) => void = () => {};
let lastOptions: AsrSessionOptions | null = null;

const r = (over: Partial<RealtimeVoiceResult>): RealtimeVoiceResult => ({
  text: '',
  translation: '',
  isPartial: false,
  sessionId: 's',
  beginTime: 0,
  endTime: 10,
  sentenceId: 1,
  code: 0,
  errorMessage: null,
  ...over,
});

beforeEach(async () => {
  f = await setUpLanguages();
  packageInfoSlot.useFake();
  await setPrefString('user_info', JSON.stringify({ id: 7, login_type: 3, nickname: 'n' }));
  connectAnswer = true;
  lastOptions = null;
  vi.mocked(fetchRealtimeQuota).mockClear();
  vi.spyOn(SpeechRecognitionService.prototype, 'connect').mockImplementation(async (options, onResult) => {
    lastOptions = options;
    lastHandler = onResult;
    return connectAnswer;
  });
  close = vi.spyOn(SpeechRecognitionService.prototype, 'close').mockResolvedValue(true);
  sync = vi.spyOn(ApiService.prototype, 'postSyncHeart').mockResolvedValue(ApiResponseResult.create({ code: 200 }, 'unknown'));
  vi.spyOn(ApiService.prototype, 'postSimultaneousHeart').mockResolvedValue(ApiResponseResult.create({ code: 200, data: null }, 'RealtimeResult') as never);
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/** The page's controller; it connects once its first frame is drawn. */
function page(): RealtimeTransRunningLogic {
  return registry.put(RealtimeTransRunningLogic, new RealtimeTransRunningLogic());
}

async function running(): Promise<RealtimeTransRunningLogic> {
  const logic = page();
  logic.remainingSeconds.value = 600;
  await vi.waitFor(() => expect(logic.status.peek()).toBe(RunningStatus.running));
  return logic;
}

/** Feeds results the way the speech client does, through the connection's handler. */
function feed(logic: RealtimeTransRunningLogic, ...results: RealtimeVoiceResult[]): Promise<void> {
  void logic;
  for (const x of results) lastHandler(x);
  return Promise.resolve().then(() => new Promise((res) => setTimeout(res, 0)));
}

async function savedItems(logic: RealtimeTransRunningLogic) {
  const path = lastOptions!.recordFilePath!.replace('_audio_', '_json_').replace('.wav', '.json');
  void logic;
  return RealtimeData.fromJson(JSON.parse(await fileStore().readText(path))).items;
}

describe('handleRealtimeResult codes', () => {
  it.each([
    ['none', -1],
    ['0', 0],
    ['1000', 1000],
    ['20000', 20000],
  ])('code %s goes on and shows the sentence', async (_l, code) => {
    const logic = await running();
    await logic.handleRealtimeResult(r({ code, text: '你好', translation: 'Hello' }));
    expect(logic.status.peek()).toBe(RunningStatus.running);
    expect(logic.sourceSegments.value).toEqual(['你好']);
  });

  it.each([
    [1, '坏了', '坏了'],
    [200, null, '连接失败'],
    [999, '', '连接失败'],
    [20001, '超时', '超时'],
  ])('code %s stops with its message', async (code, message, toast) => {
    const logic = await running();
    await logic.handleRealtimeResult(r({ code, errorMessage: message }));
    expect(logic.status.peek()).toBe(RunningStatus.stopped);
    expect(f.toast.events).toContainEqual({ kind: 'toast', msg: toast });
    expect(close).toHaveBeenCalled();
  });

  it('40001 is time up: disable, remaining 0 and 0 reported', async () => {
    const logic = await running();
    await logic.handleRealtimeResult(r({ code: 40001 }));
    expect(logic.status.peek()).toBe(RunningStatus.disable);
    expect(logic.remainingSeconds.peek()).toBe(0);
    expect(sync).toHaveBeenCalledWith({ simultaneous_seconds: 0 });
  });

  it('a server STOP ends the running state even with a code that goes on', async () => {
    const logic = await running();
    await feed(logic, r({ text: '你好', translation: 'Hello' }), r({ code: 0, isStop: true }));
    expect(logic.status.peek()).toBe(RunningStatus.stopped);
    expect(await savedItems(logic)).toHaveLength(1);
  });
});

describe('merging by sentence', () => {
  it('partials 7, 7, 7 then a final 7 leave one segment', async () => {
    const logic = await running();
    for (const t of ['今', '今天', '今天天']) await logic.handleRealtimeResult(r({ sentenceId: 7, isPartial: true, text: t }));
    await logic.handleRealtimeResult(r({ sentenceId: 7, text: '今天天气', translation: 'Weather' }));
    expect(logic.sourceSegments.value).toEqual(['今天天气']);
    expect(logic.translatedSegments.value).toEqual(['Weather']);
    expect(logic.results).toHaveLength(1);
  });

  it('a partial equal to the last partial under another id is ignored; after a final it shows again', async () => {
    const logic = await running();
    await logic.handleRealtimeResult(r({ sentenceId: 1, isPartial: true, text: '好' }));
    await logic.handleRealtimeResult(r({ sentenceId: 2, isPartial: true, text: '好' }));
    expect(logic.sourceSegments.value).toEqual(['好']);
    await logic.handleRealtimeResult(r({ sentenceId: 1, text: '好' }));
    await logic.handleRealtimeResult(r({ sentenceId: 3, isPartial: true, text: '好' }));
    expect(logic.sourceSegments.value).toEqual(['好', '好']);
  });

  it('a second final of one id is skipped', async () => {
    const logic = await running();
    await logic.handleRealtimeResult(r({ sentenceId: 4, text: 'a' }));
    await logic.handleRealtimeResult(r({ sentenceId: 4, text: 'b' }));
    expect(logic.sourceSegments.value).toEqual(['a']);
  });
});

describe('ends of a connection', () => {
  it('saves once when the heartbeat ends the session and the countdown then runs out', async () => {
    const logic = await running();
    await feed(logic, r({ sentenceId: 1, text: '你好', translation: 'Hello' }));
    vi.mocked(ApiService.prototype.postSimultaneousHeart).mockResolvedValue(
      ApiResponseResult.create({ code: 200, data: RealtimeResult.fromJson({ is_ok: false }) }, 'RealtimeResult') as never,
    );
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      logic.remainingSeconds.value = 2;
      (logic as unknown as { startTimers(): void }).startTimers();
      await vi.advanceTimersByTimeAsync(5_000);
    } finally {
      vi.useRealTimers();
    }
    await new Promise((res) => setTimeout(res, 10));
    expect(logic.status.peek()).toBe(RunningStatus.disable);
    expect(await savedItems(logic)).toHaveLength(1);
  });

  describe('after a heartbeat answers is_ok false', () => {
    /** A running session whose first heartbeat says no; timers run on the fake clock. */
    async function refusedByHeartbeat(remaining: number): Promise<RealtimeTransRunningLogic> {
      const logic = await running();
      await feed(logic, r({ sentenceId: 1, text: '你好', translation: 'Hello' }));
      vi.mocked(ApiService.prototype.postSimultaneousHeart).mockResolvedValue(
        ApiResponseResult.create({ code: 200, data: RealtimeResult.fromJson({ is_ok: false }) }, 'RealtimeResult') as never,
      );
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      logic.remainingSeconds.value = remaining;
      (logic as unknown as { startTimers(): void }).startTimers();
      await vi.advanceTimersByTimeAsync(2_000);
      return logic;
    }

    afterEach(() => vi.useRealTimers());

    it('closes the speech session only: the button, the countdown and the time left stay', async () => {
      const logic = await refusedByHeartbeat(10);
      expect(close).toHaveBeenCalledTimes(1);
      expect(logic.status.peek()).toBe(RunningStatus.running);
      expect(sync).not.toHaveBeenCalled();
      expect(fetchRealtimeQuota).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(logic.remainingSeconds.peek()).toBe(5);
      expect(logic.status.peek()).toBe(RunningStatus.running);
      // The closed session's late results are not shown.
      await feed(logic, r({ sentenceId: 2, text: '晚了', translation: 'Late' }));
      expect(logic.sourceSegments.value).toEqual(['你好']);
    });

    it.each([
      ['the countdown runs out', 0, RunningStatus.disable, async () => void (await vi.advanceTimersByTimeAsync(5_000))],
      ['完成 is tapped', 4, RunningStatus.stopped, (logic: RealtimeTransRunningLogic) => logic.toggleRealtimeSession()],
      ['the page is left', 4, RunningStatus.running, async () => void registry.delete(RealtimeTransRunningLogic)],
    ] as const)('%s: the time is reported then, once, with the sentences saved', async (_l, seconds, status, end) => {
      const logic = await refusedByHeartbeat(8);
      // Two more seconds are counted down after the refusal.
      await vi.advanceTimersByTimeAsync(2_000);
      await end(logic);
      await vi.waitFor(() => expect(sync).toHaveBeenCalled());
      await new Promise((res) => setTimeout(res, 10));
      expect(sync.mock.calls).toEqual([[{ simultaneous_seconds: seconds }]]);
      expect(fetchRealtimeQuota).toHaveBeenCalledTimes(1);
      expect(logic.status.peek()).toBe(status);
      expect((await savedItems(logic)).map((i) => i.realtimeText)).toEqual(['你好']);
    });
  });

  it('leaving mid-session keeps the sentences', async () => {
    const logic = await running();
    await feed(logic, r({ sentenceId: 1, text: '你好', translation: 'Hello' }), r({ sentenceId: 2, text: '世界', translation: 'World' }));
    registry.delete(RealtimeTransRunningLogic);
    await vi.waitFor(async () => expect((await savedItems(logic)).map((i) => i.realtimeText)).toEqual(['你好', '世界']));
  });

  it('a network that returns before the client saw the loss saves the old connection and connects anew', async () => {
    const logic = await running();
    await feed(logic, r({ sentenceId: 1, text: '你好', translation: 'Hello' }));
    const firstRecord = lastOptions!;
    await logic.onNetworkChanged(false);
    expect(f.toast.events).toContainEqual({ kind: 'toast', msg: '网络已断开，请检查网络设置' });
    await logic.onNetworkChanged(true);
    expect(lastOptions).not.toBe(firstRecord);
    expect(logic.status.peek()).toBe(RunningStatus.running);
    lastOptions = firstRecord;
    expect((await savedItems(logic)).map((i) => i.realtimeText)).toEqual(['你好']);
  });

  it('the time-up flag is cleared for a new connection', async () => {
    const logic = await running();
    await logic.onRealtimeTimeUp();
    logic.status.value = RunningStatus.stopped;
    await logic.toggleRealtimeSession();
    await logic.handleRealtimeResult(r({ code: 40001 }));
    expect(logic.status.peek()).toBe(RunningStatus.disable);
  });

  it('a connection that answers false removes its files', async () => {
    connectAnswer = false;
    const logic = page();
    await vi.waitFor(() => expect(lastOptions).not.toBeNull());
    await new Promise((res) => setTimeout(res, 10));
    expect(logic.status.peek()).toBe(RunningStatus.stopped);
    const dir = (await import('./realtimeStore')).realtimeCacheDir();
    expect(await fileStore().list(dir)).toEqual([]);
  });

  it('a failure to read the version shows 连接失败 and the restart button', async () => {
    vi.spyOn(packageInfoSlot.impl, 'read').mockRejectedValue(new Error('no package'));
    const logic = page();
    await vi.waitFor(() => expect(f.toast.events).toContainEqual({ kind: 'toast', msg: '连接失败' }));
    expect(logic.status.peek()).toBe(RunningStatus.stopped);
    expect(f.toast.events).toContainEqual({ kind: 'toast', msg: '连接失败' });
  });
});
