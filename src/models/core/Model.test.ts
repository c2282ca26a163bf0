/*
 * Specifies the shared model builder through small sample classes instead of the app's models. The
 * sections follow a value's life: reading, writing, comparing and copying, protection against
 * change, and text form; then come variants, plain records, enumerations, odd input and secret
 * fields. Sample carries the fields with defaults and Strict the required ones, while later
 * sections declare their own classes to try a single option.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelReadError,
  anyModel,
  bool,
  defineEnum,
  defineModel,
  defineVariant,
  enumeration,
  int,
  list,
  model,
  optional,
  required,
  secret,
  text,
  textList,
} from './Model';

const Color = defineEnum('Color', ['red', 'green', 'blue']);

/**
 * The weight field uses the key w, so a mix-up between property names and JSON keys shows up in
 * the tests.
 */
class Tag extends defineModel('Tag', { label: text('label', required), weight: int('w', 0) }) {}

/**
 * The declaration order matters: the writer and text form tests compare it. The default of main is
 * a finished Tag, not a map.
 */
class Sample extends defineModel('Sample', {
  count: int('count', 3),
  maybe: int('maybe', optional),
  name: text('name'),
  flag: bool('flag'),
  words: textList('words'),
  tags: list('tags', Tag),
  main: model('main', Tag, new Tag({ label: 'none' })),
  color: enumeration('color', Color, Color.green),
}) {}

class Strict extends defineModel('Strict', { id: int('id', required), tags: list('tags', Tag, required) }) {}

describe('reader', () => {
  it('applies defaults and nulls for an empty map', () => {
    const s = Sample.fromJson({});
    expect(s).toMatchObject({ count: 3, maybe: null, name: '', flag: false, words: [], tags: [], color: Color.green });
    expect(s.main.equals(new Tag({ label: 'none' }))).toBe(true);
  });

  it('reads a null value exactly as an absent key', () => {
    // All eight fields are null here, so the fallback of each kind is covered, not just that of
    // the nullable field.
    const nulls = Sample.fromJson({ count: null, maybe: null, name: null, flag: null, words: null, tags: null, main: null, color: null });
    expect(nulls.equals(Sample.fromJson({}))).toBe(true);
  });

  it.each([
    [7.9, 7],
    [-2.5, -2],
    [12.9, 12],
    [-0.4, 0],
    [5.0, 5],
  ])('truncates the whole number %s to %s', (raw, expected) => {
    // The fraction is cut towards zero, not rounded: 7.9 gives 7 and -2.5 gives -2. toBe compares
    // with Object.is, so for -0.4 a result of -0 would fail; it must be plain 0.
    expect(Sample.fromJson({ count: raw }).count).toBe(expected);
  });

  it.each([
    ['count', '7'],
    ['count', true],
    ['name', 5],
    ['flag', 1],
    ['flag', 'true'],
    ['words', 'a'],
    ['words', ['a', 2]],
    ['words', ['a', null]],
    ['tags', [{ label: 'x' }, 'y']],
    ['tags', [null]],
    ['tags', {}],
    ['main', 'x'],
    ['main', [{ label: 'x' }]],
    ['main', {}],
  ])('fails the whole reader when %s holds %j', (key, value) => {
    // One bad value rejects the whole model, also when it sits in a list or a nested model; main
    // with {} fails because Tag requires label. Nothing is converted, so '7' is not a count and 1
    // is not a flag.
    expect(() => Sample.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it('names the model, field and key in the error', () => {
    expect(() => Sample.fromJson({ count: '7' })).toThrow('Sample.count ("count"): expected a whole number, got string');
  });

  it.each([[{}], [{ id: null, tags: [] }], [{ id: 1 }], [{ id: 1, tags: null }]])('fails on a missing required field in %j', (json) => {
    // The first case lacks both fields; the second fails for id and the last two for tags, so each
    // required field is also tested alone.
    expect(() => Strict.fromJson(json)).toThrow(ModelReadError);
  });

  it.each([[null], ['x'], [[]], [3]])('fails on a non-object %j', (json) => {
    // null and an array are refused too, although typeof calls both objects.
    expect(() => Sample.fromJson(json)).toThrow(ModelReadError);
  });

  it('fails an unknown enumeration name with the standard message', () => {
    expect(() => Sample.fromJson({ color: 'pink' })).toThrow(
      new ModelReadError('`pink` is not one of the supported values: red, green, blue'),
    );
  });

  it('ignores keys the model does not name', () => {
    const s = Sample.fromJson({ name: 'a', extra: 1 });
    expect(Object.keys(s.toJson())).not.toContain('extra');
  });
});

describe('writer', () => {
  const full = {
    count: 1,
    maybe: null,
    name: 'n',
    flag: true,
    words: ['a', 'b'],
    tags: [{ label: 'x', w: 2 }],
    main: { label: 'm', w: 0 },
    color: 'blue',
  };

  it('writes every key in declared order with plain nested maps', () => {
    const json = Sample.fromJson(full).toJson();
    expect(json).toStrictEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('writes absent defaults and nulls explicitly', () => {
    expect(Sample.fromJson({}).toJson()).toStrictEqual({
      count: 3, maybe: null, name: '', flag: false, words: [], tags: [], main: { label: 'none', w: 0 }, color: 'green',
    });
  });

  it('reads back equal from the map and from JSON text', () => {
    const s = Sample.fromJson(full);
    expect(Sample.fromJson(s.toJson()).equals(s)).toBe(true);
    expect(Sample.fromJson(JSON.parse(JSON.stringify(s))).equals(s)).toBe(true);
  });

  it('returns a new map each time', () => {
    const s = Sample.fromJson(full);
    const first = s.toJson();
    // The written list is a fresh copy and may be changed, unlike the list on the model; the
    // change must not leak back.
    (first.words as string[]).push('z');
    expect(s.toJson().words).toEqual(['a', 'b']);
  });
});

describe('equality, hash and copy', () => {
  it('equal lists in different objects are equal and hash equal', () => {
    const a = Sample.fromJson({ words: ['a', 'b'], tags: [{ label: 'x' }] });
    const b = Sample.fromJson({ words: ['a', 'b'], tags: [{ label: 'x' }] });
    // Guards the test itself: if both models shared one list, equality could hold by identity and
    // prove nothing.
    expect(a.words).not.toBe(b.words);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [{ words: ['b', 'a'] }],
    [{ words: ['a'] }],
    [{ tags: [{ label: 'y' }, { label: 'x' }] }],
    [{ maybe: 0 }],
    [{ main: { label: 'other' } }],
    [{ color: 'red' }],
  ])('differs when %j changes', (change) => {
    const base = { words: ['a', 'b'], tags: [{ label: 'x' }, { label: 'y' }] };
    // Each change touches one field. Swapping 'a' and 'b' shows that list order counts, and maybe
    // 0 against null shows that zero is not taken for a missing value.
    expect(Sample.fromJson(base).equals(Sample.fromJson({ ...base, ...change }))).toBe(false);
  });

  it('is never equal to null, another type or a plain object', () => {
    const t = new Tag({ label: 'a' });
    // Same model name and same fields, yet a separate class: equality goes by class, not by name
    // or content.
    class Other extends defineModel('Tag', { label: text('label', required), weight: int('w', 0) }) {}
    expect(t.equals(null)).toBe(false);
    expect(t.equals({ label: 'a', weight: 0 })).toBe(false);
    expect(t.equals(new Other({ label: 'a' }))).toBe(false);
  });

  it('copyWith changes only the fields passed and keeps the class', () => {
    const s = Sample.fromJson({ name: 'a', maybe: 4, words: ['x'] });
    // Passing null sets maybe to null, while a field left out keeps its value, so the two are not
    // interchangeable.
    const c = s.copyWith({ name: 'b', maybe: null });
    expect(c).toBeInstanceOf(Sample);
    expect(c).toMatchObject({ name: 'b', maybe: null, words: ['x'], count: 3 });
    expect(s.name).toBe('a');
    expect(s.copyWith({}).equals(s)).toBe(true);
  });

  it('constructor fills defaults and rejects a missing required field', () => {
    expect(new Tag({ label: 'a' }).weight).toBe(0);
    // A missing required field throws TypeError from the constructor, where the reader tests
    // expect ModelReadError.
    expect(() => new Tag({} as never)).toThrow(TypeError);
  });
});

describe('immutability', () => {
  it('hands out lists that cannot be changed', () => {
    const s = Sample.fromJson({ words: ['a'], tags: [{ label: 'x' }] });
    expect(() => (s.words as string[]).push('b')).toThrow(TypeError);
    expect(() => ((s.tags as Tag[])[0] = new Tag({ label: 'y' }))).toThrow(TypeError);
    expect(s.words).toEqual(['a']);
  });

  it('keeps a copy of a list passed to the constructor', () => {
    const words = ['a'];
    const s = new Sample({ words });
    // The caller's array stays changeable, but later changes to it do not reach the model.
    words.push('b');
    expect(s.words).toEqual(['a']);
  });

  it('fields cannot be assigned', () => {
    const s = Sample.fromJson({});
    expect(() => {
      (s as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});

describe('text form', () => {
  it('prints field names, values, nulls, lists, nested models and enums', () => {
    const s = Sample.fromJson({ name: '', words: ['a', 'b'], tags: [{ label: 't' }] });
    // Nested tags print the property name weight, not the key w. Empty text leaves nothing after
    // the colon, while a null is spelled out.
    expect(s.toString()).toBe(
      'Sample(count: 3, maybe: null, name: , flag: false, words: [a, b], tags: [Tag(label: t, weight: 0)], ' +
        'main: Tag(label: none, weight: 0), color: Color.green)',
    );
  });
});

describe('variants', () => {
  // Two variants of one union with the same field; they differ in name and in the type entry that
  // writeAfter adds to the output.
  const A = defineVariant('Shape', 'a', { n: int('n', 0) }, { reader: false, writeAfter: { type: 'a' } });
  const B = defineVariant('Shape', 'b', { n: int('n', 0) }, { reader: false, writeAfter: { type: 'b' } });

  it('prints the union name and are never equal across variants', () => {
    const a = new A({ n: 1 });
    expect(a.toString()).toBe('Shape.a(n: 1)');
    expect(a.variant).toBe('a');
    expect(a.equals(new B({ n: 1 }))).toBe(false);
    expect(a.equals(new A({ n: 1 }))).toBe(true);
  });

  it('writes the discriminator after the fields', () => {
    expect(Object.entries(new B({ n: 2 }).toJson())).toEqual([['n', 2], ['type', 'b']]);
  });

  it('a holder of any model compares it with its own equality', () => {
    class Holder extends defineModel('Holder', { shape: anyModel<InstanceType<typeof A>>('shape', optional) }, { reader: false }) {}
    expect(new Holder({ shape: new A({ n: 1 }) }).equals(new Holder({ shape: new A({ n: 1 }) }))).toBe(true);
    // The cast is needed because the field is typed for the other variant. Both shapes hold n 1,
    // but their different variants make the holders unequal.
    expect(new Holder({ shape: new A({ n: 1 }) }).equals(new Holder({ shape: new B({ n: 1 }) as never }))).toBe(false);
    expect(new Holder({}).toJson()).toEqual({ shape: null });
  });
});

describe('plain records', () => {
  // Turning valueEquality off switches to comparison by identity, and only fields listed as
  // mutable accept assignment.
  class Rec extends defineModel('Rec', { a: text('a'), b: bool('b') }, { valueEquality: false, mutable: ['b'] }) {}

  it('are equal only to themselves and allow assigning the mutable fields', () => {
    const r = Rec.fromJson({ a: 'x' });
    expect(r.equals(Rec.fromJson({ a: 'x' }))).toBe(false);
    expect(r.equals(r)).toBe(true);
    r.b = true;
    expect(r.toJson()).toEqual({ a: 'x', b: true });
    expect(() => {
      (r as { a: string }).a = 'y';
    }).toThrow(TypeError);
  });
});

describe('enumerations', () => {
  it('members know their name, index and text form', () => {
    expect(Color.blue).toMatchObject({ name: 'blue', index: 2 });
    expect(String(Color.red)).toBe('Color.red');
    expect(Color.values.map((v) => v.name)).toEqual(['red', 'green', 'blue']);
    expect(Color.byName('green')).toBe(Color.green);
    expect(Color.tryByName('pink')).toBeNull();
  });

  it('keeps per-member values', () => {
    const Size = defineEnum('Size', { s: { px: 1 }, l: { px: 2 } });
    expect(Size.l.px).toBe(2);
    expect(Size.l.index).toBe(1);
  });
});

describe('outside input', () => {
  // Both keys name properties that {} inherits from Object.prototype, so a bare property lookup
  // would find functions there instead of nothing.
  class Keyed extends defineModel('Keyed', { ctor: text('constructor'), proto: text('toString', optional) }) {}

  it('never reads inherited properties as values', () => {
    expect(Keyed.fromJson({})).toMatchObject({ ctor: '', proto: null });
    expect(Keyed.fromJson({ constructor: 'c' }).ctor).toBe('c');
  });

  it('accepts a nested model object in place of its map', () => {
    const main = new Tag({ label: 'm', weight: 2 });
    // toBe demands the same instance: a ready Tag is taken over as it is, without a copy.
    expect(Sample.fromJson({ main, tags: [main] }).main).toBe(main);
  });
});

describe('secret fields', () => {
  class Session extends defineModel('Session', { user: text('user'), token: secret(text('token')) }) {}

  it('are hidden from the text form but read, written and compared as usual', () => {
    const s = Session.fromJson({ user: 'u', token: 'abc123' });
    expect(s.toString()).toBe('Session(user: u, token: ***)');
    // The mask appears only when there is a token; an empty one prints as empty, so the text still
    // tells the two cases apart.
    expect(Session.fromJson({ user: 'u' }).toString()).toBe('Session(user: u, token: )');
    expect(s.toJson()).toEqual({ user: 'u', token: 'abc123' });
    // Masking affects printing only: a differing token still makes two sessions unequal.
    expect(s.equals(Session.fromJson({ user: 'u', token: 'other' }))).toBe(false);
  });
});
