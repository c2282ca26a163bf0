// The request layer's reader of the session token, handed in by the start-up wiring. A module
// of its own, so the wiring fills it without pulling the request stack into the entry chunk.
let tokenReader: (() => string | Promise<string>) | null = null;

/** Start-up wiring (and test set-ups): the requests' "token" header comes from this reader. */
export function setSessionTokenReader(read: (() => string | Promise<string>) | null): void {
  tokenReader = read;
}

/** The token, once the session's code is in (a request made at start-up waits for it). */
export function sessionToken(): string | Promise<string> {
  if (tokenReader === null) throw new Error('No session token reader was handed to the request layer at start-up');
  return tokenReader();
}
