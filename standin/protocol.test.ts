/*
 * Pins down how decodeFields sorts a body into common parameters, business values and problems.
 * The cases vary the service, the body form and whether a value is encrypted, since these three
 * decide which path a key takes. Most build on the shared COMMON fields and encrypt with the
 * default field key.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { decodeFields } from './protocol';
import { appBody, appEncrypt, COMMON } from './testClient';

describe('decodeFields', () => {
  it('keeps the plain common parameters apart from the decrypted business values', () => {
    const decoded = decodeFields('translation', appBody({ text: '你好', from: 'zh-CHS', to: 'en' }, KEY), KEY, false);
    expect(decoded.params).toEqual(COMMON);
    // app_version is not passed in here, yet comes out as a business value: appBody adds it.
    expect(decoded.body).toEqual({ text: '你好', from: 'zh-CHS', to: 'en', app_version: '3.0' });
    expect(decoded.problems).toEqual([]);
  });

  it('takes an encrypted value under a common key for a business value', () => {
    // "channel" is a common key, but its value decrypts, so it moves from params to body.
    const fields = { ...COMMON, channel: appEncrypt('huawei', KEY), app_version: appEncrypt('3.0', KEY) };
    const decoded = decodeFields('pay', fields, KEY, false);
    expect(decoded.body.channel).toBe('huawei');
    expect(decoded.params.channel).toBeUndefined();
  });

  // These keys are let through before any decryption is tried, so they raise no problem.
  it.each(['access_token', 'doublePointSecret'])('accepts %s in plain text', (key) => {
    const decoded = decodeFields('translation', { ...COMMON, [key]: 'secret-value' }, KEY, false);
    expect(decoded.body[key]).toBe('secret-value');
    expect(decoded.problems).toEqual([]);
  });

  it.each([
    ['translation', false],
    ['usage', false],
    ['pay', true],
  ] as const)('flags a business value sent plain to %s (form body: %s)', (service, multipart) => {
    // The plain value is still handed on; the problem only reports it.
    const decoded = decodeFields(service, { ...COMMON, eventCode: '005' }, KEY, multipart);
    expect(decoded.body.eventCode).toBe('005');
    expect(decoded.problems).toEqual(['"eventCode" is not encrypted with the field key']);
  });

  it('reads every value of a JSON body to the reporting host as plain text and flags a "model"', () => {
    // COMMON contains "model", which alone would raise a problem on this host, so it is taken out
    // for the clean case.
    const { model: _model, ...common } = COMMON;
    const plain = decodeFields('report', { ...common, appClient: '100010', text: '', app_version: '3.0' }, KEY, false);
    expect(plain.body).toEqual({ text: '', app_version: '3.0' });
    expect(plain.problems).toEqual([]);
    expect(decodeFields('report', { ...COMMON }, KEY, false).problems).toEqual(['"model" is sent to the reporting host']);
  });

  it('decrypts the text fields of a form body even on the reporting host', () => {
    // The multipart flag turns decryption on here, although JSON bodies to this host are read as
    // plain text.
    const decoded = decodeFields('report', { ...COMMON, app_version: appEncrypt('3.0', KEY), title: appEncrypt('反馈', KEY) }, KEY, true);
    expect(decoded.body).toEqual({ app_version: '3.0', title: '反馈' });
  });
});
