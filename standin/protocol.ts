import type { ServiceName } from './config';
import { tryDecryptText } from './cipher';
import type { Json, JsonMap } from './models';

/** Keys the app merges into every body in plain text (the reporting host gets no "model"). */
export const COMMON_PARAM_KEYS = [
  'appClient',
  'channel',
  'version',
  'model',
  'platform',
  'projectId',
  'deviceId',
  'oaid',
  'androidId',
] as const;

const COMMON = new Set<string>(COMMON_PARAM_KEYS);
/** Values the app sends plain on every host. */
const ALWAYS_PLAIN = new Set(['access_token', 'doublePointSecret']);

export interface DecodedBody {
  params: Record<string, Json>;
  body: JsonMap;
  problems: string[];
}

/** Services whose business values travel field-encrypted. */
export function encryptsFields(service: ServiceName): boolean {
  return service === 'translation' || service === 'pay' || service === 'usage';
}

/**
 * Splits a decoded body into the plain common parameters and the decrypted business values.
 * Form bodies have their text fields encrypted on every host; JSON bodies only on the field-encrypting services.
 */
export function decodeFields(
  service: ServiceName,
  fields: Record<string, unknown>,
  fieldKey: string,
  multipart: boolean,
): DecodedBody {
  const params: Record<string, Json> = {};
  const body: JsonMap = {};
  const problems: string[] = [];
  const encrypted = multipart || encryptsFields(service);
  for (const [key, value] of Object.entries(fields)) {
    const json = value as Json;
    if (ALWAYS_PLAIN.has(key)) {
      body[key] = json;
      continue;
    }
    if (COMMON.has(key)) {
      // A body key equal to a common key replaces it and is then encrypted like any business value.
      const plain = encrypted && typeof value === 'string' ? tryDecryptText(value, fieldKey) : null;
      if (plain !== null) body[key] = plain;
      else params[key] = json;
      continue;
    }
    if (!encrypted) {
      body[key] = json;
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`"${key}" is not an encrypted text`);
      body[key] = json;
      continue;
    }
    const plain = tryDecryptText(value, fieldKey);
    if (plain === null) {
      problems.push(`"${key}" is not encrypted with the field key`);
      body[key] = value;
    } else {
      body[key] = plain;
    }
  }
  if (service === 'report' && !multipart && 'model' in params) problems.push('"model" is sent to the reporting host');
  return { params, body, problems };
}
