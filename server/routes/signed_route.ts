/*
 * Builds POST routes that share one pipeline: choose a fault, read the body within its limit,
 * apply the fault, check the signed request, then call the route's answer function. A stage that
 * replies ends the handler at once, so later stages do not write to the same response. The answer
 * function returns its status and JSON instead of writing them.
 */
import { setTimeout as delay } from 'node:timers/promises';

import { chooseFault, type Fault } from '../faults';
import { BodyTooLargeError, errorJson, readBody, sendHtml, sendJson } from '../http_utils';
import type { JsonValue } from '../../src/common/json';
import { checkSignedRequest, type SignedRequest } from '../request_checks';
import type { Route, RouteRequest } from './route';

export interface SignedAnswer {
  status: number;
  json: JsonValue;
}

/** A refusal by the route itself, after the envelope checks passed. */
export function refuse(check: string, message: string): SignedAnswer {
  return { status: 400, json: errorJson(check, message) };
}

/**
 * A POST route of the card API: faults first (as a broken gateway would), then every request
 * check, then the route's own answer.
 */
export function signedCardRoute(
  path: string,
  answer: (request: SignedRequest, context: RouteRequest) => SignedAnswer,
): Route {
  // The path is escaped and anchored at both ends, so it matches literally and as a whole.
  return {
    method: 'POST',
    path: new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    async handle(context) {
      const { req, res, url, server } = context;
      const choice = chooseFault(req, url, server.fault);
      if (!choice.ok) {
        sendJson(res, 400, errorJson('fault', choice.message));
        return;
      }
      let rawBody: Buffer;
      try {
        rawBody = await readBody(req, server.maxBodyBytes);
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          sendJson(res, 413, errorJson('body', error.message));
          return;
        }
        // Other read errors go to whoever called the handler.
        throw error;
      }
      // The body has been read by now, so an oversized one gets 413 even when a fault was chosen.
      if (choice.fault !== undefined) {
        const handled = await applyFault(choice.fault, context);
        if (handled) return;
      }
      const checked = checkSignedRequest(req.headers, rawBody, {
        token: server.token,
        now: server.now(),
        maxClockSkewMs: server.maxClockSkewMs,
      });
      if (!checked.ok) {
        const { status, check, message } = checked.failure;
        sendJson(res, status, errorJson(check, message));
        return;
      }
      const { status, json } = answer(checked.request, context);
      sendJson(res, status, json);
    },
  };
}

/** True when the fault has answered the request (or the client has gone). */
async function applyFault(fault: Fault, { res, server }: RouteRequest): Promise<boolean> {
  switch (fault) {
    case 'slow': {
      const gone = new AbortController();
      // A client that leaves aborts the wait; delay then rejects and the request counts as
      // handled, with no write to a closed connection.
      res.on('close', () => gone.abort());
      try {
        await delay(server.slowReplyMs, undefined, { signal: gone.signal });
      } catch {
        return true;
      }
      // False lets a delayed request go on to the normal checks and answer.
      return res.destroyed;
    }
    case 'non-json':
      sendHtml(res, 200, '<!doctype html><title>점검 중</title><p>서비스 점검 중입니다.</p>');
      return true;
    case 'status-500':
      sendJson(res, 500, errorJson('fault', 'Injected internal server error.'));
      return true;
  }
}
