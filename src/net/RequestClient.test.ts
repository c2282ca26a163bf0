import axios, { AxiosHeaders, type AxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvConfig } from '../config/appEnv';
import { ApiResponseResult } from '../models/ApiResponse';
import { UserInfo } from '../models/UserInfo';
import { buildHttpClient, createServiceDio } from './ApiClient';
import { ApiService } from './ApiService';
import { combineBaseUrl } from './baseUrl';
import { CommonParamsInterceptor } from './interceptors/CommonParamsInterceptor';
import { PayHostApi } from './PayHostApi';
import { applyResponseType, RequestCancelToken, RequestClient, type RequestOptions } from './RequestClient';
import { captureAdapter, setUpNet } from './testing/netFixture';
import { UsageApiService } from './UsageApiService';

beforeEach(async () => {
  await setUpNet();
});
afterEach(() => AppEnvConfig.resetForTests());

function http(baseURL: string, answer?: Parameters<typeof captureAdapter>[0]) {
  const cap = captureAdapter(answer);
  const client = buildHttpClient({ baseURL }, [new CommonParamsInterceptor()]);
  client.defaults.adapter = cap.adapter;
  return { client, seen: cap.seen };
}

const TRANSLATION = 'http://translation.localhost:8787/';
const uri = (c: AxiosRequestConfig) => axios.getUri(c);

describe('request methods', () => {
  type Call = (body: Record<string, unknown>) => Promise<unknown>;
  const reader = (j: unknown) => j;
  it.each<[string, (s: ApiService) => Call, string]>([
    ['postTextTranslation', (s) => (b) => s.postTextTranslation(b), 'translation/text'],
    ['postLanguageConfig', (s) => (b) => s.postLanguageConfig(b, reader), 'translation/lanFromToV2'],
    ['postConsumeSpeech', (s) => (b) => s.postConsumeSpeech(b), 'translation/consumeSpeech'],
    ['postSimultaneousHeart', (s) => (b) => s.postSimultaneousHeart(b, reader), 'translation/simultaneousHeart'],
    ['postSyncHeart', (s) => (b) => s.postSyncHeart(b), 'translation/syncHeart'],
    ['fetchTranslateList', (s) => (b) => s.fetchTranslateList(b), 'translation/translateList'],
    ['postClearDialogueHistory', (s) => (b) => s.postClearDialogueHistory(b), 'translation/clearDh'],
    ['postDelHistory', (s) => (b) => s.postDelHistory(b), 'translation/delHistory'],
    ['postRegisterTourist', (s) => (b) => s.postRegisterTourist(b), 'login/V2/doRegisterTourist'],
  ])('ApiService.%s posts to the translation service', async (_n, call, path) => {
    const { client, seen } = http(TRANSLATION);
    await call(new ApiService(client))({});
    expect(seen[0].config.method).toBe('post');
    expect(uri(seen[0].config)).toBe(`${TRANSLATION}${path}`);
  });

  it('postGetDictionary goes to the reporting service whatever the client base', async () => {
    const { client, seen } = http(TRANSLATION, () => ({ data: '{"code":200,"data":{}}' }));
    await new ApiService(client).postGetDictionary({ type: 'x' });
    expect(uri(seen[0].config)).toBe('http://report.localhost:8787/tools/getDictionary');
    expect(seen[0].body).not.toHaveProperty('model');
  });

  it.each([
    ['PayHostApi.postAppVersionCheck', (c: ReturnType<typeof createServiceDio>) => new PayHostApi(c, 'http://pay.localhost:8787').postAppVersionCheck({}), 'http://pay.localhost:8787/tools/version'],
    ['UsageApiService.postUsageTimeEventStart', (c: ReturnType<typeof createServiceDio>) => new UsageApiService(c, 'http://usage.localhost:8787').postUsageTimeEventStart({ eventCode: '005' }), 'http://usage.localhost:8787/customer/usageTimeEventStart'],
    ['UsageApiService.postUsageTimeEventEnd', (c: ReturnType<typeof createServiceDio>) => new UsageApiService(c, 'http://usage.localhost:8787').postUsageTimeEventEnd({}), 'http://usage.localhost:8787/customer/usageTimeEventEnd'],
    ['UsageApiService.postRecordUsageTime', (c: ReturnType<typeof createServiceDio>) => new UsageApiService(c, 'http://usage.localhost:8787').postRecordUsageTime({}), 'http://usage.localhost:8787/customer/recordUsageTime'],
    ['UsageApiService.postGetUsageTimeThresholds', (c: ReturnType<typeof createServiceDio>) => new UsageApiService(c, 'http://usage.localhost:8787').postGetUsageTimeThresholds({}), 'http://usage.localhost:8787/customer/getUsageTimeThresholds'],
  ])('%s reaches its own host over a client with an empty base URL', async (_n, call, url) => {
    const service = createServiceDio();
    const cap = captureAdapter();
    service.http.defaults.adapter = cap.adapter;
    await call(service);
    expect(uri(cap.seen[0].config)).toBe(url);
    expect(AxiosHeaders.from(cap.seen[0].config.headers).getContentType()).toBe('application/json');
    expect(Object.keys(cap.seen[0].body as object)).toContain('androidId');
  });

  it('never changes the caller\'s map', async () => {
    const { client } = http(TRANSLATION);
    const body = { text: 'hi', from: 'en' };
    await new ApiService(client).postTextTranslation(body);
    expect(body).toEqual({ text: 'hi', from: 'en' });
  });

  it('reads the envelope with the endpoint\'s model', async () => {
    const { client } = http(TRANSLATION, () => ({ data: '{"code":200,"msg":"ok","data":{"id":7,"token":"t"}}' }));
    const res = await new ApiService(client).postRegisterTourist({});
    expect(res).toBeInstanceOf(ApiResponseResult);
    expect(res.data).toBeInstanceOf(UserInfo);
    expect(res.data?.id).toBe(7);
  });

  it.each([
    ['code 200.0 without data', '{"code":200.0}', 200],
    ['no code', '{"msg":"x"}', null],
  ])('%s', async (_n, text, code) => {
    const reader = vi.fn((j: unknown) => j);
    const { client } = http(TRANSLATION, () => ({ data: text }));
    const res = await new ApiService(client).postLanguageConfig({}, reader);
    expect(res.code).toBe(code);
    expect(res.data).toBeNull();
    expect(reader).not.toHaveBeenCalled();
  });

  it.each([
    ['null', 'null'],
    ['a list', '[1]'],
  ])('a %s body is a type error for the caller', async (_n, text) => {
    const { client } = http(TRANSLATION, () => ({ data: text }));
    await expect(new ApiService(client).postSyncHeart({})).rejects.toBeInstanceOf(TypeError);
  });

  it('sends "showLoading" only on the methods that ask for it', async () => {
    class Loading extends RequestClient {
      bind(body: Record<string, unknown>) {
        return this.post({ path: '/customer/V2/bindMobile', reader: (j: unknown) => j, showLoading: true }, body);
      }
      plain(body: Record<string, unknown>) {
        return this.post({ path: '/p', reader: (j: unknown) => j }, body);
      }
    }
    const { client, seen } = http(TRANSLATION);
    await new Loading(client).bind({});
    await new Loading(client).plain({});
    expect(AxiosHeaders.from(seen[0].config.headers).get('showLoading')).toBe('true');
    expect(AxiosHeaders.from(seen[1].config.headers).has('showLoading')).toBe(false);
  });

  it('a cancel token aborts the request', async () => {
    const { client, seen } = http(TRANSLATION);
    const token = new RequestCancelToken();
    token.cancel();
    const opts: RequestOptions = { cancelToken: token };
    const e = await new ApiService(client).postSyncHeart({}, opts).catch((x: unknown) => x);
    expect(axios.isCancel(e)).toBe(true);
    expect(token.isCancelled).toBe(true);
    expect(seen).toHaveLength(0);
  });
});

describe('combineBaseUrl', () => {
  it.each([
    ['', 'http://a.localhost/', 'http://a.localhost/'],
    ['   ', 'http://a.localhost/', 'http://a.localhost/'],
    [undefined, 'http://a.localhost/', 'http://a.localhost/'],
    ['http://pay.localhost:8787', '', 'http://pay.localhost:8787'],
    ['https://pay.example.invalid/v1', 'http://a.localhost/', 'https://pay.example.invalid/v1'],
    ['sub/path', 'http://a.localhost/base/', 'http://a.localhost/base/sub/path'],
    ['/root', 'http://a.localhost/base/', 'http://a.localhost/root'],
    ['rel', '', 'rel'],
  ])('fixed %j over client %j gives %j', (fixed, client, expected) => {
    expect(combineBaseUrl(fixed, client)).toBe(expected);
  });
});

describe('applyResponseType', () => {
  it.each<[AxiosRequestConfig['responseType'], 'dynamic' | 'text' | 'json', AxiosRequestConfig['responseType']]>([
    [undefined, 'json', 'json'],
    [undefined, 'text', 'text'],
    [undefined, 'dynamic', undefined],
    ['arraybuffer', 'json', 'arraybuffer'],
    ['stream', 'text', 'stream'],
    ['text', 'json', 'json'],
  ])('%s with a %s result becomes %s', (given, kind, expected) => {
    expect(applyResponseType({ responseType: given }, kind).responseType).toBe(expected);
  });
});
