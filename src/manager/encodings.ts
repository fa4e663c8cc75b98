import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8Encoder = new TextEncoder();

// Keys, request times and cache key texts are short and plain ASCII; for them a loop here is
// far cheaper than a call into the platform's encoder.
const shortText = 64;

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  if (text.length <= shortText) {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) return utf8Encoder.encode(text);
      bytes[i] = unit;
    }
    return bytes;
  }
  return utf8Encoder.encode(text);
}

/** Thrown for bytes that are not well-formed UTF-8. */
export class Utf8DecodeError extends Error {
  constructor(offset: number) {
    super(`Invalid UTF-8 at byte ${offset}`);
    this.name = 'Utf8DecodeError';
  }
}

// Hermes has no TextDecoder on every version the app supports; the fallback is a strict decoder.
const fatalDecoder: { decode(bytes: Uint8Array): string } | undefined =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : undefined;

/** Decodes UTF-8 and fails on malformed bytes instead of replacing them; a BOM is kept as text. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  if (fatalDecoder) {
    try {
      return fatalDecoder.decode(bytes);
    } catch {
      throw new Utf8DecodeError(findInvalidUtf8(bytes));
    }
  }
  const offset = findInvalidUtf8(bytes);
  if (offset >= 0) throw new Utf8DecodeError(offset);
  return decodeValidUtf8(bytes);
}

/** The offset of the first malformed sequence, or -1 when the bytes are well-formed UTF-8. */
export function findInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      i += 1;
      continue;
    }
    let length: number;
    let min: number;
    let max: number;
    // The second byte's range rules out overlong forms, surrogates and code points above U+10FFFF.
    if (b0 >= 0xc2 && b0 <= 0xdf) [length, min, max] = [2, 0x80, 0xbf];
    else if (b0 === 0xe0) [length, min, max] = [3, 0xa0, 0xbf];
    else if (b0 === 0xed) [length, min, max] = [3, 0x80, 0x9f];
    else if (b0 >= 0xe1 && b0 <= 0xef) [length, min, max] = [3, 0x80, 0xbf];
    else if (b0 === 0xf0) [length, min, max] = [4, 0x90, 0xbf];
    else if (b0 === 0xf4) [length, min, max] = [4, 0x80, 0x8f];
    else if (b0 >= 0xf1 && b0 <= 0xf3) [length, min, max] = [4, 0x80, 0xbf];
    else return i;
    if (i + length > n) return i;
    const b1 = bytes[i + 1]!;
    if (b1 < min || b1 > max) return i;
    for (let k = 2; k < length; k++) {
      const b = bytes[i + k]!;
      if (b < 0x80 || b > 0xbf) return i;
    }
    i += length;
  }
  return -1;
}

function decodeValidUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 < 0xe0) {
      cp = ((b0 & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b0 < 0xf0) {
      cp = ((b0 & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 3;
    } else {
      cp =
        ((b0 & 0x07) << 18) |
        ((bytes[i + 1]! & 0x3f) << 12) |
        ((bytes[i + 2]! & 0x3f) << 6) |
        (bytes[i + 3]! & 0x3f);
      i += 4;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with "-" and "_" in place of "+" and "/", keeping the "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      urlSafeAlphabet[n >> 18]! +
      urlSafeAlphabet[(n >> 12) & 63]! +
      urlSafeAlphabet[(n >> 6) & 63]! +
      urlSafeAlphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += urlSafeAlphabet[n >> 18]! + urlSafeAlphabet[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out +=
      urlSafeAlphabet[n >> 18]! +
      urlSafeAlphabet[(n >> 12) & 63]! +
      urlSafeAlphabet[(n >> 6) & 63]! +
      '=';
  }
  return out;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lowercase hexadecimal characters. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}
