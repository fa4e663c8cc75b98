import { platformLinkPaths } from './route_table';

/** The scheme of the app's own links, as Android and iOS register it. */
export const APP_SCHEME = 'mobrin';

/** Where `origin` is followed by a path, a query or nothing: "http://h:4000" is not "http://h:40001". */
function restAfterOrigin(address: string, origin: string): string | null {
  if (!address.startsWith(origin)) return null;
  const rest = address.slice(origin.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?') ? rest : null;
}

/**
 * The route name of an address that Android and iOS hand to this app rather than load: one of
 * the app's scheme, or one on the web application's origin whose path is one of the route
 * table's app link paths. Null for every other address, the web application's own pages
 * included. A fragment is no part of a route name.
 */
export function appRouteNameOfAddress(address: string, webAppOrigin: string): string | null {
  const scheme = `${APP_SCHEME}://`;
  const rest = address.startsWith(scheme)
    ? `/${address.slice(scheme.length)}`
    : restAfterOrigin(address, webAppOrigin);
  if (rest === null) return null;
  const [withQuery = ''] = rest.split('#');
  const queryAt = withQuery.indexOf('?');
  const path = `/${(queryAt < 0 ? withQuery : withQuery.slice(0, queryAt)).replace(/^\/+/, '')}`;
  const query = queryAt < 0 ? '' : withQuery.slice(queryAt);
  const handed = platformLinkPaths().some((link) =>
    'path' in link ? path === link.path : path.startsWith(link.pathPrefix),
  );
  return handed ? path + query : null;
}
