/*
 * Covers the fallbacks of the app configuration and its equality. Missing, null and empty info
 * objects must all give the same switches.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigInfo, AppConfiguration, DEFAULT_SERVICE_PHONE } from './AppConfiguration';

describe('AppConfiguration', () => {
  it.each([[{}], [{ info: null }], [{ info: {} }]])('falls back to the default switches for %j', (json) => {
    const info = AppConfiguration.fromJson(json).info;
    expect(info).toMatchObject({ inReview: false, isFree: false, isVideo: true, serviceNumber: DEFAULT_SERVICE_PHONE });
    expect(DEFAULT_SERVICE_PHONE).toMatch(/^\d{10}$/);
  });

  it('compares the nested switches by value', () => {
    const a = AppConfiguration.fromJson({ info: { isFree: true } });
    expect(a.equals(AppConfiguration.fromJson({ info: { isFree: true } }))).toBe(true);
    // copyWith returns a new configuration and leaves `a` alone; the two differ only in the nested
    // isFree, true against false.
    expect(a.equals(a.copyWith({ info: new AppConfigInfo({ isFree: false }) }))).toBe(false);
  });
});
