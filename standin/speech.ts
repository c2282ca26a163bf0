import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';

/**
 * The speech service's WebSocket endpoints ("/ws/xunfei-asr", "/ws/translate" on speech.localhost) belong here:
 * register @fastify/websocket, answer the frames and append them to `state.speechLog`.
 * Not built yet; plain HTTP requests to the speech host get the 404 envelope.
 */
export function registerSpeech(_app: FastifyInstance, _state: StandinState): void {}
