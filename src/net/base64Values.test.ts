import { describe, expect, it } from 'vitest';
import { jsonWithBase64Values, markBase64Value } from './base64Values';

const B64 = 'QUJD+/9='.repeat(600);

function marked(body: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  for (const k of keys) markBase64Value(body, k, body[k] as string);
  return body;
}

describe('the JSON text of a body with long Base64 values of our own', () => {
  it.each([
    ['one value among plain ones', marked({ a: '1', text: B64, b: '"引号"\n\u2028\ud800' }, ['text'])],
    ['keys that need escaping, integer-like keys first', marked({ 'q"k': B64, 'é\t': 'x', 10: 'y', 2: B64 }, ['q"k', '2'])],
    ['a marked value changed afterwards', (() => {
      const b = marked({ text: B64, z: 'z' }, ['text']);
      b.text = `"${B64}\\`;
      return b;
    })()],
  ])('is what JSON.stringify gives: %s', (_what, body) => {
    const out = jsonWithBase64Values(body);
    expect(out).toBe(JSON.stringify(body));
  });

  it.each([
    ['an unmarked body', { text: B64 }],
    ['a value that is not text', marked({ text: B64, n: 1 }, ['text'])],
    ['an undefined value', marked({ text: B64, u: undefined }, ['text'])],
    ['a body with toJSON', marked({ text: B64, toJSON: () => 'other' }, ['text'])],
  ])('is left to JSON.stringify for %s', (_what, body) => {
    expect(jsonWithBase64Values(body)).toBeNull();
  });
});
