// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { LazyIndexedStack } from './LazyIndexedStack';

afterEach(() => cleanup());

/**
 * Gets one entry per render of a Tab, not per mount.
 */
let builds: number[] = [];
function Tab({ n }: { n: number }) {
  const [count, setCount] = useState(0);
  builds.push(n);
  return <button data-tab={n} onClick={() => setCount(count + 1)}>{`${n}:${count}`}</button>;
}

it('builds a tab when first selected and keeps it, with its state', () => {
  builds = [];
  // The same elements are passed to every render below, so what changes between renders is only
  // the index.
  const tabs = [0, 1, 2, 3].map((n) => <Tab key={n} n={n} />);
  const { container, rerender } = render(<LazyIndexedStack index={0}>{tabs}</LazyIndexedStack>);
  expect(container.querySelector('[data-tab="2"]')).toBeNull();
  rerender(<LazyIndexedStack index={2}>{tabs}</LazyIndexedStack>);
  fireEvent.click(container.querySelector('[data-tab="2"]')!);
  rerender(<LazyIndexedStack index={0}>{tabs}</LazyIndexedStack>);
  // The count of 1 survives being hidden, which shows the tab stayed mounted rather than being
  // built again.
  expect(container.querySelector('[data-tab="2"]')!.textContent).toBe('2:1');
  expect(container.querySelector<HTMLElement>('[data-stack-child="2"]')!.style.display).toBe('none');
  expect(container.querySelector('[data-tab="1"]')).toBeNull();
  // Tab 2 renders when selected and again after its click, so builds holds 2 more than once; the
  // set compares only which tabs were ever built.
  expect(new Set(builds)).toEqual(new Set([0, 2]));
});
