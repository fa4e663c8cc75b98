import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64url } from '@scure/base';

import { utf8Encode } from './encodings';

const keyTextLength = 32;
const ivOffset = 16;

/** The request time's decimal digits, padded on the left with "0" to 32 characters. */
export function requestKeyText(requestedAt: number): string {
  if (!Number.isSafeInteger(requestedAt) || requestedAt < 0) {
    throw new RangeError('The request time must be a non-negative integer of milliseconds.');
  }
  return String(requestedAt).padStart(keyTextLength, '0');
}

/** Cipher and signing key material of one request time; never to be logged. */
export interface RequestKeys {
  key: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
}

export function requestKeys(requestedAt: number): RequestKeys {
  // The key text is ASCII digits, so the IV's bytes are the key's last 16.
  const key = utf8Encode(requestKeyText(requestedAt));
  return { key, iv: key.slice(ivOffset) };
}

/** AES-256-CBC/PKCS#7 of the request time's digits, in URL-safe Base64 with padding. */
export function encryptRequestId(requestedAt: number, keys = requestKeys(requestedAt)): string {
  const ciphertext = cbc(keys.key, keys.iv).encrypt(utf8Encode(String(requestedAt)));
  return base64url.encode(ciphertext);
}

/** HMAC-SHA-256 of the body text's UTF-8 bytes, in URL-safe Base64 with padding. */
export function signRequestBody(
  requestedAt: number,
  bodyText: string,
  keys = requestKeys(requestedAt),
): string {
  return base64url.encode(hmac(sha256, keys.key, utf8Encode(bodyText)));
}
