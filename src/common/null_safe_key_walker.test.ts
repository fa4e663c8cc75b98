/*
 * Exercises the walker's lookups, which move it down a document, and map, which hands out the
 * object it ends on. Missing members and nulls lead to an empty object, while a key looked up in a
 * scalar or an array throws. A helper applies a list of keys to a fresh walker, so every table row
 * starts from the top.
 */
import type { JsonObject, JsonValue } from './json';
import { NullSafeKeyWalker } from './null_safe_key_walker';

const reply: JsonObject = { result: { search_result_count: 3, empty: null } };

function walk(value: JsonValue, ...keys: string[]): NullSafeKeyWalker {
  const walker = new NullSafeKeyWalker(value);
  // The return value can be dropped because get moves the walker itself. With no keys the walker
  // stays on the value given.
  for (const key of keys) walker.get(key);
  return walker;
}

describe('NullSafeKeyWalker lookups', () => {
  it('chains on the same walker and stands on the value found', () => {
    const walker = new NullSafeKeyWalker(reply);
    const chained = walker.get('result').get('search_result_count');
    expect(chained).toBe(walker);
    expect(walker.value).toBe(3);
  });

  it.each<[string, string[]]>([
    ['a missing member', ['result', 'pagination_info']],
    ['a lookup after a missing member', ['pagination_info', 'next_page']],
    ['a member holding null', ['result', 'empty']],
    ['a lookup after null', ['result', 'empty', 'deeper']],
  ])('turns %s into an empty object', (_, keys) => {
    expect(walk(reply, ...keys).value).toEqual({});
  });

  it('makes a new empty object at every missing step', () => {
    const walker = walk(reply, 'missing');
    const first = walker.value;
    walker.get('missing');
    // Identity matters here, as toEqual would pass for a shared object too. With one shared empty
    // object, a write by one caller would show up in later walks.
    expect(walker.value).not.toBe(first);
  });

  it('treats a walker over null as standing on nothing', () => {
    // Null stays null until the first lookup; only get swaps it for an empty object.
    expect(walk(null).value).toBeNull();
    expect(walk(null, 'a').value).toEqual({});
  });

  it('ignores members of the object prototype', () => {
    // A plain property read would find the inherited Object function here; the walker looks at own
    // members only.
    expect(walk({}, 'constructor').value).toEqual({});
    expect(walk({}, '__proto__').value).toEqual({});
  });

  // The false row shows that only null and undefined count as missing, not every falsy value.
  it.each<[string, JsonValue, string]>([
    ['a number', 3, 'a number (3)'],
    ['a bool', false, 'a bool (false)'],
    ['a text', 'abc', 'a text ("abc")'],
    ['an array', [1, 2], 'an array of 2 items'],
  ])('fails to look up a key in %s', (_, value, found) => {
    const walker = new NullSafeKeyWalker({ result: value });
    // Landing on a scalar or an array is allowed; the lookup after it fails.
    walker.get('result');
    expect(() => walker.get('next')).toThrow(TypeError);
    // The failed call above threw before moving the walker, so this one meets the same value.
    expect(() => walker.get('next')).toThrow(`Cannot look up "next" in ${found}`);
  });
});

describe('NullSafeKeyWalker.map', () => {
  it('gives the very object when it has members', () => {
    const pagination: JsonObject = { next_page: 2 };
    expect(
      walk({ result: { pagination_info: pagination } }, 'result', 'pagination_info').map(),
    ).toBe(pagination);
  });

  // The array row has keys by Object.keys, yet gives none because an array is not a JSON object.
  it.each<[string, JsonValue]>([
    ['an empty object', {}],
    ['an array', [{ a: 1 }]],
    ['a text', 'abc'],
    ['a number', 1],
    ['null', null],
  ])('gives none on %s', (_, value) => {
    expect(new NullSafeKeyWalker(value).map()).toBeUndefined();
  });
});
