const pad2 = (n: number) => String(n).padStart(2, '0');

/** "01:02:05" for 3725; hours are not cut; "-" for none. */
export function formatSecondsHms(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '-';
  const s = Math.trunc(seconds);
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** Empty: a text of white space only, a sequence or map without elements. Anything else is not. */
export function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (value !== null && typeof value === 'object') {
    if (typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function') {
      for (const _ of value as Iterable<unknown>) return false;
      return true;
    }
    if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  }
  return false;
}

/** Lazily yields mapper(i, item) for the items that pass the filter; i counts the yielded items. */
export function* mapIndexedWhere<T, R>(items: Iterable<T>, filter: (item: T) => boolean, mapper: (index: number, item: T) => R): Generator<R> {
  let i = 0;
  for (const item of items) if (filter(item)) yield mapper(i++, item);
}
