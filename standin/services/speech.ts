import { registerSpeech } from '../speech';
import type { StandinService } from './service';

/** WebSocket only: its endpoints and script control are registered on the server. */
export const speechService: StandinService = {
  endpoints: () => ({}),
  register: (app, state) => registerSpeech(app, state),
};
