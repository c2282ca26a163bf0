/*
 * Checks delivery order and listener ownership in the response hub, through the fake SDK. Handles
 * share one ordered list, yet each removes only its own entries.
 */
import { expect, it } from 'vitest';
import { FakeWeChatSdk } from './fake';
import { authResponse, type WeChatResponse } from './types';

it('delivers to every handle’s listeners in the order added, then to the stream', () => {
  const sdk = new FakeWeChatSdk();
  const a = sdk.createHandle();
  const b = sdk.createHandle();
  const seen: string[] = [];
  a.addListener(() => seen.push('a1'));
  b.addListener(() => seen.push('b1'));
  // Added after b's listener, so delivery grouped by handle would give a1, a2, b1 and fail.
  a.addListener(() => seen.push('a2'));
  const stop = sdk.subscribeResponses(() => seen.push('stream'));
  sdk.respond(authResponse({ code: 'c', state: 's' }));
  expect(seen).toEqual(['a1', 'b1', 'a2', 'stream']);
  stop();
  // Emptied in place, because the listeners push into this same array.
  seen.length = 0;
  sdk.respond({ kind: 'pay', errCode: 0, errStr: null });
  expect(seen).toEqual(['a1', 'b1', 'a2']);
});

it('removes a listener by reference on its own handle only; clearing drops only that handle’s', () => {
  const sdk = new FakeWeChatSdk();
  const a = sdk.createHandle();
  const b = sdk.createHandle();
  const got: WeChatResponse[] = [];
  const shared = (r: WeChatResponse) => void got.push(r);
  a.addListener(shared);
  b.addListener(shared);
  // The function is in the list twice, once per owner; a's entry must survive.
  b.removeListener(shared);
  expect([a.listenerCount, b.listenerCount]).toEqual([1, 0]);
  b.addListener(() => {});
  a.clearListeners();
  expect([a.listenerCount, b.listenerCount]).toEqual([0, 1]);
});

it('a listener removing itself during delivery does not skip the next one', () => {
  const sdk = new FakeWeChatSdk();
  const h = sdk.createHandle();
  const seen: string[] = [];
  const self = () => {
    seen.push('self');
    // Delivery walks a copy. Splicing a list being walked would move the next listener into the
    // index just passed, and the first round would miss it.
    h.removeListener(self);
  };
  h.addListener(self);
  h.addListener(() => seen.push('next'));
  sdk.respond(authResponse({ code: 'c' }));
  sdk.respond(authResponse({ code: 'c' }));
  expect(seen).toEqual(['self', 'next', 'next']);
});
