/*
 * Exercises readList with a reader that needs a text id in each element: results in document
 * order, errors carrying the full path, and a stop at the first bad element. The table of faults
 * moves from a step on the path, through the list itself, down to a member inside an element.
 */
import type { JsonObject } from './json';
import { JsonFormatError, readList, requiredText } from './json_read';

/**
 * Its error knows only the path id; readList puts the element's place in front, giving
 * result.items[1].id.
 */
const readId = (item: JsonObject) => requiredText(item, 'id');

describe('readList', () => {
  it('reads every element in order, the document left as it was', () => {
    const document: JsonObject = { result: { items: [{ id: 'a' }, { id: 'b' }] } };
    // Serialized before reading, so a change made to the document in place would show up in the
    // comparison.
    const before = JSON.stringify(document);
    expect(readList(document, ['result', 'items'], readId)).toEqual(['a', 'b']);
    // An empty array is a valid list, unlike a missing one, which throws.
    expect(readList({ result: [] }, ['result'], readId)).toEqual([]);
    expect(JSON.stringify(document)).toBe(before);
  });

  // The tuple type demands at least one key, as readList does, so an empty path does not compile.
  it.each<[string, JsonObject, readonly [string, ...string[]], string]>([
    [
      'a step that is not an object',
      { result: [1] },
      ['result', 'items'],
      'Invalid JSON at result: expected an object, found an array of 1 item',
    ],
    [
      'a missing step',
      {},
      ['result', 'items'],
      'Invalid JSON at result: expected an object, found no member',
    ],
    [
      'a list that is not an array',
      { result: { items: { id: 'a' } } },
      ['result', 'items'],
      'Invalid JSON at result.items: expected an array, found an object',
    ],
    [
      'a missing list',
      { result: null },
      ['result'],
      'Invalid JSON at result: expected an array, found null',
    ],
    [
      'an element that is not an object',
      { result: [{ id: 'a' }, 'b'] },
      ['result'],
      'Invalid JSON at result[1]: expected an object, found a text ("b")',
    ],
    [
      "an element's own fault, located from the document",
      { result: { items: [{ id: 'a' }, { id: 2 }] } },
      ['result', 'items'],
      'Invalid JSON at result.items[1].id: expected a text, found a number (2)',
    ],
  ])('names the path of %s', (_, document, path, message) => {
    // Kept as a function because each toThrow below has to run the read itself; the string form
    // passes when the message contains it.
    const read = () => readList(document, path, readId);
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('stops at the first element that does not read', () => {
    const seen: string[] = [];
    const document: JsonObject = { result: [{ id: 'a' }, {}, { id: 'c' }] };
    expect(() =>
      readList(document, ['result'], (item) => {
        const id = readId(item);
        seen.push(id);
        return id;
      }),
    ).toThrow('Invalid JSON at result[1].id');
    // The second element lacks an id, so reading throws before its push, and the third is not
    // reached.
    expect(seen).toEqual(['a']);
  });
});
