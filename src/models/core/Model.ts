import { type Field, type PayloadReader, type Presence, type ReadContext } from './fields';
import { combineHash, hashString } from './hash';
import { type JsonMap, type JsonValue, ModelReadError, isJsonMap, jsonTypeOf } from './json';

export * from './fields';
export * from './json';
export * from './Enum';

export type FieldTable = Record<string, Field<any, Presence>>;

type FieldValue<F> = F extends Field<infer V, infer P> ? (P extends 'optional' ? V | null : V) : never;

type RequiredKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<any, 'required'> ? K : never;
}[keyof T];

/** The model's fields as properties; `MK` names the fields that may be assigned. */
export type ModelValues<T extends FieldTable, MK extends keyof T = never> = {
  readonly [K in Exclude<keyof T, MK>]: FieldValue<T[K]>;
} & { -readonly [K in MK]: FieldValue<T[K]> };

/** Constructor argument: required fields must be given; the others take their default or null. */
export type ModelInput<T extends FieldTable> = { [K in RequiredKeys<T>]: FieldValue<T[K]> } & {
  [K in Exclude<keyof T, RequiredKeys<T>>]?: FieldValue<T[K]> | null;
};

export type ModelPatch<T extends FieldTable> = { [K in keyof T]?: FieldValue<T[K]> };

export interface ModelOptions<F extends string = string> {
  /** false: built in code only, no `fromJson`. */
  readonly reader?: boolean;
  /** false: no `toJson`. */
  readonly writer?: boolean;
  /** false: a plain record: no value equality, hash or copy; two records are equal only when identical. */
  readonly valueEquality?: boolean;
  /** Fields that may be assigned after construction (plain records only). */
  readonly mutable?: readonly F[];
  /** Entries the writer adds after the fields (a union's discriminator). */
  readonly writeAfter?: Readonly<Record<string, JsonValue>>;
}

export interface ModelCore {
  /** `Name(field: value, ...)`. */
  toString(): string;
  /** Value equality; for plain records, identity. */
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface ModelWriter {
  /** A new JSON-ready map: every field under its key, in declared order; nested models become maps. */
  toJson(): JsonMap;
  toJSON(): JsonMap;
}

export interface ModelValueOps<P> {
  /** A new model equal to this one except for the fields passed. */
  copyWith(patch: P): this;
}

type MutableKeys<T extends FieldTable, O> = O extends { mutable: readonly (infer K)[] } ? K & keyof T : never;

export type ModelInstance<T extends FieldTable, O = object> = ModelValues<T, MutableKeys<T, O>> &
  ModelCore &
  (O extends { writer: false } ? unknown : ModelWriter) &
  (O extends { valueEquality: false } ? unknown : ModelValueOps<ModelPatch<T>>);

export interface ModelReader {
  /** Reads a string-keyed JSON map; throws `ModelReadError` on any wrong value. */
  fromJson<I>(this: new (input: any) => I, json: unknown): I;
}

export interface ModelStatics<T extends FieldTable> {
  readonly modelName: string;
  readonly fieldTable: T;
}

export type ModelClass<T extends FieldTable, O = object, X = unknown> = (new (
  input: ModelInput<T>,
) => ModelInstance<T, O> & X) &
  ModelStatics<T> &
  (O extends { reader: false } ? unknown : ModelReader);

interface Meta {
  readonly name: string;
  readonly entries: readonly (readonly [string, Field<any>])[];
  readonly options: ModelOptions;
}

const META = Symbol('modelMeta');
const TYPE_ARG = Symbol('typeArgument');

function metaOf(model: object): Meta {
  return (model.constructor as unknown as { [META]: Meta })[META];
}

function typeArgOf(model: object): string | undefined {
  return (model as { [TYPE_ARG]?: string })[TYPE_ARG];
}

let identitySeq = 0;
const identityHashes = new WeakMap<object, number>();

function buildModel(target: object, meta: Meta, input: Record<string, unknown>): void {
  const mutable = new Set(meta.options.mutable ?? []);
  for (const [name, f] of meta.entries) {
    let value = input[name];
    if (value === undefined || value === null) {
      if (f.presence === 'required') throw new TypeError(`${meta.name}: ${name} is required`);
      value = f.presence === 'defaulted' ? f.defaultValue : null;
    } else if (f.kind.adopt) {
      value = f.kind.adopt(value);
    }
    Object.defineProperty(target, name, { value, enumerable: true, writable: mutable.has(name), configurable: false });
  }
}

/** Reads every field of the map; nothing is constructed unless all fields read. */
function readFields(meta: Meta, json: unknown, payload?: PayloadReader): Record<string, unknown> {
  if (!isJsonMap(json)) throw new ModelReadError(`${meta.name}: expected a JSON object, got ${jsonTypeOf(json)}`);
  const values: Record<string, unknown> = {};
  for (const [name, f] of meta.entries) {
    // Own keys only, so a key such as "constructor" never reads an inherited value.
    const raw = Object.prototype.hasOwnProperty.call(json, f.key) ? json[f.key] : undefined;
    const ctx: ReadContext = { where: `${meta.name}.${name} ("${f.key}")`, payload };
    if (raw === undefined || raw === null) {
      if (f.presence === 'required') throw new ModelReadError(`${ctx.where}: required value is missing`);
      values[name] = f.presence === 'defaulted' ? f.defaultValue : null;
    } else {
      values[name] = f.kind.read(raw, ctx);
    }
  }
  return values;
}

/**
 * Declares a model from its field table; reading, writing, equality, hash, text form and copy all
 * follow from the table. Use as `class UserInfo extends defineModel('UserInfo', {...}) {}`.
 */
export function defineModel<T extends FieldTable, const O extends ModelOptions<keyof T & string> = object>(
  name: string,
  table: T,
  options?: O,
): ModelClass<T, O> {
  const opts: ModelOptions = options ?? {};
  const meta: Meta = { name, entries: Object.entries(table), options: opts };

  class Model {
    static readonly [META] = meta;
    static readonly modelName = name;
    static readonly fieldTable = table;

    constructor(input: Record<string, unknown>) {
      buildModel(this, meta, input ?? {});
    }

    toString(): string {
      const arg = typeArgOf(this);
      const body = meta.entries
        .map(([field, f]) => {
          const v = (this as any)[field];
          return `${field}: ${v === null ? 'null' : f.kind.show(v)}`;
        })
        .join(', ');
      return `${name}${arg === undefined ? '' : `<${arg}>`}(${body})`;
    }
  }

  const proto = Model.prototype as any;

  if (opts.reader !== false) {
    (Model as any).fromJson = function fromJson(this: new (input: Record<string, unknown>) => object, json: unknown) {
      return new this(readFields(metaOf(this.prototype), json));
    };
  }

  if (opts.writer !== false) {
    proto.toJson = function toJson(): JsonMap {
      const out: JsonMap = {};
      for (const [field, f] of metaOf(this).entries) {
        const v = this[field];
        out[f.key] = v === null ? null : f.kind.write(v);
      }
      Object.assign(out, metaOf(this).options.writeAfter);
      return out;
    };
    proto.toJSON = function toJSON() {
      return this.toJson();
    };
  }

  if (opts.valueEquality === false) {
    proto.equals = function equals(other: unknown) {
      return this === other;
    };
    proto.hashCode = function hashCode() {
      let h = identityHashes.get(this);
      if (h === undefined) identityHashes.set(this, (h = ++identitySeq));
      return h;
    };
  } else {
    proto.equals = function equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      if (typeArgOf(this) !== typeArgOf(other)) return false;
      return meta.entries.every(([field]) => {
        const a = this[field];
        const b = (other as any)[field];
        if (a === null || b === null) return a === b;
        return (table[field] as Field<unknown>).kind.equals(a, b);
      });
    };
    proto.hashCode = function hashCode(): number {
      let h = hashString(`${this.constructor.name}|${name}|${typeArgOf(this) ?? ''}`);
      for (const [field, f] of meta.entries) {
        const v = this[field];
        h = combineHash(h, v === null ? 0 : f.kind.hash(v));
      }
      return h;
    };
    proto.copyWith = function copyWith(patch: Record<string, unknown>) {
      const values: Record<string, unknown> = {};
      for (const [field] of meta.entries) {
        values[field] = Object.prototype.hasOwnProperty.call(patch, field) && patch[field] !== undefined ? patch[field] : this[field];
      }
      const copy = new this.constructor(values);
      const arg = typeArgOf(this);
      if (arg !== undefined) setTypeArgument(copy, arg);
      return copy;
    };
  }

  return Model as unknown as ModelClass<T, O>;
}

/**
 * Declares one variant of a union: its text form is `Union.variant(...)`, it carries
 * `variant` for narrowing, and it is never equal to another variant.
 */
export function defineVariant<
  const V extends string,
  T extends FieldTable,
  const O extends ModelOptions<keyof T & string> = object,
>(union: string, variant: V, table: T, options?: O): ModelClass<T, O, { readonly variant: V }> {
  const cls = defineModel(`${union}.${variant}`, table, options);
  Object.defineProperty(cls.prototype, 'variant', { value: variant, enumerable: false });
  return cls as unknown as ModelClass<T, O, { readonly variant: V }>;
}

// ---- generic models (envelopes) ---------------------------------------------------------------

/** Anything that reads a payload: a model class, a named reader or a plain function. */
export type DataReader<T> =
  | ((abstract new (input: any) => T) & { readonly modelName: string; fromJson(json: unknown): unknown })
  | { readonly typeName: string; read(json: unknown): T }
  | ((json: unknown) => T);

export function toPayloadReader<T>(reader: DataReader<T>): PayloadReader & { read(json: unknown): T } {
  // Model classes are functions too, so test for them first.
  if ('modelName' in reader && typeof reader.fromJson === 'function') {
    const cls = reader;
    return { typeName: cls.modelName, read: (json) => cls.fromJson(json) as T };
  }
  if (typeof reader === 'function') {
    const fn = reader as (json: unknown) => T;
    return { typeName: fn.name || 'unknown', read: (json) => fn(json) };
  }
  const named = reader as { readonly typeName: string; read(json: unknown): T };
  return { typeName: named.typeName, read: (json) => named.read(json) };
}

/** Passes the payload through unchanged. */
export const asIs: DataReader<unknown> = { typeName: 'unknown', read: (json) => json };

export function setTypeArgument(model: object, typeName: string): void {
  Object.defineProperty(model, TYPE_ARG, { value: typeName, enumerable: false });
}

/** The type argument a generic model was read with (`UploadData` for `ApiResponseResult<UploadData>`). */
export function typeArgument(model: object): string | undefined {
  return typeArgOf(model);
}

/**
 * Reads a generic model: its payload fields go through `reader`, and the reader's type name
 * becomes part of the model's text form and identity.
 */
export function readGeneric<M extends object>(
  cls: new (input: any) => M,
  json: unknown,
  reader: DataReader<unknown>,
): M {
  const payloadReader = toPayloadReader(reader);
  const model = new cls(readFields(metaOf(cls.prototype), json, payloadReader));
  setTypeArgument(model, payloadReader.typeName);
  return model;
}

/** Builds a generic model in code with the given type argument. */
export function createGeneric<M extends object>(cls: new (input: any) => M, input: object, typeName: string): M {
  const model = new cls(input);
  setTypeArgument(model, typeName);
  return model;
}
