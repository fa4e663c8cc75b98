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

// Browsers and Node bring a TextDecoder that honours `fatal`. Hermes brings none: on Android and
// iOS the expo package installs its own at start-up (import 'expo'), which honours it too.
const fatalDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes UTF-8 and fails on malformed bytes instead of replacing them; a BOM is kept as text. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  try {
    return fatalDecoder.decode(bytes);
  } catch {
    throw new Utf8DecodeError(findInvalidUtf8(bytes));
  }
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

/** SHA-256 of the text's UTF-8 bytes as 64 lowercase hexadecimal characters. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}
