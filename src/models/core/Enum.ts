/*
 * Builds enumeration objects at run time: a member is a frozen object with a name, an index and a
 * text form, reachable as a property, through the ordered values or by name. defineEnum accepts a
 * list of names or a map from names to extra fields, and turns both into the same entries before
 * building. byName relies on tryByName and turns its null into a ModelReadError.
 */
import { ModelReadError } from './json';

export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  /** Name of the enumeration type the member belongs to. */
  readonly typeName: string;
  toString(): string;
}

type Members<M> = { readonly [K in keyof M & string]: EnumMember<K> & Readonly<M[K]> };

export interface EnumOps<V extends EnumMember> {
  readonly typeName: string;
  /** Members in declaration order. */
  readonly values: readonly V[];
  /** The member with this name; fails with the app's standard message otherwise. */
  byName(name: unknown): V;
  tryByName(name: unknown): V | null;
}

export type EnumType<M> = Members<M> & EnumOps<Members<M>[keyof M & string]>;

/** Member type of an enumeration object: `type HistoryType = EnumValue<typeof HistoryType>`. */
export type EnumValue<E extends EnumOps<EnumMember>> = E['values'][number];

/**
 * Members are assigned last onto the same object that holds these four properties, so a member of
 * the same name would silently replace a lookup.
 */
const RESERVED = new Set(['typeName', 'values', 'byName', 'tryByName']);

export function unsupportedValueMessage(value: unknown, names: readonly string[]): string {
  return `\`${String(value)}\` is not one of the supported values: ${names.join(', ')}`;
}

export function defineEnum<const N extends string>(
  typeName: string,
  members: readonly N[],
): EnumType<{ [K in N]: object }>;
export function defineEnum<const M extends Record<string, object>>(typeName: string, members: M): EnumType<M>;
export function defineEnum(typeName: string, members: readonly string[] | Record<string, object>): unknown {
  const entries: [string, object][] = Array.isArray(members)
    ? members.map((n) => [n, {}])
    : Object.entries(members as Record<string, object>);
  const values: EnumMember[] = entries.map(([name, extra], index) => {
    if (RESERVED.has(name)) throw new Error(`${typeName}: member name ${name} is reserved`);
    const text = `${typeName}.${name}`;
    // The extra fields are spread first, so they cannot override name, index, typeName or
    // toString.
    return Object.freeze({ ...extra, name, index, typeName, toString: () => text });
  });
  // Unlike a plain object, a Map has no inherited keys, so a lookup of 'constructor' finds nothing
  // unless it is a member.
  const byNameMap = new Map(values.map((v) => [v.name, v]));
  const names = values.map((v) => v.name);
  const tryByName = (name: unknown) => (typeof name === 'string' ? (byNameMap.get(name) ?? null) : null);
  const result: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    tryByName,
    byName(name: unknown) {
      const found = tryByName(name);
      if (found === null) throw new ModelReadError(unsupportedValueMessage(name, names));
      return found;
    },
  };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result);
}
