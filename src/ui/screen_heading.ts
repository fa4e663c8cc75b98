import { moveFocusTo, type Focusable } from './focus';

const headings = new Map<string, Focusable>();

/** The app bar of the route with this key shows this heading; the returned function forgets it. */
export function registerScreenHeading(routeKey: string, heading: Focusable): () => void {
  headings.set(routeKey, heading);
  return () => {
    if (headings.get(routeKey) === heading) headings.delete(routeKey);
  };
}

/** Focuses the app bar's heading of the route; false where the route has none to focus. */
export function focusScreenHeading(routeKey: string | undefined): boolean {
  const heading = routeKey === undefined ? undefined : headings.get(routeKey);
  return heading !== undefined && moveFocusTo(heading);
}
