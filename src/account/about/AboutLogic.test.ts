/*
 * Pins the version line's spacing, the filter for filing links and the usage events of the about
 * page's controller. Both reporter methods are mocked to append to one list, emptied before each
 * test, so the order of starts and ends can be compared.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { AboutLogic, filingAddress, versionLine } from './AboutLogic';

let usage: string[];
beforeEach(() => {
  usage = [];
  vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void usage.push(`start ${c}`));
  vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void usage.push(`end ${c}`));
});
afterEach(() => {
  // The lifecycle is shared between tests, and the last one leaves it paused. Resetting it before
  // the mocks are restored keeps any event this causes inside the mock.
  appLifecycle.set('resumed');
  vi.restoreAllMocks();
});

it.each([
  ['', '', 'v 004 '],
  ['3.0.0', '', 'v3.0.0 004 '],
  ['3.0.0', 'v9', 'v3.0.0 004 v9'],
])('version line of %j and %j', (version, ad, line) => {
  expect(versionLine(version, ad)).toBe(line);
});

it.each([
  ['https://beian.example.cn/#/Integrated/index', 'https://beian.example.cn/'],
  ['http://a.example/x?y=1#a#b', 'http://a.example/x?y=1'],
  ['https://a.example/plain', 'https://a.example/plain'],
  ['javascript:alert(1)#x', null],
  ['file:///etc/passwd', null],
  ['not a link', null],
])('filing link %j opens %j', (link, url) => {
  expect(filingAddress(link)).toBe(url);
});

it('reports "018" only while the app goes back and forth, not when the page opens or closes', () => {
  const logic = new AboutLogic();
  logic.onInit();
  expect(usage).toEqual([]);
  appLifecycle.set('inactive');
  appLifecycle.set('paused');
  appLifecycle.set('resumed');
  // Inactive and paused each send an end, hence two ends before the one start.
  expect(usage).toEqual(['end 018', 'end 018', 'start 018']);
  logic.onClose();
  appLifecycle.set('paused');
  expect(usage).toEqual(['end 018', 'end 018', 'start 018']);
});
