// What the kernel and the page groups call in another page area without importing it.
// src/app/wiring.ts fills every port once at start-up; nothing else fills them.
import type { ComponentType } from 'react';
import type { Controller } from '../platform/runtime/Controller';
import type { Ctor } from '../platform/runtime/Registry';
import type { PayTaoBean } from '../models/PayTaoBean';
import type { RealtimeData } from '../models/RealtimeModels';

/**
 * The speech client behind `AppDataService.speechService`. Its members are the speech area's:
 * the wiring module merges them in, the way the route table merges the route arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SpeechClient {}

/** A store controller that can resume the purchase a login interrupted. */
export interface PurchaseResumer extends Controller {
  buyNow(): Promise<unknown> | void;
}

export interface Ports {
  /** Opens the carrier one-key login page (account area). */
  openOneKeyLogin: () => void;
  /** Refreshes the simultaneous-interpretation quota, after a login or a purchase. */
  fetchRealtimeQuota: () => Promise<unknown>;
  /** Loads the membership store's controller: a login started at its buy button resumes the purchase. */
  chargeLogic: () => Promise<Ctor<PurchaseResumer>>;
  /** The saved simultaneous sessions, for the app data's list of them. */
  listRealtimeRecords: (skipEmpty: boolean) => Promise<RealtimeData[]>;
  /** The membership packages as store packages, or the message to show instead. */
  loadVipPackages: () => Promise<[PayTaoBean | null, string | null]>;
  /** The one speech client of the run (loaded once the first frame is painted, see `loadLateParts`). */
  speechService: () => SpeechClient;
  /** The device-rights sync dialog the main frame shows after a login (account area). */
  showSyncMemberRightsDialog: () => void;
  /** The mine tab's page, which the account area draws. */
  loadMinePage: () => Promise<{ default: ComponentType }>;
  /** A real-name verification succeeded: the text page no longer asks for one. */
  onRealNameVerified: () => void;
}

export type PortName = keyof Ports;

const wired: Partial<Ports> = {};

/** The port's implementation; throws while the wiring has not filled it. */
export function port<K extends PortName>(name: K): Ports[K] {
  const filled = wired[name];
  if (filled === undefined) throw new Error(`port "${name}" is used before the app wired it`);
  return filled as Ports[K];
}

export function isWired(name: PortName): boolean {
  return wired[name] !== undefined;
}

/** Fills ports, each once: a second fill is a wiring fault. Only src/app/wiring.ts calls this. */
export function wirePorts(fill: Partial<Ports>): void {
  for (const name of Object.keys(fill) as PortName[]) {
    if (wired[name] !== undefined) throw new Error(`port "${name}" is wired twice`);
  }
  Object.assign(wired, fill);
}

/** Tests only: puts stand-ins in (or, with undefined, empties a port). Returns the previous fill. */
export function replacePortsForTests(fill: { [K in PortName]?: Ports[K] | undefined }): Partial<Ports> {
  const previous: Partial<Ports> = {};
  for (const name of Object.keys(fill) as PortName[]) {
    Object.assign(previous, { [name]: wired[name] });
    if (fill[name] === undefined) delete wired[name];
    else Object.assign(wired, { [name]: fill[name] });
  }
  return previous;
}
