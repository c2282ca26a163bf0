/** Values that came straight out of JSON.parse in our response transform and nobody else holds yet. */
const fresh = new WeakSet<object>();

export function markFreshJson<T>(value: T): T {
  if (typeof value === 'object' && value !== null) fresh.add(value);
  return value;
}

const MAX_DEPTH = 500;

// Encoding and decoding again changes only non-finite numbers (to null) and -0 (to 0).
function survivesRoundTrip(v: unknown, depth: number): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && !Object.is(v, -0);
  if (typeof v !== 'object' || v === null) return true;
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(v)) {
    for (const item of v) if (!survivesRoundTrip(item, depth + 1)) return false;
    return true;
  }
  for (const key in v) if (!survivesRoundTrip((v as Record<string, unknown>)[key], depth + 1)) return false;
  return true;
}

/**
 * A plain JSON copy of `value`, as `JSON.parse(JSON.stringify(value))` gives. A value fresh
 * from our own decoding already is one, so it is handed back without the second pass.
 */
export function plainJsonCopy(value: object): unknown {
  if (fresh.has(value) && survivesRoundTrip(value, 0)) {
    fresh.delete(value);
    return value;
  }
  return JSON.parse(JSON.stringify(value));
}
