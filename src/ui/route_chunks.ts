import { useEffect } from 'react';

import { RouteManager } from '../manager/route_manager';
import type { PageKind } from '../manager/route_table';
import type { Chunk } from '../utils/chunk';
import { whenIdle, type IdleScheduler } from '../utils/when_idle';

// The routes whose screens load on demand, in the order they are fetched when the app is idle.
// The root sets them; a build that bundles every screen (Android, iOS) sets none.
let routeChunks: readonly (readonly [PageKind, Chunk<unknown>])[] = [];

export function setRouteChunks(chunks: readonly (readonly [PageKind, Chunk<unknown>])[]): void {
  routeChunks = chunks;
}

/** Starts fetching the screen of a kind of page, unless it is bundled or already there. */
export function prefetchRoute(kind: PageKind): void {
  routeChunks.find(([each]) => each === kind)?.[1].prefetch();
}

/** The kind of page an address of this app opens: a path such as "/card/search", or a URL. */
function pageKindOfLink(href: string): PageKind | null {
  let path = href;
  if (!href.startsWith('/')) {
    try {
      const url = new URL(href);
      path = url.pathname + url.search;
    } catch {
      return null;
    }
  }
  const name = `/${path.replace(/^\/+/, '')}`;
  // "/" is home itself, which the home route's pattern leaves to the root.
  return name === '/' ? 'home' : RouteManager.shared.pageKindOf(name);
}

/** Starts fetching the screen that a link opens; links elsewhere fetch nothing. */
export function prefetchRouteOfLink(href: string): void {
  const kind = pageKindOfLink(href);
  if (kind !== null) prefetchRoute(kind);
}

/**
 * A link on screen fetches the screen it opens, so that a tap on it does not wait for it; the
 * fetch starts in the next idle period, after the screen's own work.
 */
export function usePrefetchedLink(
  href: string | undefined,
  schedule: IdleScheduler = whenIdle,
): void {
  useEffect(() => {
    if (href === undefined) return undefined;
    return schedule(() => prefetchRouteOfLink(href), 500);
  }, [href, schedule]);
}

/**
 * Fetches every screen not yet fetched, one in each idle period of the platform, from `afterMs`
 * on, so that the first page's own work and requests come first and a later tap finds its
 * screen there. Returns a cancel.
 */
export function prefetchRoutesWhenIdle(
  schedule: IdleScheduler = whenIdle,
  { afterMs = 1000, timeoutMs = 2000 } = {},
): () => void {
  const queue = routeChunks.map(([, chunk]) => chunk);
  let cancel = () => {};
  const next = () => {
    const chunk = queue.shift();
    if (!chunk) return;
    if (chunk.loaded !== undefined) {
      next();
      return;
    }
    cancel = schedule(() => {
      // The next chunk waits for this one, so that one fetch and evaluation runs at a time.
      chunk.load().then(next, next);
    }, timeoutMs);
  };
  const start = setTimeout(next, afterMs);
  cancel = () => clearTimeout(start);
  return () => {
    queue.length = 0;
    cancel();
  };
}
