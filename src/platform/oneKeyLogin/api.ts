/*
 * Carries the app's side of the one-key login over a messenger. Opening the page sends one encoded
 * configuration and turns the host's reply list into a boolean or a `PlatformError`. Events come
 * back later on callback channels, where each handler checks and decodes its arguments before
 * calling the app. Register the callbacks before opening the page, since an event on a channel
 * without a handler has nowhere to go.
 */
import { decodeRecord, encodeRecord } from './messages';
import {
  OneKeyChannels,
  PlatformError,
  type AuthAppleResult,
  type AuthLoginConfig,
  type AuthLoginItem,
  type AuthTokenResult,
  type MessageHandler,
  type OneKeyMessenger,
  type WireValue,
} from './types';

/** What the host calls back on the app. */
export interface OneKeyLoginCallbacks {
  /**
   * `index` is the position of `item` in the configuration's `otherLoginItems`.
   */
  onClickOtherEvent(index: number, item: AuthLoginItem): void | Promise<void>;
  onClickWechatAuth(): void | Promise<void>;
  onTokenResult(result: AuthTokenResult): void | Promise<void>;
  onAppleLoginResult(result: AuthAppleResult): void | Promise<void>;
}

/** Asks the host to open its page; true when it did, false when the carrier login cannot be offered. */
export async function openAuthPageIfCan(messenger: OneKeyMessenger, config: AuthLoginConfig): Promise<boolean> {
  const channel = OneKeyChannels.openAuthPageIfCan;
  const reply = await messenger.send(channel, [encodeRecord('AuthLoginConfig', config)]);
  if (reply === null || reply === undefined) {
    throw new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  }
  // The length tells the outcomes apart: a result is a single element, a failure is code, message
  // and details. `['E42', 'carrier busy', 'later']` becomes an error with code `E42`.
  if (reply.length > 1) throw new PlatformError(String(reply[0]), String(reply[1] ?? ''), reply[2] ?? null);
  if (reply[0] === null || reply[0] === undefined) {
    throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  }
  // Only a literal `true` counts; any other non-null value reads as false.
  return reply[0] === true;
}

function missing(channel: string, what: string): PlatformError {
  return new PlatformError('error', `Argument for ${channel} was null, expected non-null ${what}.`);
}

/** Empty list on success; the three-element error list when the handler fails. */
function answering(run: (args: readonly WireValue[]) => unknown): MessageHandler {
  return async (args) => {
    try {
      // Awaiting inside the `try` catches a synchronous throw as well as a rejected promise from
      // the app's callback.
      await run(args);
      return [];
    } catch (e) {
      // Keeps the specific code, for instance `decode-error` from `decodeRecord`; other errors get
      // the general code `error`.
      if (e instanceof PlatformError) return [e.code, e.message, e.details];
      return ['error', e instanceof Error ? e.message : String(e), null];
    }
  };
}

/**
 * Registers the app's four handlers, replacing the previous ones (null removes them). A message
 * without a required argument is answered with an error and never reaches the handler.
 */
export function setUpOneKeyCallbacks(messenger: OneKeyMessenger, callbacks: OneKeyLoginCallbacks | null): void {
  const { onClickOtherEvent, onClickWechatAuth, onTokenResult, onAppleLoginResult } = OneKeyChannels;
  if (!callbacks) {
    for (const channel of [onClickOtherEvent, onClickWechatAuth, onTokenResult, onAppleLoginResult]) messenger.setHandler(channel, null);
    return;
  }
  messenger.setHandler(
    onClickOtherEvent,
    answering((args) => {
      const index = args[0];
      // Compared with null and undefined explicitly, because index 0 is valid and a falsy test
      // would reject it.
      if (index === null || index === undefined) throw missing(onClickOtherEvent, 'int');
      if (!Number.isInteger(index)) throw new PlatformError('error', `Argument for ${onClickOtherEvent} is not an int.`);
      if (args[1] === null || args[1] === undefined) throw missing(onClickOtherEvent, 'AuthLoginItem');
      const item = decodeRecord('AuthLoginItem', args[1]);
      // The result is returned so that `answering` waits for an asynchronous callback before it
      // reports success.
      return callbacks.onClickOtherEvent(index as number, item);
    }),
  );
  messenger.setHandler(
    onClickWechatAuth,
    answering(() => callbacks.onClickWechatAuth()),
  );
  messenger.setHandler(
    onTokenResult,
    answering((args) => {
      if (args[0] === null || args[0] === undefined) throw missing(onTokenResult, 'AuthTokenResult');
      return callbacks.onTokenResult(decodeRecord('AuthTokenResult', args[0]));
    }),
  );
  messenger.setHandler(
    onAppleLoginResult,
    answering((args) => {
      if (args[0] === null || args[0] === undefined) throw missing(onAppleLoginResult, 'AuthAppleResult');
      return callbacks.onAppleLoginResult(decodeRecord('AuthAppleResult', args[0]));
    }),
  );
}
