/*
 * Tests the reader kit through readWith, as the records use it: a schema is built from small
 * readers, a value is read, and either the result or the full error text is compared. Faults are
 * collected over the whole value before anything is thrown, so the texts list several paths in
 * reading order.
 */
import { RecordFormatError, readWith } from './jsonReaders';
import * as r from './reader';

const profile = r.object({
  name: r.string(),
  note: r.nullish(r.string()),
  ports: r.array(r.number()),
  extra: r.nullish(r.record(r.unknown())),
});

describe('readers', () => {
  test.each([
    [
      'every fault, each at its path',
      { name: 1, ports: [1, 'x', 3, null] },
      'name: expected string; ports.1: expected number; ports.3: expected number',
    ],
    ['a value that is no object', [], '(root): expected object'],
    ['null for a list', { name: 'a', ports: null }, 'ports: expected array'],
    ['a list for an object', { name: 'a', ports: [], extra: [1] }, 'extra: expected object'],
    ['a number that is not finite', { name: 'a', ports: [Infinity] }, 'ports.0: expected number'],
  ])('refuses %s', (_name, json, detail) => {
    // Given an error object, toThrow compares the message, so the paths and their order are
    // checked exactly.
    expect(() => readWith('Profile', profile, json)).toThrow(new RecordFormatError('Profile', detail));
  });

  test('keeps absent and null apart, drops unknown keys, and keeps a "__proto__" key as data', () => {
    const read = readWith('Profile', profile, {
      name: 'a',
      note: null,
      ports: [],
      more: true,
      extra: JSON.parse('{"__proto__": {"polluted": true}, "k": 1}'),
    });
    expect(read).toEqual({
      name: 'a',
      note: null,
      ports: [],
      extra: { k: 1, ['__proto__']: { polluted: true } },
    });
    // Plain assignment of a "__proto__" key would have replaced the prototype; this shows it is
    // untouched.
    expect(Object.getPrototypeOf(read.extra)).toBe(Object.prototype);
    // An absent optional key is left out of the result, not stored as undefined.
    expect('note' in readWith('Profile', profile, { name: 'a', ports: [] })).toBe(false);
  });

  test('a mapping sees only values that read, and reports its own faults under the key it names', () => {
    const seen: unknown[] = [];
    const even = r.mapped(r.number(), (n, ctx) => {
      seen.push(n);
      return n % 2 === 0 ? n / 2 : ctx.issue('odd', 'half');
    });
    expect(readWith('Half', r.array(even), [4, 8])).toEqual([2, 4]);
    // Reading goes on after a fault: "x" never reaches the function, and 5 is reported under index
    // 2 with the key "half" added.
    expect(() => readWith('Half', r.array(even), [4, 'x', 5])).toThrow(
      new RecordFormatError('Half', '1: expected number; 2.half: odd'),
    );
    expect(seen).toEqual([4, 8, 4, 5]);
  });
});
