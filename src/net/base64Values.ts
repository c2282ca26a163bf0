/**
 * Long Base64 values we put into a request's map body ourselves. Writing them into the JSON text
 * needs no escaping, and JSON.stringify would still scan every character of them.
 */
const marked = new WeakMap<object, Map<string, string>>();

/** Records that `body[key]` holds `value`, a standard Base64 text of our own. */
export function markBase64Value(body: object, key: string, value: string): void {
  let m = marked.get(body);
  if (!m) marked.set(body, (m = new Map()));
  m.set(key, value);
}

/** `JSON.stringify(body)` for a body with marked values, or null where that shortcut does not apply. */
export function jsonWithBase64Values(body: object): string | null {
  const m = marked.get(body);
  if (!m) return null;
  if (typeof (body as { toJSON?: unknown }).toJSON === 'function') return null;
  let out = '{';
  for (const key of Object.keys(body)) {
    const v: unknown = (body as Record<string, unknown>)[key];
    // Anything but text (undefined, toJSON, nested values) is left to JSON.stringify as a whole.
    if (typeof v !== 'string') return null;
    // Joined, not copied: the long values are written once, by the transport.
    out += `${out.length > 1 ? ',' : ''}${JSON.stringify(key)}:${m.get(key) === v ? `"${v}"` : JSON.stringify(v)}`;
  }
  return `${out}}`;
}
