/*
 * Checks the request id and the body signature against reference helpers, and the steps beneath
 * them one by one. The path runs from the request time to a 32-character key text, from there to
 * the key and IV bytes, and then to the ciphertext or HMAC, which is written in URL-safe Base64.
 * The tests follow that path from the encoding up, so the first failing block shows which step has
 * changed.
 */
import { createDecipheriv, randomBytes } from 'node:crypto';

import { base64url } from '@scure/base';

import {
  referenceDecryptRequestId,
  referenceRequestId,
  referenceSignature,
} from '../../server/testing/node_crypto_reference';
import { encryptRequestId, requestKeys, requestKeyText, signRequestBody } from './request_signing';

const text = (bytes: Uint8Array): string => Buffer.from(bytes).toString('utf8');

// Both values of a request are written in this encoding.
describe('URL-safe Base64 (base64url of @scure/base)', () => {
  // The lengths cover all three remainders of a division by 3, and so endings with no, one and two
  // "=" signs.
  it.each([0, 1, 2, 3, 4, 16, 31, 32, 33])(
    'matches Buffer for %d bytes, padding kept',
    (length) => {
      const bytes = randomBytes(length);
      // Buffer's own "base64url" output leaves the padding out, so the expected text is made from
      // plain Base64 by swapping the two digits.
      const expected = bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
      expect(base64url.encode(bytes)).toBe(expected);
    },
  );

  it('uses "-" and "_" for the last two digits', () => {
    // The 24 bits split into the six-bit groups 62, 63, 62, 63, which are the two digits that
    // differ from plain Base64.
    expect(base64url.encode(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });
});

describe('key text and IV', () => {
  // A time of 13 digits gets 19 zeros in the key text; the IV is the last 16 characters, so it
  // keeps 3 of them.
  it.each([
    [1700000000000, '0000000000000000000' + '1700000000000', '0001700000000000'],
    [999999999999, '00000000000000000000' + '999999999999', '0000999999999999'],
    [0, '0'.repeat(32), '0'.repeat(16)],
  ])('request time %d', (requestedAt, keyText, ivText) => {
    expect(requestKeyText(requestedAt)).toBe(keyText);
    const keys = requestKeys(requestedAt);
    expect(text(keys.key)).toBe(keyText);
    expect(keys.key).toHaveLength(32);
    expect(text(keys.iv)).toBe(ivText);
  });

  it.each([-1, 1.5, Number.NaN])('refuses the request time %d', (requestedAt) => {
    expect(() => requestKeyText(requestedAt)).toThrow(RangeError);
  });
});

describe('encrypted request id', () => {
  it('matches the known check value', () => {
    expect(encryptRequestId(1700000000000)).toBe('cJd5Q3twErAMS_43suAlCA==');
  });

  it.each([1700000000000, 1797730744405, 999999999999, 123456789012, 1])(
    'for %d equals node:crypto and decrypts back to the digits',
    (requestedAt) => {
      const id = encryptRequestId(requestedAt);
      expect(id).toBe(referenceRequestId(requestedAt));
      // Up to 15 digits fit into one padded block of 16 bytes, which Base64 writes as 22
      // characters and "==".
      expect(id).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      expect(referenceDecryptRequestId(id, requestedAt)).toBe(String(requestedAt));
      expect(encryptRequestId(requestedAt)).toBe(id);
    },
  );

  it('uses PKCS#7 padding: the decrypted block ends in three bytes of 3', () => {
    const requestedAt = 1700000000000;
    const keyText = requestKeyText(requestedAt);
    // Automatic padding is turned off because `final()` would otherwise strip the very bytes under
    // test. The 13 digits leave 3 bytes of the block, so each padding byte holds 3.
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(keyText),
      Buffer.from(keyText.slice(16)),
    ).setAutoPadding(false);
    const raw = Buffer.from(encryptRequestId(requestedAt), 'base64url');
    const plain = Buffer.concat([decipher.update(raw), decipher.final()]);
    expect([...plain.subarray(13)]).toEqual([3, 3, 3]);
  });
});

describe('body signature', () => {
  const koreanBody =
    '{"card_info":{"mb_card_id_list":["신한_카드"]},"req_info":{"client_code":"MOBDEV1",' +
    '"req_id":"cJd5Q3twErAMS_43suAlCA==","requested_at":1700000000000}}';

  it.each([
    [1700000000000, koreanBody],
    [999999999999, koreanBody],
    [1797730744405, '{}'],
    [1797730744405, ''],
  ])('at %d equals HMAC-SHA-256 from node:crypto over the UTF-8 bytes', (requestedAt, body) => {
    const signature = signRequestBody(requestedAt, body);
    expect(signature).toBe(referenceSignature(requestedAt, Buffer.from(body, 'utf8')));
    // An HMAC-SHA-256 value has 32 bytes, hence 43 characters and one "=".
    expect(signature).toMatch(/^[A-Za-z0-9_-]{43}=$/);
  });

  it('signs the Korean text itself, not an escaped form', () => {
    const escaped = koreanBody.replace(
      /[^\x00-\x7f]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    expect(escaped).not.toBe(koreanBody);
    expect(signRequestBody(1700000000000, koreanBody)).not.toBe(
      referenceSignature(1700000000000, escaped),
    );
  });

  it('depends on the request time', () => {
    // The body is the same in both calls; the key alone differs, as it is made from the time's
    // digits.
    expect(signRequestBody(1700000000000, '{}')).not.toBe(signRequestBody(1700000000001, '{}'));
  });
});
