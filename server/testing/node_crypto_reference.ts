/*
 * Derives a request's key, initialisation vector, id and signature from the single number
 * requestedAt. The id goes into the body's req_info, and the signature over the finished body goes
 * into the headers, so the id must exist before signing. referenceDecryptRequestId reverses the id
 * with the same requestedAt.
 */
import { createCipheriv, createDecipheriv, createHmac } from 'node:crypto';

// An independent reference for the request validation, built on node:crypto only.

const urlSafe = (base64: string): string => base64.replace(/\+/g, '-').replace(/\//g, '_');

/**
 * Zeros on the left fill the 32 bytes an AES-256 key needs: 1700000000000 becomes 19 zeros and its
 * 13 digits.
 */
export function referenceKeyText(requestedAt: number): string {
  return String(requestedAt).padStart(32, '0');
}

/**
 * The last 16 characters make one AES block; for 1700000000000 that is "0001700000000000".
 */
export function referenceIvText(requestedAt: number): string {
  return referenceKeyText(requestedAt).slice(16);
}

export function referenceRequestId(requestedAt: number): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(referenceKeyText(requestedAt)),
    Buffer.from(referenceIvText(requestedAt)),
  );
  return urlSafe(
    Buffer.concat([cipher.update(String(requestedAt)), cipher.final()]).toString('base64'),
  );
}

export function referenceDecryptRequestId(requestId: string, requestedAt: number): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(referenceKeyText(requestedAt)),
    Buffer.from(referenceIvText(requestedAt)),
  );
  // Undoes urlSafe's two substitutions; the "=" padding was never removed.
  const bytes = Buffer.from(requestId.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

export function referenceSignature(requestedAt: number, body: Buffer | string): string {
  return urlSafe(
    createHmac('sha256', Buffer.from(referenceKeyText(requestedAt)))
      .update(body)
      .digest('base64'),
  );
}

export interface SignedRequestParts {
  headers: Record<string, string>;
  body: Buffer<ArrayBuffer>;
  requestedAt: number;
}

/** A correctly signed card request, as the app would send it. */
export function signedRequest(
  ownBody: Record<string, unknown>,
  options: { token: string; requestedAt?: number; clientCode?: string },
): SignedRequestParts {
  // With ??, an explicit 0 is kept instead of the clock.
  const requestedAt = options.requestedAt ?? Date.now();
  // Serialised once, since the signature covers exactly these bytes. req_info follows the spread,
  // so it replaces one in ownBody.
  const body = Buffer.from(
    JSON.stringify({
      ...ownBody,
      req_info: {
        client_code: options.clientCode ?? 'MOBDEV1',
        req_id: referenceRequestId(requestedAt),
        requested_at: requestedAt,
      },
    }),
    'utf8',
  );
  return {
    requestedAt,
    body,
    headers: {
      'req-key': referenceSignature(requestedAt, body),
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Token ${options.token}`,
    },
  };
}
