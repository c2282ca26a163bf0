/*
 * Checks that plainJsonCopy matches an encode and decode round trip, whether it hands back the
 * marked value or really copies it.
 */
import { describe, expect, it } from 'vitest';
import { markFreshJson, plainJsonCopy } from './freshJson';

const roundTrip = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('plainJsonCopy', () => {
  // -0 and the infinities from 1e400 change in a round trip, and 800 levels exceed the depth limit
  // of 500, so these marked values are copied after all.
  it.each([
    '{"code":200,"msg":"ok","data":{"a":[1,"中",true,null,{"b":2.5}]}}',
    '{"a":-0,"b":[0,-0.0]}',
    '{"big":1e400,"list":[-1e400]}',
    '{"__proto__":{"x":1},"toJSON":"t"}',
    `${'{"a":'.repeat(800)}1${'}'.repeat(800)}`,
  ])('gives what encoding and decoding again gives, for fresh %s', (text) => {
    const copy = plainJsonCopy(markFreshJson(JSON.parse(text) as object));
    expect(copy).toStrictEqual(roundTrip(JSON.parse(text)));
    expect(Object.is((copy as { a?: unknown }).a, -0)).toBe(false);
  });

  it('copies a value that did not come from our decoding', () => {
    const value = { when: new Date(0), n: 1, gone: undefined };
    const copy = plainJsonCopy(value);
    expect(copy).not.toBe(value);
    expect(copy).toStrictEqual({ when: '1970-01-01T00:00:00.000Z', n: 1 });
  });

  // Handing the value over removes its mark, since the caller may now change it.
  it('hands a fresh value over once: a second call copies', () => {
    const value = markFreshJson({ a: 1 });
    expect(plainJsonCopy(value)).toBe(value);
    expect(plainJsonCopy(value)).not.toBe(value);
  });
});
