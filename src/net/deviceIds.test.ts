/*
 * Checks that the device UUID and the device model are each settled once and then reused. The UUID
 * lives in the preferences store and survives a reload of it, while the model is cached in a
 * module variable for the run. Both sources are replaced by fakes before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceInfoSlot } from '../platform/deviceInfo';
import { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { keyValueSlot } from '../platform/prefs';
import { FakeKeyValueBackend } from '../platform/prefs/fake';
import { getPrefString, PrefsStore } from '../platform/prefs/PrefsStore';
import { newUuidV4, readDeviceModel, readDeviceUuid, resetDeviceModelForTests } from './deviceIds';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: FakeKeyValueBackend;
let device: FakeDeviceInfo;
beforeEach(async () => {
  // The store is reset before the backend is swapped and initialised after, so it loads from the
  // new, empty one.
  PrefsStore.resetForTests();
  backend = keyValueSlot.use(new FakeKeyValueBackend()) as FakeKeyValueBackend;
  await PrefsStore.init();
  device = deviceInfoSlot.use(new FakeDeviceInfo()) as FakeDeviceInfo;
  resetDeviceModelForTests();
});

describe('readDeviceUuid', () => {
  it('makes a v4 UUID once, stores it and reuses it', async () => {
    const first = await readDeviceUuid();
    expect(first).toMatch(UUID_V4);
    expect(getPrefString('devices_id_uuid')).toBe(first);
    expect(backend.data.get('devices_id_uuid')).toContain(first);
    expect(await readDeviceUuid()).toBe(first);
  });

  it('keeps an id already stored', async () => {
    // Written behind the store's back, so the store must be reset and initialised again to pick it
    // up.
    backend.data.set('devices_id_uuid', 's:stored-id');
    PrefsStore.resetForTests();
    await PrefsStore.init();
    expect(await readDeviceUuid()).toBe('stored-id');
  });

  // The first call stores its id before it first yields, so the second already finds it.
  it('gives concurrent first callers the same id', async () => {
    const [a, b] = await Promise.all([readDeviceUuid(), readDeviceUuid()]);
    expect(a).toBe(b);
  });

  it('newUuidV4 sets the version and variant bits', () => {
    for (let i = 0; i < 50; i++) expect(newUuidV4()).toMatch(UUID_V4);
  });
});

describe('readDeviceModel', () => {
  it.each([
    ['Pixel 8', 'Pixel 8'],
    ['', 'unknown'],
    [null, 'unknown'],
    [new Error('no channel'), 'unknown'],
  ])('answer %j gives %j and is asked once per run', async (answer, expected) => {
    device.model = answer;
    expect(await readDeviceModel()).toBe(expected);
    // A later answer must not replace the first, even when that was 'unknown'.
    device.model = 'Other';
    expect(await readDeviceModel()).toBe(expected);
    expect(device.modelCalls).toBe(1);
  });
});
