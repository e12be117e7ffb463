/*
 * Runs a small record class through copying, comparison and output. Its "tags" field is left out
 * of the JSON but still counts in equality and text, so both sides of that option show.
 */
import { recordClass } from './record';

interface Fields {
  name: string;
  error: string | null;
  tags: string[];
}

class Sample extends recordClass<Fields>('Sample', ['name', 'error', 'tags'], { omitFromJson: ['tags'] }) {}

describe('records', () => {
  const base = new Sample({ name: 'a', error: 'boom', tags: ['x'] });

  test('copyWith keeps what is not given and clears a nullable field on an explicit null', () => {
    const next = base.copyWith({ error: null });
    expect(next).toBeInstanceOf(Sample);
    expect(next.name).toBe('a');
    expect(next.error).toBeNull();
    expect(base.copyWith({}).error).toBe('boom');
    // Undefined means "not given", so the old value stays; only null clears the field.
    expect(base.copyWith({ error: undefined }).error).toBe('boom');
  });

  test('equality is by value; text and JSON keep field order', () => {
    expect(base.equals(new Sample({ name: 'a', error: 'boom', tags: ['x'] }))).toBe(true);
    expect(base.equals(base.copyWith({ tags: ['y'] }))).toBe(false);
    // String() calls the record's toString, in which list items are joined inside brackets.
    expect(String(base)).toBe('Sample(name: a, error: boom, tags: [x])');
    expect(JSON.stringify(base)).toBe('{"name":"a","error":"boom"}');
  });
});
