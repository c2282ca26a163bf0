import { type EnumMember, type EnumOps } from './Enum';
import { combineHash, hashBoolean, hashNumber, hashString } from './hash';
import { type JsonMap, type JsonValue, ModelReadError, isJsonMap, jsonTypeOf } from './json';

/** Reads the payload of a generic model (the envelope's "data"), given at read time. */
export interface PayloadReader {
  readonly typeName: string;
  read(json: unknown): unknown;
}

export interface ReadContext {
  /** Where the value sits, for error messages: `UserInfo.id ("id")`. */
  readonly where: string;
  readonly payload?: PayloadReader;
}

/** How one kind of value is read, written, compared, hashed and printed. */
export interface Kind<V> {
  readonly label: string;
  /** Converts a JSON value that is neither null nor absent. */
  read(raw: unknown, ctx: ReadContext): V;
  write(value: V): JsonValue;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  show(value: V): string;
  /** Turns a value handed to a constructor into the stored one (lists become frozen copies). */
  adopt?(value: V): V;
}

export type Presence = 'optional' | 'defaulted' | 'required';

export interface Field<V, P extends Presence = Presence> {
  readonly key: string;
  readonly kind: Kind<V>;
  readonly presence: P;
  readonly defaultValue?: V;
}

export const optional: unique symbol = Symbol('optional');
export const required: unique symbol = Symbol('required');
export type Optional = typeof optional;
export type Required = typeof required;

/** Minimal shape of a model that another model can hold without knowing its class. */
export interface AnyModel {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A model class as a reader of nested values (its instance type comes from the constructor). */
export type ReadableModel<M> = (abstract new (input: any) => M) & {
  readonly modelName: string;
  fromJson(json: unknown): unknown;
};

export function fail(ctx: ReadContext, expected: string, raw: unknown): never {
  throw new ModelReadError(`${ctx.where}: expected ${expected}, got ${jsonTypeOf(raw)}`);
}

export function field<V>(key: string, kind: Kind<V>, presence: Optional): Field<V, 'optional'>;
export function field<V>(key: string, kind: Kind<V>, presence: Required): Field<V, 'required'>;
export function field<V>(key: string, kind: Kind<V>, presence: V): Field<V, 'defaulted'>;
export function field<V>(key: string, kind: Kind<V>, presence: V | Optional | Required): Field<V, Presence> {
  if (presence === optional) return { key, kind, presence: 'optional' };
  if (presence === required) return { key, kind, presence: 'required' };
  const defaultValue = kind.adopt ? kind.adopt(presence as V) : (presence as V);
  return { key, kind, presence: 'defaulted', defaultValue };
}

// ---- value kinds -------------------------------------------------------------------------------

export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (typeof value === 'object') {
    if (Object.prototype.hasOwnProperty.call(value, 'toString') || Object.getPrototypeOf(value) !== Object.prototype) {
      return String(value);
    }
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

function simple<V extends number | string | boolean>(label: string, hash: (v: V) => number, check: (raw: unknown) => boolean, convert: (raw: V) => V = (v) => v): Kind<V> {
  return {
    label,
    read(raw, ctx) {
      if (!check(raw)) fail(ctx, label, raw);
      return convert(raw as V);
    },
    write: (v) => v,
    equals: (a, b) => a === b,
    hash,
    show: (v) => String(v),
  };
}

export const intKind: Kind<number> = simple<number>(
  'a whole number',
  hashNumber,
  (raw) => typeof raw === 'number' && Number.isFinite(raw),
  (n) => Math.trunc(n) + 0, // + 0 turns -0 into 0
);
export const textKind: Kind<string> = simple<string>('a text', hashString, (raw) => typeof raw === 'string');
export const boolKind: Kind<boolean> = simple<boolean>('a boolean', hashBoolean, (raw) => typeof raw === 'boolean');

export function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  return {
    label: `a list of ${element.label}`,
    read(raw, ctx) {
      if (!Array.isArray(raw)) fail(ctx, this.label, raw);
      return Object.freeze(
        raw.map((item, i) => {
          const itemCtx = { ...ctx, where: `${ctx.where}[${i}]` };
          if (item === null || item === undefined) fail(itemCtx, element.label, item);
          return element.read(item, itemCtx);
        }),
      );
    },
    write: (list) => list.map((e) => element.write(e)),
    equals: (a, b) => a.length === b.length && a.every((e, i) => element.equals(e, b[i])),
    hash: (list) => list.reduce((h, e) => combineHash(h, element.hash(e)), 1),
    show: (list) => `[${list.map((e) => element.show(e)).join(', ')}]`,
    adopt: (list) => (Object.isFrozen(list) ? list : Object.freeze([...list])),
  };
}

export function modelKind<M extends AnyModel>(model: ReadableModel<M>): Kind<M> {
  return {
    label: `a ${model.modelName} object`,
    read(raw, ctx) {
      // A writer's map may still hold the model itself when built by hand.
      if (raw instanceof model) return raw;
      if (!isJsonMap(raw)) fail(ctx, this.label, raw);
      return model.fromJson(raw) as M;
    },
    write: writeModel,
    equals: (a, b) => a.equals(b),
    hash: (m) => m.hashCode(),
    show: (m) => m.toString(),
  };
}

function writeModel(m: AnyModel): JsonValue {
  const writer = (m as { toJson?: () => JsonMap }).toJson;
  return typeof writer === 'function' ? writer.call(m) : null;
}

/** A model of any class, for models that are built in code and never read. */
export function anyModelKind<M extends AnyModel>(): Kind<M> {
  return {
    label: 'a model',
    read(raw, ctx) {
      return fail(ctx, 'a value built in code', raw);
    },
    write: writeModel,
    equals: (a, b) => a.equals(b),
    hash: (m) => m.hashCode(),
    show: (m) => m.toString(),
  };
}

export function enumKind<V extends EnumMember>(enumeration: EnumOps<V>): Kind<V> {
  return {
    label: `a ${enumeration.typeName} name`,
    read: (raw) => enumeration.byName(raw),
    write: (v) => v.name,
    equals: (a, b) => a === b,
    hash: (v) => combineHash(hashString(v.typeName), v.index),
    show: (v) => v.toString(),
  };
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (typeof (a as AnyModel).equals === 'function') return (a as AnyModel).equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((e, i) => deepEquals(e, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals((a as any)[k], (b as any)[k]))
  );
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return hashBoolean(value);
    case 'object':
      if (typeof (value as AnyModel).hashCode === 'function') return (value as AnyModel).hashCode();
      if (Array.isArray(value)) return value.reduce((h: number, e) => combineHash(h, deepHash(e)), 1);
      // Key order does not matter for map equality, so it must not matter here.
      return Object.entries(value).reduce((h, [k, v]) => h + (hashString(k) ^ deepHash(v)), 7) | 0;
    default:
      return 0;
  }
}

function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    const writer = (value as { toJson?: () => JsonMap }).toJson;
    if (typeof writer === 'function') return writer.call(value);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  }
  return value as JsonValue;
}

/** The payload of a generic model, read by the reader passed at read time. */
export const payloadKind: Kind<unknown> = {
  label: 'a payload',
  read(raw, ctx) {
    if (!ctx.payload) throw new ModelReadError(`${ctx.where}: no payload reader given`);
    return ctx.payload.read(raw);
  },
  write: toJsonValue,
  equals: deepEquals,
  hash: deepHash,
  show: showValue,
};

/** A list whose items the payload reader reads one by one. */
export const payloadListKind: Kind<readonly unknown[]> = {
  label: 'a list',
  read(raw, ctx) {
    if (!Array.isArray(raw)) fail(ctx, 'a list', raw);
    if (!ctx.payload) throw new ModelReadError(`${ctx.where}: no item reader given`);
    const reader = ctx.payload;
    return Object.freeze(raw.map((item) => reader.read(item)));
  },
  write: toJsonValue,
  equals: deepEquals,
  hash: deepHash,
  show: showValue,
  adopt: (list) => (Object.isFrozen(list) ? list : Object.freeze([...list])),
};

/** Keeps a secret text out of the text form (log lines); reading, writing and equality are unchanged. */
export function secret<P extends Presence>(f: Field<string, P>): Field<string, P> {
  return { ...f, kind: { ...f.kind, show: (v) => (v === '' ? '' : '***') } };
}

// ---- field declarations --------------------------------------------------------------------------

/** Whole number: a JSON number truncated toward zero; strings are rejected. */
export function int(key: string, presence: Optional): Field<number, 'optional'>;
export function int(key: string, presence: Required): Field<number, 'required'>;
export function int(key: string, presence: number): Field<number, 'defaulted'>;
export function int(key: string, presence: number | Optional | Required): Field<number> {
  return field(key, intKind, presence as number);
}

/** Text; defaults to the empty text unless told otherwise. */
export function text(key: string, presence: Optional): Field<string, 'optional'>;
export function text(key: string, presence: Required): Field<string, 'required'>;
export function text(key: string, presence?: string): Field<string, 'defaulted'>;
export function text(key: string, presence: string | Optional | Required = ''): Field<string> {
  return field(key, textKind, presence as string);
}

/** Boolean: only JSON true or false, nothing converted; defaults to false unless told otherwise. */
export function bool(key: string, presence: Optional): Field<boolean, 'optional'>;
export function bool(key: string, presence: Required): Field<boolean, 'required'>;
export function bool(key: string, presence?: boolean): Field<boolean, 'defaulted'>;
export function bool(key: string, presence: boolean | Optional | Required = false): Field<boolean> {
  return field(key, boolKind, presence as boolean);
}

const textListKind = listKind(textKind);

/** List of text; defaults to the empty list. */
export function textList(key: string, presence: Optional): Field<readonly string[], 'optional'>;
export function textList(key: string, presence: Required): Field<readonly string[], 'required'>;
export function textList(key: string): Field<readonly string[], 'defaulted'>;
export function textList(key: string, presence: Optional | Required | readonly string[] = []): Field<readonly string[]> {
  return field(key, textListKind, presence as readonly string[]);
}

/** List of models, each element read by the model's reader; defaults to the empty list. */
export function list<M extends AnyModel>(key: string, model: ReadableModel<M>, presence: Optional): Field<readonly M[], 'optional'>;
export function list<M extends AnyModel>(key: string, model: ReadableModel<M>, presence: Required): Field<readonly M[], 'required'>;
export function list<M extends AnyModel>(key: string, model: ReadableModel<M>): Field<readonly M[], 'defaulted'>;
export function list<M extends AnyModel>(
  key: string,
  model: ReadableModel<M>,
  presence: Optional | Required | readonly M[] = [],
): Field<readonly M[]> {
  return field(key, listKind(modelKind(model)), presence as readonly M[]);
}

/** Nested model; a defaulted one takes a fixed value. */
export function model<M extends AnyModel>(key: string, model: ReadableModel<M>, presence: Optional): Field<M, 'optional'>;
export function model<M extends AnyModel>(key: string, model: ReadableModel<M>, presence: Required): Field<M, 'required'>;
export function model<M extends AnyModel>(key: string, model: ReadableModel<M>, presence: M): Field<M, 'defaulted'>;
export function model<M extends AnyModel>(key: string, m: ReadableModel<M>, presence: M | Optional | Required): Field<M> {
  return field(key, modelKind(m), presence as M);
}

/** A model of any class (a union, or a type defined elsewhere); only for models built in code. */
export function anyModel<M extends AnyModel>(key: string, presence: Optional): Field<M, 'optional'>;
export function anyModel<M extends AnyModel>(key: string, presence: Required): Field<M, 'required'>;
export function anyModel<M extends AnyModel>(key: string, presence: Optional | Required): Field<M> {
  return field(key, anyModelKind<M>(), presence as Required);
}

/** List of models of any class; only for models built in code. */
export function anyModelList<M extends AnyModel>(key: string): Field<readonly M[], 'defaulted'> {
  return field(key, listKind(anyModelKind<M>()), [] as readonly M[]);
}

/** Enumeration, written as the member name; an unknown name fails the reader. */
export function enumeration<V extends EnumMember>(key: string, e: EnumOps<V>, presence: Optional): Field<V, 'optional'>;
export function enumeration<V extends EnumMember>(key: string, e: EnumOps<V>, presence: Required): Field<V, 'required'>;
export function enumeration<V extends EnumMember>(key: string, e: EnumOps<V>, presence: V): Field<V, 'defaulted'>;
export function enumeration<V extends EnumMember>(key: string, e: EnumOps<V>, presence: V | Optional | Required): Field<V> {
  return field(key, enumKind(e), presence as V);
}

/** The payload of a generic model (read by the reader passed to `fromJson`); optional. */
export function payload(key: string): Field<unknown, 'optional'> {
  return field(key, payloadKind, optional);
}

/** A list of payload items (each read by the reader passed to `fromJson`); optional. */
export function payloadList(key: string): Field<readonly unknown[], 'optional'> {
  return field(key, payloadListKind, optional);
}
