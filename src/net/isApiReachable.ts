import axios from 'axios';
import { requireAppEnv } from '../config/appEnv';
import { transportDefaults } from './transport/phaseAdapter';

/** The probe's deadline over the whole request: connecting, sending and the answer. */
export const REACHABILITY_DEADLINE_MS = 2_000;

/**
 * Whether the translation service answers a HEAD with 200 or 204 in time. A bare client:
 * no token, common parameters, toast or loading indicator. Never fails.
 */
export async function isApiReachable(deadlineMs: number = REACHABILITY_DEADLINE_MS): Promise<boolean> {
  try {
    const probe = axios.create({ ...transportDefaults });
    const res = await probe.head(requireAppEnv().translationServiceBaseUrl, { timeout: deadlineMs });
    return res.status === 200 || res.status === 204;
  } catch {
    return false;
  }
}
