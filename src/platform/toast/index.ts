/*
 * Holds the toast slot and a shortcut for showing a toast without touching the slot.
 */
import { PlatformSlot } from '../slot';
import type { ToastKind, ToastOptions, ToastService } from './types';
import { ToastStore } from './web';

export * from './types';
export * from './web';

export const toastSlot = new PlatformSlot<ToastService>(
  'toast',
  () => new ToastStore() satisfies ToastService,
);

/**
 * The slot is read at each call, so a fake installed later is still used.
 */
export const showToast = (message: string, kind?: ToastKind, opts?: ToastOptions): void => toastSlot.impl.showToast(message, kind, opts);
