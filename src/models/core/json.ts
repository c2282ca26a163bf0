/**
 * Gives the JSON value types, the error raised by model readers, and two checks that tell objects,
 * arrays and null apart.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** Thrown by every model reader; no partly filled model is ever returned. */
export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeOf(value: unknown): string {
  // typeof gives 'object' for null and arrays alike, so both are tested first.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
