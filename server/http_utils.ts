/*
 * Writes the server's replies and gathers its request bodies. JSON and HTML replies both go
 * through one writer, which adds the cross-origin headers and the byte length, so a reply written
 * another way would lack them. The caller sets the size limit for a body and gets a rejected
 * promise when it is passed.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { JsonValue } from '../src/common/json';

/** Lets the app's web build call the API from another origin. */
export const corsHeaders: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'req-key, Authorization, Content-Type, x-mobrin-fault',
  'Access-Control-Max-Age': '600',
};

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: OutgoingHttpHeaders = {},
): void {
  // Content-Length counts bytes, not characters: '카드' has length 2 but takes 6 bytes in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The extra headers come last, so a caller can replace a default of the same name.
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...extraHeaders,
  });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, json: JsonValue): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(json));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html);
}

/** The error object every refused request gets: which check failed and why. */
export function errorJson(check: string, message: string): JsonValue {
  return { result_code: 'ERROR', error: { check, message } };
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The body is larger than ${limit} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/** The raw bytes of the request body, exactly as sent. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit passes. Beyond it the promise rejects at once and resume()
      // lets the rest drain without being stored; a later resolve or reject has no effect.
      if (size > limit) {
        reject(new BodyTooLargeError(limit));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function escapeHtml(text: string): string {
  // The ampersand must go first, or it would escape the ampersands that the later replacements put
  // in.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
