/*
 * Checks the connection settings built from the app environment, the package version and the
 * stored user. Each case starts with fresh preferences and a default environment, so a user stored
 * by one case cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../config/appEnv';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore, setPrefString } from '../../platform/prefs/PrefsStore';
import { asrConnectionConfig } from './asrConnectionConfig';
import { ASR_ENDPOINT, TRANSLATE_ENDPOINT } from './speechTypes';

beforeEach(async () => {
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  AppEnvConfig.set(new AppEnvConfig());
});

describe('asrConnectionConfig', () => {
  // Only a missing user gives "0". The "-1" of the last row comes from reading the stored user,
  // since the config function merely turns the id into text.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no stored user', null, '0'],
    ['a signed-in user', { id: 4242, login_type: 3 }, '4242'],
    ['a tourist with a negative id', { id: -17, login_type: 1, is_oaid: true }, '-17'],
    ['a stored user without an id', { login_type: 1 }, '-1'],
  ])('%s', async (_c, user, customerId) => {
    if (user) await setPrefString('user_info', JSON.stringify(user));
    // The endpoint changes nothing but the end of the url.
    for (const endpoint of [ASR_ENDPOINT, TRANSLATE_ENDPOINT]) {
      expect(await asrConnectionConfig(endpoint)).toEqual({
        url: `ws://speech.localhost:8787${endpoint}`,
        customerId,
        projectId: '108',
        appClient: '100010',
        channel: '004',
        version: '3.0.0',
      });
    }
  });
});
