import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../envelope';
import type { JsonMap } from '../models';
import type { StandinState, User } from '../state';

export interface EndpointContext {
  state: StandinState;
  port: number;
  /** The user the "token" header belongs to. */
  user: User | undefined;
  /** Decrypted business values. */
  body: JsonMap;
  /** Files of a multipart request, with their bytes. */
  files?: { field: string; filename: string; mimetype: string; bytes: Buffer }[];
}

export interface Endpoint {
  /** The service answers only for a registered user's token. */
  needsUser?: boolean;
  handle(ctx: EndpointContext & { user: User }): Envelope;
}

/** A GET answer that is a file rather than an envelope; no type and no body for a bare status. */
export interface FileAnswer {
  status: number;
  type?: string;
  body?: Buffer | string;
}

/** What one service adds to the pipeline: its handlers only, never decoding or envelopes. */
export interface StandinService {
  /** POST routes, by normalised path. */
  endpoints(port: number): Record<string, Endpoint>;
  /** Files served on GET; undefined when the path is not one of them. */
  file?(state: StandinState, urlPath: string): FileAnswer | undefined;
  /** Answers the app's reachability probe (HEAD) with 204 instead of 404. */
  answersProbe?: boolean;
  /** Routes of its own on the server (control routes, WebSocket endpoints). */
  register?(app: FastifyInstance, state: StandinState, port: () => number): void;
}
