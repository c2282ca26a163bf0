// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appExitSlot } from '../../platform/appExit';
import { FakeAppExit } from '../../platform/appExit/fake';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { getPrefBool, PrefsStore } from '../../platform/prefs/PrefsStore';
import { navigator } from '../../platform/runtime/Navigator';
import { showPrivacyConsentDialog } from './PrivacyConsentDialog';

let exit: FakeAppExit;

/**
 * Resets the store before init, so a second call inside a test replaces what beforeEach opened.
 * Values go into the backend in their stored form: 's:B-77' reads back as B-77.
 */
async function openStore(values: Record<string, string> = {}) {
  PrefsStore.resetForTests();
  const backend = new FakeKeyValueBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  keyValueSlot.use(backend);
  await PrefsStore.init();
}

/**
 * Renders the element of the navigator's top entry by itself; without an open dialog it throws
 * instead of drawing nothing.
 */
function drawTop() {
  const top = navigator.top;
  if (!top?.element) throw new Error('no dialog');
  return render(top.element);
}

beforeEach(async () => {
  await openStore();
  exit = appExitSlot.use(new FakeAppExit()) as FakeAppExit;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Refusing leaves its dialog open, so without this reset it would still be on the navigator in
  // the next test.
  navigator.resetForTests();
});

describe('PrivacyConsentDialog', () => {
  it('agreeing closes it after 100 ms, stores the consent and answers true once', async () => {
    const answers: boolean[] = [];
    showPrivacyConsentDialog((a) => answers.push(a));
    drawTop();
    fireEvent.click(view.getByRole('button', { name: '同意并继续' }));
    // The second tap lands before the delay has run out; without the dialog's flag it would start
    // a second timer and answers would be [true, true].
    fireEvent.click(view.getByRole('button', { name: '同意并继续' }));
    expect(navigator.current).toBe('privacyConsent');
    // Exactly the dialog's delay, just enough for its timer to fire; up to here the dialog is
    // still the current route.
    await act(() => vi.advanceTimersByTime(100));
    expect(answers).toEqual([true]);
    expect(navigator.current).toBe('');
    expect(getPrefBool('privacy_status')).toBe(true);
  });

  it('refusing ends the app after 100 ms without an answer', async () => {
    const answers: boolean[] = [];
    showPrivacyConsentDialog((a) => answers.push(a));
    drawTop();
    fireEvent.click(view.getByRole('button', { name: '不同意' }));
    expect(exit.codes).toEqual([]);
    await act(() => vi.advanceTimersByTime(100));
    expect(exit.codes).toEqual([0]);
    // Refusing has no answer of its own: onResult is never called with false, so a caller cannot
    // wait for one.
    expect(answers).toEqual([]);
  });

  it('neither the back key nor the barrier closes it', async () => {
    showPrivacyConsentDialog(() => {});
    expect(await navigator.systemBack()).toBe('blocked');
    expect(navigator.top?.barrierDismissible).toBe(false);
  });

  it.each([
    ['no business id', {}, '欢迎使用Lexora'],
    ['a business id', { business_id: 's:B-77' }, '欢迎使用Lexora（B-77）'],
  ])('welcomes with %s', async (_label, stored, line) => {
    // Has to come before the dialog is drawn, because the component reads the business id while
    // rendering.
    await openStore(stored);
    showPrivacyConsentDialog(() => {});
    drawTop();
    expect(view.getByText(line)).toBeTruthy();
  });
});
