/*
 * Decides whether a signed card request is accepted and returns either the parsed request or the
 * first failure, with the status to reply. The checks run from the headers through the body to the
 * cryptography, because the request time that yields the key stands inside the body. That one time
 * gives the key material for both the request id and the signature. The module keeps no state;
 * token, clock and allowed skew come in with each call.
 */
import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { isJsonObject, type JsonObject } from '../src/common/json';

/** The check a refused request failed; the error reply names it. */
export type CheckName =
  'token' | 'content-type' | 'req-key' | 'body' | 'envelope' | 'req_id' | 'requested_at';

export interface CheckFailure {
  status: 400 | 401;
  check: CheckName;
  message: string;
}

export interface SignedRequest {
  body: JsonObject;
  requestInfo: JsonObject;
  /**
   * Milliseconds since the epoch, as is the "now" it is compared with.
   */
  requestedAt: number;
}

export type CheckResult =
  { ok: true; request: SignedRequest } | { ok: false; failure: CheckFailure };

export interface CheckOptions {
  token: string;
  now: number;
  /** How far "requested_at" may lie from the server's clock, either way. */
  maxClockSkewMs: number;
}

const fail = (status: 400 | 401, check: CheckName, message: string): CheckResult => ({
  ok: false,
  failure: { status, check, message },
});

/** Standard Base64 to the URL-safe alphabet, padding kept. */
function toUrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

function keyMaterial(requestedAt: number): { key: Buffer; iv: Buffer } {
  // AES-256 needs a 32-byte key and CBC a 16-byte IV. The time 1700000000000 becomes 19 zeros and
  // its 13 digits; the IV is the last 16 characters, '0001700000000000'. A safe integer has at
  // most 16 digits, so the text never exceeds 32.
  const keyText = String(requestedAt).padStart(32, '0');
  return { key: Buffer.from(keyText, 'utf8'), iv: Buffer.from(keyText.slice(16), 'utf8') };
}

function decryptRequestId(requestId: string, requestedAt: number): string | undefined {
  const { key, iv } = keyMaterial(requestedAt);
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([
      decipher.update(Buffer.from(requestId, 'base64url')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    // A bad length or bad padding makes final() throw; undefined then simply fails the caller's
    // comparison.
    return undefined;
  }
}

function expectedSignature(requestedAt: number, rawBody: Buffer): string {
  const { key } = keyMaterial(requestedAt);
  return toUrlSafe(createHmac('sha256', key).update(rawBody).digest('base64'));
}

/**
 * Accepts whole groups of four, or a last group filled up with '=' or '=='. Empty text and missing
 * padding are refused, which the lenient 'base64url' decoder would let through.
 */
const paddedUrlSafeBase64 =
  /^(?:[A-Za-z0-9_-]{4})+$|^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)$/;

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters. ignoreBOM
 * keeps a leading byte order mark in the text, where JSON.parse rejects it.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Every check a signed card request must pass, in order; the first failure is reported. */
export function checkSignedRequest(
  headers: IncomingHttpHeaders,
  rawBody: Buffer,
  options: CheckOptions,
): CheckResult {
  const authorization = headers.authorization ?? '';
  if (!sameText(authorization, `Token ${options.token}`)) {
    return fail(
      401,
      'token',
      'The Authorization header must be "Token " followed by the API token.',
    );
  }

  // Case and whitespace do not matter: 'Application/JSON; charset=UTF-8' passes.
  const contentType = (headers['content-type'] ?? '').toLowerCase().replace(/\s+/g, '');
  if (contentType !== 'application/json' && contentType !== 'application/json;charset=utf-8') {
    return fail(400, 'content-type', 'The Content-Type must be application/json; charset=utf-8.');
  }

  const signature = headers['req-key'];
  // A SHA-256 digest of 32 bytes takes 43 Base64 characters and one '='. Only the form is tested
  // here; the value has to wait for the request time.
  if (typeof signature !== 'string' || !/^[A-Za-z0-9_-]{43}=$/.test(signature)) {
    return fail(
      401,
      'req-key',
      'The req-key header must hold 44 characters of URL-safe Base64 with padding.',
    );
  }

  let body: unknown;
  try {
    body = JSON.parse(strictUtf8.decode(rawBody));
  } catch {
    return fail(400, 'body', 'The body must be JSON text in UTF-8.');
  }
  if (!isJsonObject(body)) return fail(400, 'body', 'The body must be a JSON object.');

  const keys = Object.keys(body);
  const requestInfo = body.req_info;
  // JSON.parse keeps the order of named keys, so the last key shows what the body ended with.
  if (!isJsonObject(requestInfo) || keys[keys.length - 1] !== 'req_info') {
    return fail(400, 'envelope', 'The body must end with the object "req_info".');
  }
  const { client_code: clientCode, req_id: requestId, requested_at: requestedAt } = requestInfo;
  if (typeof clientCode !== 'string' || !/^[0-9A-Z]{7}$/.test(clientCode)) {
    return fail(400, 'envelope', '"req_info" → "client_code" must be seven digits or capitals.');
  }
  if (typeof requestedAt !== 'number' || !Number.isSafeInteger(requestedAt) || requestedAt < 0) {
    return fail(400, 'envelope', '"req_info" → "requested_at" must be an integer of milliseconds.');
  }
  if (typeof requestId !== 'string' || !paddedUrlSafeBase64.test(requestId)) {
    return fail(400, 'envelope', '"req_info" → "req_id" must be URL-safe Base64 with padding.');
  }

  // Compared as decimal text, so a decrypted time with leading zeros or spaces does not match.
  if (decryptRequestId(requestId, requestedAt) !== String(requestedAt)) {
    return fail(401, 'req_id', '"req_id" does not decrypt to "requested_at".');
  }

  // A difference of exactly maxClockSkewMs still passes, for early and late times alike.
  if (Math.abs(options.now - requestedAt) > options.maxClockSkewMs) {
    return fail(
      401,
      'requested_at',
      '"requested_at" is too far from the server time (stale request).',
    );
  }

  // Uses the raw bytes, not the parsed body: serialising it again could change spacing or escapes
  // and so the digest.
  if (!sameText(signature, expectedSignature(requestedAt, rawBody))) {
    return fail(401, 'req-key', 'req-key is not the HMAC-SHA-256 of the body that was sent.');
  }

  return { ok: true, request: { body, requestInfo, requestedAt } };
}
