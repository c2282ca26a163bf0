/*
 * Checks the model name drawn from user-agent texts. In the third row the model is only the
 * placeholder "K", so the system name "Linux" is expected instead.
 */
import { expect, it } from 'vitest';
import { modelFromUserAgent } from './index';

it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041) AppleWebKit/537.36', 'Pixel 8'],
  ['Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36', 'SM-S918B'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'Linux'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
  ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'Linux'],
  ['', ''],
])('%j gives %j', (ua, model) => {
  expect(modelFromUserAgent(ua)).toBe(model);
});
