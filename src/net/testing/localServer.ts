/*
 * Starts a real HTTP server on the loopback address, records each request once its body is
 * complete, and then lets the caller's handler answer. The record is added before the handler
 * runs, so it is there by the time the client has its answer.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** A throwaway HTTP server on a free port for transport tests. */
export async function startLocalServer(
  handle: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void,
  { readBody = true }: { readBody?: boolean } = {},
): Promise<{ url: string; received: Received[]; close: () => Promise<void> }> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    // Without body reading the handler runs at once with an empty buffer, and `received` stays
    // empty.
    if (!readBody) {
      handle(req, res, Buffer.alloc(0));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so a kept-alive or unanswered one would hold up
        // the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
