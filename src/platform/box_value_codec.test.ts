/*
 * Checks that box values survive encoding and decoding with their type, and that malformed text
 * yields undefined.
 */
import { decodeBoxValue, encodeBoxValue } from './box_value_codec';
import type { BoxValue } from './key_value_store';

describe('box values', () => {
  it.each<BoxValue>(['', '{"a":1}', 's', 'n1', 0, -3, 1.5, 1799999, true, false])(
    'keeps %p and its type',
    (value) => {
      // The string "n1" is stored as "sn1", so it comes back as text, not as the number 1.
      expect(decodeBoxValue(encodeBoxValue(value))).toStrictEqual(value);
    },
  );

  it.each([undefined, '', 'x1', 'n', 'nabc', 'b', 'b2'])(
    'reads text no box wrote (%p) as no value',
    (stored) => {
      expect(decodeBoxValue(stored)).toBeUndefined();
    },
  );
});
