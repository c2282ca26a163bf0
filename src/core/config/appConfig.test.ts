/*
 * Tests where the app configuration comes from: the preference cache first, otherwise one request
 * to the reporting service. Each test gets a new fixture and a new data service, and scripted
 * replies stand for the failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPrefString } from '../../platform/prefs/PrefsStore';
import { AppDataService } from '../services/AppDataService';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { loadAppConfig, readCachedAppConfig } from './appConfig';

const DICT = '/tools/getDictionary';
let fx: StandinFixture;
let service: AppDataService;

beforeEach(async () => {
  fx = await startStandinFixture();
  service = new AppDataService();
});
afterEach(() => fx.close());

describe('loadAppConfig', () => {
  it('asks the reporting service once with plain values and caches the reply', async () => {
    await loadAppConfig(service);
    const [req] = fx.entries(DICT);
    expect(req.problems).toEqual([]);
    expect({ ...req.params, ...(req.body as object) }).toMatchObject({ appClient: '100010', projectId: '108', channel: '004' });
    expect(service.appConfig?.info.serviceNumber).toBe('4000000000');
    expect(readCachedAppConfig()?.id).toBe(1);
    // A new data service holds no configuration of its own, so the single request proves that the
    // second load was served from the stored cache.
    await loadAppConfig(new AppDataService());
    expect(fx.entries(DICT)).toHaveLength(1);
  });

  it('applies the cached configuration without asking', async () => {
    await fx.reopen({ app_config_cache: JSON.stringify({ id: 9, info: { isVideo: false, isFree: true, service_number: '123' } }) });
    await loadAppConfig(service);
    expect(fx.entries(DICT)).toEqual([]);
    expect([service.isVideo, service.servicePhone, service.appConfig?.info.isFree]).toEqual([false, '123', true]);
  });

  it('reads a reply holding only "id" with the defaults', async () => {
    fx.standin.state.addScript('report', DICT, { data: { id: 3 } }, 1);
    await loadAppConfig(service);
    expect(service.isVideo).toBe(true);
    expect(service.servicePhone).toBe(service.appConfig?.info.serviceNumber);
    // Without an applied configuration this would be undefined, not false, so it also shows that a
    // reply without a code is accepted.
    expect(service.appConfig?.info.isFree).toBe(false);
  });

  // Code 500 stops at the success check, while a reply without data throws inside the load and is
  // caught there.
  it.each([
    ['another code', { code: 500, msg: 'x' }],
    ['no data', { code: 200, msg: 'ok' }],
    ['a transport failure', { drop: true }],
  ])('with %s changes nothing', async (_label, reply) => {
    fx.standin.state.addScript('report', DICT, reply, 1);
    // Read beforehand because the service has a phone number before any configuration is loaded.
    const phone = service.servicePhone;
    await loadAppConfig(service);
    expect(service.appConfig).toBeNull();
    expect(service.servicePhone).toBe(phone);
    expect(getPrefString('app_config_cache')).toBe('');
  });
});
