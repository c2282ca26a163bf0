/*
 * Turns the opening of a WebSocket into a promise settled by whichever comes first: open, error,
 * close or the timer. The winner stops the timer and removes the opening handlers, so the caller
 * receives a socket ready for its own.
 */
import { speechFactories, type VoiceSocketLike } from './speechFactories';
import { beforeOpenFailure, connectionTimeout } from './speechFailures';

export const CONNECT_TIMEOUT_MS = 10_000;

/** Opens the socket, or fails with the kind of failure: refused, unreachable, or the 10-second time-out. */
export function openVoiceSocket(url: string): Promise<VoiceSocketLike> {
  return new Promise((resolve, reject) => {
    const socket = speechFactories.openWebSocket(url);
    const clock = speechFactories.clock;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      socket.onopen = socket.onerror = socket.onclose = null;
      fn();
    };
    const timer = clock.setTimeout(
      () =>
        settle(() => {
          // The handlers are already off, so the close event this causes is not taken for a second
          // failure.
          try {
            socket.close();
          } catch {
            // the attempt is abandoned either way
          }
          reject(connectionTimeout());
        }),
      CONNECT_TIMEOUT_MS,
    );
    socket.onopen = () => settle(() => resolve(socket));
    // The offline flag is read when the failure happens, not when the attempt began.
    socket.onerror = () => settle(() => reject(beforeOpenFailure(speechFactories.isOffline())));
    socket.onclose = () => settle(() => reject(beforeOpenFailure(speechFactories.isOffline())));
  });
}

