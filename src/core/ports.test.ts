/*
 * Checks the port table's rules: an empty port throws by name, a filled one refuses a second fill,
 * and the start-up wiring leaves no listed port empty. The tests work on the one module-level
 * table in ports.ts, so those that empty a port keep its previous fill in `saved` for the hook to
 * put back.
 */
import { afterEach, expect, it } from 'vitest';
import { isWired, port, replacePortsForTests, wirePorts, type Ports } from './ports';
import { wireApp } from '../app/wiring';

let saved: Partial<Ports> | null = null;
afterEach(() => {
  if (saved) replacePortsForTests(saved);
  saved = null;
});

it('a port used before it is wired throws, naming the port', () => {
  saved = replacePortsForTests({ loadMinePage: undefined });
  expect(isWired('loadMinePage')).toBe(false);
  expect(() => port('loadMinePage')).toThrow('port "loadMinePage" is used before the app wired it');
});

it('a port is filled once: a second fill throws and keeps the first', () => {
  const first = () => {};
  saved = replacePortsForTests({ openOneKeyLogin: undefined });
  wirePorts({ openOneKeyLogin: first });
  expect(() => wirePorts({ openOneKeyLogin: () => {} })).toThrow('port "openOneKeyLogin" is wired twice');
  expect(port('openOneKeyLogin')).toBe(first);
});

it('the start-up wiring fills every port, and a second start-up wiring changes nothing', () => {
  // Typed as a record, so a new port fails the type check here until it is listed.
  const every: Record<keyof Ports, true> = {
    openOneKeyLogin: true, fetchRealtimeQuota: true, chargeLogic: true, listRealtimeRecords: true, loadVipPackages: true,
    speechService: true, showSyncMemberRightsDialog: true, loadMinePage: true, onRealNameVerified: true,
  };
  const names = Object.keys(every) as (keyof Ports)[];
  // port() throws on an empty slot, so this line needs the wiring to have run already and proves
  // that each listed port is filled.
  const before = names.map((n) => port(n));
  expect(() => wireApp()).not.toThrow();
  expect(names.map((n) => port(n))).toEqual(before);
});
