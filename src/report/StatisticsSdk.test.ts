import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPrefString, setPrefString } from '../platform/prefs/PrefsStore';
import { appLifecycle } from '../platform/runtime/lifecycle';
import { statisticsSdkSlot } from '../platform/statistics';
import { FakeStatisticsSdk } from '../platform/statistics/fake';
import { startStandinFixture, type StandinFixture } from '../app/testing/standinFixture';
import { configureStatisticsSdk, readOaid, StatisticsSdk } from './StatisticsSdk';

const LAUNCH = '/v6/report/launch';
let fx: StandinFixture;
let sdk: FakeStatisticsSdk;

beforeEach(async () => {
  fx = await startStandinFixture();
  sdk = statisticsSdkSlot.use(new FakeStatisticsSdk()) as FakeStatisticsSdk;
  // The instance is shared between tests, so a launchReported left over from an earlier one would
  // spoil the next.
  StatisticsSdk.resetForTests();
  // Starting as resumed makes the later paused and resumed pair a real change of state.
  appLifecycle.state = 'resumed';
});

afterEach(async () => {
  StatisticsSdk.resetForTests();
  await fx.close();
});

/**
 * Checks every 5 ms, up to 1000 times, so it gives up after roughly five seconds. It does not
 * throw then, so callers must assert the condition again afterwards.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('StatisticsSdk.init', () => {
  it('initialises the SDK with the configuration and sends one encrypted launch report', async () => {
    const oaid = await StatisticsSdk.init(configureStatisticsSdk('3.0.0'));
    expect(oaid).toBe('fake-oaid');
    // For the last argument only the shape is checked: 24 lowercase hex digits.
    expect(sdk.initArgs).toEqual(['004', '3.0.0', '100010', '108', true, expect.stringMatching(/^[0-9a-f]{24}$/)]);
    const [report] = fx.entries(LAUNCH);
    expect(report.problems).toEqual([]);
    expect(report.headers['x-encrypt']).toBe('aes');
    // The fields are compared in plain form, although the header says the report travelled
    // encrypted.
    expect(report.body).toEqual({ c: 'a|b|fake-android-id', d: 'Fake Phone', r: '375x812', oaid: 'fake-oaid', businessId: '', totalCpm: '0' });
    expect(getPrefString('oaid_value')).toBe('fake-oaid');
    expect(StatisticsSdk.instance.launchReported).toBe(true);
  });

  it('returns the empty text and installs no retry when the SDK does not answer', async () => {
    sdk.oaid = new Error('no native side');
    // The failure does not reject init; the caller sees only the empty text.
    expect(await StatisticsSdk.init(configureStatisticsSdk('3.0.0'))).toBe('');
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    // A report that should not come cannot be polled for, so a fixed wait gives a wrong one time
    // to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(fx.entries(LAUNCH)).toEqual([]);
  });

  it('stores no empty OAID and asks getOAID once for the report', async () => {
    sdk.oaid = '';
    // With both sources empty, code that took '' for "not asked yet" would call getOAID again and
    // fail the count below.
    sdk.getOaidAnswer = '';
    await StatisticsSdk.init(configureStatisticsSdk('3.0.0'));
    expect(getPrefString('oaid_value')).toBe('');
    expect(sdk.calls.filter((c) => c === 'getOAID')).toHaveLength(1);
    expect(fx.entries(LAUNCH)[0].body).toMatchObject({ oaid: '' });
  });
});

describe('launch retries', () => {
  it.each([
    ['a transport failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s the report is sent again on the next resume, then not after it succeeded', async (_label, reply) => {
    // The script covers one request, so the retry meets the normal reply.
    fx.standin.state.addScript('report', LAUNCH, reply, 1);
    await StatisticsSdk.init(configureStatisticsSdk('3.0.0'));
    expect(StatisticsSdk.instance.launchReported).toBe(false);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    // The fixture can list the second report before the client has handled its reply, so the count
    // alone could end the wait too early.
    await until(() => fx.entries(LAUNCH).length === 2 && StatisticsSdk.instance.launchReported);
    expect(StatisticsSdk.instance.launchReported).toBe(true);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await new Promise((r) => setTimeout(r, 50));
    // The failed report and its retry; the second resume added none.
    expect(fx.entries(LAUNCH)).toHaveLength(2);
  });

  it('counts a reply with another code as reported and does not post it again on resume', async () => {
    // Here 500 is a code inside a reply that did arrive, unlike the status of 500 above, so the
    // report counts as delivered.
    fx.standin.state.addScript('report', LAUNCH, { code: 500, msg: 'busy' }, 1);
    await StatisticsSdk.init(configureStatisticsSdk('3.0.0'));
    expect(StatisticsSdk.instance.launchReported).toBe(true);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await new Promise((r) => setTimeout(r, 50));
    expect(fx.entries(LAUNCH)).toHaveLength(1);
  });

  it('never runs two reports at once', async () => {
    // The delay holds the first report open while the second call is made.
    fx.standin.state.addScript('report', LAUNCH, { delayMs: 100 }, 1);
    // This test skips init, so it supplies the repository itself before reporting.
    StatisticsSdk.instance.repository = (await import('./StatisticsSdk')).StatisticsRepository.instance;
    await Promise.all([StatisticsSdk.instance.reportLaunch(), StatisticsSdk.instance.reportLaunch()]);
    expect(fx.entries(LAUNCH)).toHaveLength(1);
  });
});

describe('readOaid', () => {
  it('answers from the store without asking the SDK', async () => {
    await setPrefString('oaid_value', 'stored-oaid');
    expect(await readOaid()).toBe('stored-oaid');
    // An empty call list proves that the stored value was enough.
    expect(sdk.calls).toEqual([]);
  });

  it.each([
    ['an answer', 'new-oaid', 'new-oaid'],
    ['an empty answer', '', ''],
    ['a failure', new Error('x'), ''],
  ])('with %s from getOAID gives %j', async (_label, answer, expected) => {
    sdk.getOaidAnswer = answer as string | Error;
    expect(await readOaid()).toBe(expected);
    // A real answer is saved for the next read; after an empty answer or a failure the store still
    // reads as ''.
    expect(getPrefString('oaid_value')).toBe(expected);
  });
});
