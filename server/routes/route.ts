import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EditableCatalogue } from '../card_edits';
import type { Fault } from '../faults';

/** What every route may read about the running server. */
export interface ServerContext {
  token: string;
  /** A fault applied to every API request that does not choose its own. */
  fault: Fault | undefined;
  /** How long the "slow" fault holds a reply back. */
  slowReplyMs: number;
  maxClockSkewMs: number;
  maxBodyBytes: number;
  now: () => number;
  catalogue: EditableCatalogue;
  /** The origin of the app's web build, which the stand-in web application links to. */
  appOrigin: string;
}

export interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The pattern's capture groups, decoded. */
  params: readonly string[];
  /** The address the client reached this server at, such as http://10.0.2.2:4000. */
  origin: string;
  server: ServerContext;
}

/** One entry of the route table; GET routes answer HEAD as well. */
export interface Route {
  method: 'GET' | 'POST';
  /** Matched against the whole path. */
  path: RegExp;
  handle(request: RouteRequest): void | Promise<void>;
}
