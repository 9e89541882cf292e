/*
 * Pins down how a declared record is read, written and revived, using one `Box` record that mixes
 * required keys, defaults, a constant, nested records, lists and maps. `boxJson` supplies the
 * smallest object `Box` accepts and each case lays its own keys over it. The reading cases check
 * values, defaults and error texts. The later groups feed what `toJson` gives back into the strict
 * reader or the reviver and expect an equal record.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { enumeration } from './enumeration';
import {
  colour,
  date,
  dict,
  enumIndex,
  fixed,
  flag,
  float,
  floatText,
  int,
  intText,
  list,
  readingTime,
  text,
} from './fields';
import { JsonReadError } from './json';
import { nested, record, reviveRecord } from './record';

/**
 * Three members make 0, 1 and 2 the valid indexes, so the failing cases use 3 and -1 as the
 * nearest values outside.
 */
const Size = enumeration('Size', ['Small', 'Medium', 'Large']);

class Part extends record('Part', { id: int(), label: text().or('') }) {}

/**
 * The order of the keys matters: the writer follows it and a test compares against it. The key
 * `toString` is there on purpose, because a plain property lookup on the JSON object would find
 * the inherited function when the key is absent.
 */
class Box extends record('Box', {
  version: fixed(1),
  id: int(),
  name: text(),
  note: text().orNull(),
  open: flag().or(false),
  weight: float(),
  size: enumIndex(Size),
  packed: date(),
  seen: date().orElse(readingTime),
  codes: list(intText()).orNull(),
  stops: list(floatText()),
  tint: colour().or(0xff000000),
  main: nested(Part),
  spare: nested(Part).orNull(),
  parts: list(nested(Part)).orElse(() => []),
  byName: dict(int()).orElse(() => new Map()),
  toString: text().orNull(),
}) {
  // A link: not declared, not in the JSON.
  owner: Part | null = null;
}

/**
 * Holds just the required keys, so a case can drop one by overriding it with `undefined`, which
 * the reader treats like an absent key. `over` is spread last so that it wins.
 */
const boxJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  name: 'box',
  weight: 1.5,
  size: 2,
  packed: '2025-03-05T10:00:00.123456Z',
  stops: [0, '0.5'],
  main: { id: 1 },
  ...over,
});

/**
 * Built from local parts and then handed to the clock as an instant, so that the default of `seen`
 * is expected to come back as this same local time.
 */
const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());

describe('reader', () => {
  it('reads a full object into typed fields', () => {
    const box = Box.fromJson(
      boxJson({
        note: 'n',
        open: true,
        seen: '2025-03-01',
        codes: [16, '255', '0x1F'],
        tint: '#1434CB',
        spare: { id: 2, label: 'b' },
        parts: [{ id: 3 }, { id: 4, label: 'd' }],
        byName: { a: 1 },
        toString: 'x',
      }),
      clock,
    );
    expect(box).toBeInstanceOf(Box);
    // `toMatchObject` compares only the keys listed, which is why the first part can be given
    // without its label. In `codes`, 16 stays a number, "255" is read as decimal and "0x1F" as 1 *
    // 16 + 15 = 31.
    expect(box).toMatchObject({
      id: 7,
      note: 'n',
      open: true,
      size: Size.Large,
      codes: [16, 255, 31],
      stops: [0, 0.5],
      tint: 0xff1434cb,
      main: { id: 1, label: '' },
      spare: { id: 2, label: 'b' },
      parts: [{ id: 3 }, { id: 4, label: 'd' }],
      owner: null,
    });
    expect(box.main).toBeInstanceOf(Part);
    expect(box.packed.toText()).toBe('2025-03-05 10:00:00.123456Z');
    expect(box.seen.toText()).toBe('2025-03-01 00:00:00.000');
    expect(box.byName).toEqual(new Map([['a', 1]]));
    // The reader skips write-only fields and the constructor copies only value keys, so the
    // constant never becomes a property.
    expect('version' in box).toBe(false);
  });

  it('gives the defaults for absent keys and for null', () => {
    // The first object lacks the optional keys, the second has four of them as null; both must
    // take the same fallback path.
    for (const json of [boxJson(), boxJson({ note: null, open: null, seen: null, parts: null })]) {
      const box = Box.fromJson(json, clock);
      expect(box).toMatchObject({ note: null, open: false, codes: null, spare: null, parts: [] });
      expect(box.tint).toBe(0xff000000);
      // Keys of Object.prototype are not taken for keys of the object.
      expect(box.toString).toBeNull();
      expect(box.seen).toEqual(now);
    }
  });

  // `orElse` calls its function on each reading. If one array were shared, the part pushed into
  // `a` would show up in the second box.
  it('gives every record a list of its own', () => {
    const a = Box.fromJson(boxJson());
    a.parts.push(new Part({ id: 9, label: '' }));
    expect(Box.fromJson(boxJson()).parts).toEqual([]);
  });

  // The reader walks the declared fields, not the keys of the JSON, so an extra key is never
  // looked at.
  it('ignores unknown keys and reads 5.0 as the integer 5', () => {
    expect(Box.fromJson(boxJson({ colour: 'red', id: 5.0 })).id).toBe(5);
  });

  // The place in a message is built from the inside out. For the second part without an id, the
  // nested reader throws with ".id", the list puts "[1]" in front, the outer record ".parts" and
  // `fromJson` "Box", giving "Box.parts[1].id". The name of the nested record does not appear.
  it.each([
    [{ id: undefined }, 'Box.id: required, but absent'],
    [{ id: null }, 'Box.id: required, but null'],
    [{ id: 1.5 }, 'Box.id: not an integer: 1.5'],
    [{ id: '7' }, 'Box.id: not an integer: "7"'],
    [{ name: 5 }, 'Box.name: not a text: 5'],
    [{ open: 'true' }, 'Box.open: not a flag: "true"'],
    [{ weight: '1.5' }, 'Box.weight: not a number: "1.5"'],
    [{ size: 3 }, 'Box.size: not an index of Size: 3'],
    [{ size: -1 }, 'Box.size: not an index of Size: -1'],
    [{ size: 1.5 }, 'Box.size: not an index of Size: 1.5'],
    [{ packed: 'x' }, 'Box.packed: not a date: "x"'],
    [{ packed: 20250305 }, 'Box.packed: not a date: 20250305'],
    [{ codes: [1, null] }, 'Box.codes[1]: required, but null'],
    [{ codes: ['1.5'] }, 'Box.codes[0]: not an integer: "1.5"'],
    [{ codes: [16.5] }, 'Box.codes[0]: not an integer: 16.5'],
    [{ codes: {} }, 'Box.codes: not an array: {}'],
    [{ stops: [''] }, 'Box.stops[0]: not a number: ""'],
    [{ tint: 255 }, 'Box.tint: not a colour: 255'],
    [{ main: undefined }, 'Box.main: required, but absent'],
    [{ main: [] }, 'Box.main: not an object: []'],
    [{ main: { id: 'a' } }, 'Box.main.id: not an integer: "a"'],
    [{ parts: [{ id: 1 }, 1] }, 'Box.parts[1]: not an object: 1'],
    [{ parts: [{ id: 1 }, {}] }, 'Box.parts[1].id: required, but absent'],
    [{ byName: { a: 'x' } }, 'Box.byName.a: not an integer: "x"'],
  ])('fails on %j with "%s"', (over, message) => {
    const read = () => Box.fromJson(boxJson(over));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('keeps the place and the problem apart', () => {
    const error = (() => {
      try {
        Box.fromJson(boxJson({ parts: [{ id: 1 }, { id: null }] }));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toMatchObject({ where: 'Box.parts[1].id', problem: 'required, but null' });
  });

  it.each([null, [], 'box', 7])('fails on %j that is not an object', (json) => {
    expect(() => Box.fromJson(json)).toThrow(/^Box: not an object/);
  });

  // The JSON text is cut after 40 characters: the bracket and quote take two, which leaves 38 of
  // the x's before the ellipsis.
  it('shortens long values in messages', () => {
    expect(() => Box.fromJson(boxJson({ name: ['x'.repeat(100)] }))).toThrow(
      `Box.name: not a text: ["${'x'.repeat(38)}…`,
    );
  });
});

describe('writer', () => {
  const box = Box.fromJson(boxJson({ codes: ['0x10'], tint: '#80FFFFFF' }), clock);

  it('writes every declared key in declaration order, nulls as null', () => {
    const json = box.toJson();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(Box.fields));
    expect(json).toEqual({
      version: 1,
      id: 7,
      name: 'box',
      note: null,
      open: false,
      weight: 1.5,
      size: 2,
      packed: '2025-03-05 10:00:00.123456Z',
      seen: '2025-03-05 12:00:00.000',
      codes: [16],
      stops: [0, 0.5],
      tint: String(0x80ffffff),
      main: { id: 1, label: '' },
      spare: null,
      parts: [],
      byName: {},
      toString: null,
    });
  });

  // `seen` takes its default from the system clock here, but the written text carries it, so
  // reading back does not ask the clock again.
  it('writes what the reader reads back to an equal record, also through structured clone', () => {
    const full = Box.fromJson(
      boxJson({ spare: { id: 2 }, parts: [{ id: 3 }], byName: { a: 1 }, note: 'n' }),
    );
    expect(Box.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
    expect(Box.fromJson(structuredClone(full.toJson()))).toEqual(full);
  });

  it('is what JSON.stringify writes for a record and for lists and maps holding records', () => {
    expect(JSON.parse(JSON.stringify({ boxes: [box] }))).toEqual({ boxes: [box.toJson()] });
    expect(JSON.stringify(box.packed)).toBe('"2025-03-05 10:00:00.123456Z"');
  });

  // A constant key can be chosen like any other. The second check compares key lists because the
  // first would pass in any order.
  it('writes only the chosen keys in the chosen order', () => {
    expect(box.toJsonOf(['version', 'size', 'id'])).toEqual({ version: 1, size: 2, id: 7 });
    expect(Object.keys(box.toJsonOf(['size', 'version']))).toEqual(['size', 'version']);
  });
});

describe('reviver of written JSON', () => {
  const ctx = { clock };

  // Both inputs pass through the strict reader and `toJson` first, so even the smallest one
  // reaches the reviver with every declared key present, unset ones such as `codes` and `spare` as
  // null.
  it.each<[string, Record<string, unknown>]>([
    ['the fewest keys', boxJson()],
    [
      'every key, nulls included',
      boxJson({
        note: 'n',
        open: true,
        seen: '2024-12-31 23:59:59.999',
        codes: ['0x1F', 3],
        tint: '#80FFFFFF',
        spare: { id: 2, label: 'b' },
        parts: [{ id: 3 }, { id: 4, label: 'd' }],
        byName: { a: 1, b: 2 },
        toString: 't',
      }),
    ],
  ])('gives the record the strict reader gives, from its toJson (%s)', (_, json) => {
    const strict = Box.fromJson(json, clock);
    // The reviver changes the object and its lists in place, so it is given a freshly parsed one
    // that nothing else holds.
    const revived = reviveRecord(Box, JSON.parse(JSON.stringify(strict.toJson())), ctx);
    expect(revived).toBeInstanceOf(Box);
    expect(revived).toEqual(strict);
    expect(revived.main).toBeInstanceOf(Part);
    expect(revived.byName).toBeInstanceOf(Map);
    expect(revived.toJson()).toEqual(strict.toJson());
  });

  // `weight` needs no conversion when revived, yet its absence is still noticed, because the check
  // for a missing key comes before that step.
  it('fails on JSON the writer does not write, naming the record and the key', () => {
    const written = Box.fromJson(boxJson(), clock).toJson();
    const { weight: _, ...noWeight } = written;
    expect(() => reviveRecord(Box, noWeight, ctx)).toThrow('Box.weight');
    expect(() => reviveRecord(Box, { ...written, packed: 'soon' }, ctx)).toThrow('not a date');
  });
});

describe('declaration', () => {
  // JavaScript objects list integer-like keys first, so "1" would move ahead of "a" and the
  // written order would differ from the declared one. The declaration itself throws, before any
  // record exists.
  it('refuses keys that a JS object would reorder', () => {
    expect(() => record('Bad', { a: int(), '1': int() })).toThrow('Bad: key 1');
  });

  it('builds records from values with their links unset', () => {
    const part = new Part({ id: 1, label: 'a' });
    expect(part.toJson()).toEqual({ id: 1, label: 'a' });
    // `owner` is set by the class body's initializer after the base constructor has copied the
    // values, so it is an own property although the writer leaves it out.
    expect(Object.keys(Box.fromJson(boxJson()))).toContain('owner');
  });
});
