/*
 * Compares the encoding helpers with independent implementations: the platform's TextEncoder,
 * node:crypto, Buffer and Node's own TextDecoder. Random texts and bytes cover what fixed samples
 * would miss. The strict decoder's tests run twice, because encodings.ts creates its TextDecoder
 * once while loading and the result depends on which class is global then.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256Hex, utf8DecodeStrict, utf8Encode } from './encodings';

describe('utf8Encode', () => {
  // Short ASCII texts take a path of their own; the platform encoder is the reference for all.
  it.each([
    ['short ASCII', fc.string({ unit: 'grapheme-ascii', maxLength: 64 })],
    [
      'short text of any code units, lone surrogates too',
      fc.string({ unit: 'binary', maxLength: 64 }),
    ],
    ['ASCII around the short-text limit', fc.string({ minLength: 60, maxLength: 70 })],
    ['long text', fc.string({ unit: 'binary', minLength: 65, maxLength: 200 })],
  ])('encodes %s as TextEncoder does', (_, texts) => {
    const reference = new TextEncoder();
    fc.assert(
      fc.property(texts, (text) => {
        // Lengths 60 to 70 straddle the limit: 64 ASCII characters still go through the loop, 65
        // go to the platform encoder. A short text with a unit of 0x80 or more abandons the loop
        // and is encoded afresh.
        expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(reference.encode(text)));
      }),
      { numRuns: 500 },
    );
  });
});

describe('sha256Hex', () => {
  it.each(['', 'KB_00102_00', 'A|B', 'keyword:||', '한글 키'])(
    'hashes %j like node:crypto',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});

// Malformed sequences: lone continuation, overlong, surrogate, beyond U+10FFFF, truncated.
const malformed: [string, number[]][] = [
  ['a stray 0xff', [0x7b, 0xff, 0x7d]],
  ['a lone continuation byte', [0x80]],
  ['an overlong "/"', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['a UTF-16 surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a truncated Korean syllable', [0xed, 0x95]],
  ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
];

describe.each([
  ['with the TextDecoder of browsers and Node', () => utf8DecodeStrict],
  [
    'with the TextDecoder the expo package installs on Android and iOS',
    () => {
      const saved = globalThis.TextDecoder;
      let decode: typeof utf8DecodeStrict | undefined;
      try {
        // Must be replaced before the module loads; a later swap would not reach the decoder it
        // has already created.
        globalThis.TextDecoder = (
          jest.requireActual('expo/src/winter/TextDecoder') as { TextDecoder: typeof TextDecoder }
        ).TextDecoder;
        // A separate module registry forces a fresh load. Without it, require would return the
        // copy imported above, which holds Node's decoder. The callback runs synchronously, so
        // decode is set before the return.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          decode = (require('./encodings') as typeof import('./encodings')).utf8DecodeStrict;
        });
      } finally {
        // Only the global goes back; the isolated copy keeps the expo decoder it was loaded with.
        globalThis.TextDecoder = saved;
      }
      return decode!;
    },
  ],
])('utf8DecodeStrict %s', (_, load) => {
  const decode = load();

  it('round-trips Korean, emoji and a BOM', () => {
    // The leading BOM must survive, which depends on the decoder's ignoreBOM option.
    const text = '\ufeff{"name":"삼성카드 생활의 달인 💳"}';
    expect(decode(utf8Encode(text))).toBe(text);
  });

  it.each(malformed)('fails on %s', (_name, bytes) => {
    // Matches only the start of the message; the byte offset after it is not checked.
    expect(() => decode(Uint8Array.from(bytes))).toThrow('Invalid UTF-8');
  });

  it('decodes what TextEncoder wrote, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), (text) => {
        const bytes = utf8Encode(text);
        // Not compared with the original text: a lone surrogate is encoded as U+FFFD and cannot
        // come back.
        expect(decode(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
      }),
      { numRuns: 1000 },
    );
  });

  it('agrees with node on random bytes: same text, or both refuse', () => {
    // The global has been restored by the time this runs, so the reference is Node's decoder in
    // both passes.
    const node = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let expected: string | undefined;
        try {
          expected = node.decode(bytes);
        } catch {
          // Undefined marks a refusal, which keeps it distinct from an empty but valid result.
          expected = undefined;
        }
        if (expected === undefined) expect(() => decode(bytes)).toThrow();
        else expect(decode(bytes)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
