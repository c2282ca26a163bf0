import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { DEFAULT_FIELD_KEY, DEFAULT_REPORT_KEY } from '../../standin/config';
import { appEnv, AppEnvConfig } from '../config/appEnv';
import { setPrefString } from '../platform/prefs/PrefsStore';
import { ApiClient } from './ApiClient';
import { ApiService } from './ApiService';
import { NetError } from './NetError';
import { PayHostService } from './PayHostApi';
import { SubscriptionApi } from './SubscriptionApi';
import { setUpNet, type NetFixture } from './testing/netFixture';
import { UsageApi } from './UsageApiService';

let standin: Standin;
let fx: NetFixture;
// Wide enough that a loaded machine never times out an ordinary answer.
const SHORT = { connect: 2_000, send: 2_000, receive: 1_000 };
/**
 * The short and long sets differ in the receive limit alone, 1,000 against 5,000 ms; the
 * slow-answer test depends on that gap.
 */
const LONG = { connect: 2_000, send: 2_000, receive: 5_000 };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one is read from `standin.port`
  // afterwards.
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  const base = (s: string) => `http://${s}.localhost:${standin.port}`;
  // The app's own keys replace the fixture's test keys here, because the server has to decrypt
  // what the app sends. The first test checks that both sides hold the same pair.
  fx = await setUpNet({
    translationServiceBaseUrl: `${base('translation')}/`,
    paymentServiceBaseUrl: base('pay'),
    usageServiceBaseUrl: base('usage'),
    reportServiceBaseUrl: base('report'),
    fieldKey: appEnv.fieldKey,
    reportKey: appEnv.reportKey,
  });
  ApiClient.useForTests(new ApiClient(SHORT, LONG));
  PayHostService.useForTests(null);
  UsageApi.useForTests(null);
  SubscriptionApi.useForTests(null);
  standin.state.reset();
  // Registered after the reset, so the tourist comes from the fresh server state. Its JSON goes
  // into user_info before a test makes its own requests.
  const tourist = await new ApiService(ApiClient.instance.client).postRegisterTourist({});
  expect(tourist.code).toBe(200);
  await setPrefString('user_info', JSON.stringify(tourist.data?.toJson()));
  // Empties the log in place, so the registration above cannot pass for a request of the test.
  standin.state.log.length = 0;
});
afterEach(() => {
  ApiClient.useForTests(null);
  AppEnvConfig.resetForTests();
});

/**
 * The order matters: the tests compare Object.keys as an array, which fails on a swapped pair.
 */
const COMMON = ['appClient', 'channel', 'version', 'model', 'platform', 'projectId', 'deviceId', 'oaid'];

/**
 * Returns the newest logged request. It fails when the test sent nothing, or when the server noted
 * a problem with the request.
 */
function lastEntry() {
  const entry = standin.state.log.at(-1);
  expect(entry).toBeDefined();
  expect(entry!.problems).toEqual([]);
  return entry!;
}

describe('against the stand-in', () => {
  it('uses the stand-in\'s keys by default', () => {
    expect(appEnv.fieldKey).toBe(DEFAULT_FIELD_KEY);
    expect(appEnv.reportKey).toBe(DEFAULT_REPORT_KEY);
  });

  it('translation: common parameters in order, values decrypt to the caller\'s', async () => {
    const res = await new ApiService(ApiClient.instance.longClient).postTextTranslation({ text: '你好', from: 'zh', to: 'en' });
    expect(res.code).toBe(200);
    expect(res.data?.query).toBe('你好');
    const e = lastEntry();
    expect(e.service).toBe('translation');
    expect(Object.keys(e.params)).toEqual(COMMON);
    // The model comes from the fake device that setUpNet installs.
    expect(e.params.model).toBe('Pixel 8');
    // The caller did not pass app_version; the request layer adds it. toMatchObject allows further
    // fields in the body.
    expect(e.body).toMatchObject({ text: '你好', from: 'zh', to: 'en', app_version: '3.0' });
    expect(e.headers.token).toBe('<withheld>');
  });

  it('payment: through its own client, with androidId', async () => {
    const res = await PayHostService.instance.api.postAppVersionCheck({ versionCode: '30' });
    expect(res.code).toBe(200);
    const e = lastEntry();
    expect(e.service).toBe('pay');
    // androidId comes last, after the whole common list.
    expect(Object.keys(e.params)).toEqual([...COMMON, 'androidId']);
    expect(e.body).toMatchObject({ versionCode: '30' });
    expect(e.headers['content-type']).toMatch(/^application\/json/);
  });

  it('usage events: through its own client, with androidId', async () => {
    const res = await UsageApi.instance.service.postUsageTimeEventStart({ eventCode: '005' });
    expect(res.code).toBe(200);
    const e = lastEntry();
    expect(e.service).toBe('usage');
    expect(e.path).toBe('/customer/usageTimeEventStart');
    expect(Object.keys(e.params)).toEqual([...COMMON, 'androidId']);
    expect(e.body).toMatchObject({ eventCode: '005', app_version: '3.0' });
  });

  it('reporting: plain values and no model', async () => {
    const res = await new ApiService(ApiClient.instance.client).postGetDictionary({ dictType: 'app_config' });
    expect(res.code).toBe(200);
    const e = lastEntry();
    expect(e.service).toBe('report');
    // filter keeps the order, so this expects the common list with `model` taken out and nothing
    // moved.
    expect(Object.keys(e.params)).toEqual(COMMON.filter((k) => k !== 'model'));
    expect(e.body).toMatchObject({ dictType: 'app_config', app_version: '3.0' });
  });

  it('decrypts encrypted replies', async () => {
    standin.state.settings.encryptReplies = true;
    const res = await new ApiService(ApiClient.instance.client).postSyncHeart({});
    expect(res.code).toBe(200);
    expect(res.data).not.toBeNull();
  });

  it('decrypts a long encrypted reply, one the cipher opens in pieces', async () => {
    standin.state.settings.encryptReplies = true;
    // One unit takes 3 + 4 + 1 = 8 bytes in UTF-8, so 20,000 of them make 160,000 bytes.
    // Multi-byte characters can then straddle the border between two pieces, and the quote has to
    // survive JSON escaping.
    const text = '译🙂"'.repeat(20_000);
    const res = await new ApiService(ApiClient.instance.longClient).postTextTranslation({ text, from: 'zh-CHS', to: 'en' });
    expect(res.code).toBe(200);
    expect(res.data?.query).toBe(text);
    expect(res.data?.context).toEqual([text]);
  });

  it('the long client survives an answer slower than the short client\'s time-out', async () => {
    // The delay of 1,600 ms lies between the two receive limits, so the same answer fails the
    // short client and passes the long one.
    standin.state.addScript('translation', '/translation/text', { delayMs: 1_600 }, 2);
    const body = { text: 'slow', from: 'en', to: 'zh' };
    // Turns the rejection into a value. An unexpected success would then fail the instanceof
    // check.
    const short = await new ApiService(ApiClient.instance.client).postTextTranslation(body).catch((x: unknown) => x);
    expect(short).toBeInstanceOf(NetError);
    expect((short as NetError).kind).toBe('receiveTimeout');
    expect(fx.toast.toasts).toEqual(['响应超时，服务器繁忙']);
    const long = await new ApiService(ApiClient.instance.longClient).postTextTranslation(body);
    expect(long.code).toBe(200);
    expect(long.data?.query).toBe('slow');
  });

  it('a dropped connection ends in one toast and the error', async () => {
    standin.state.addScript('translation', '/translation/syncHeart', { drop: true }, 1);
    const e = await new ApiService(ApiClient.instance.client).postSyncHeart({}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetError);
    // Counts the toasts without fixing their text or the error's kind; a second message for the
    // same failure would break this.
    expect(fx.toast.toasts).toHaveLength(1);
  });
});
