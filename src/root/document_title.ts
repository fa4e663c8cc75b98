import type { Route } from '@react-navigation/native';

import type { DocumentTitleParam } from '../ui/root_routes';

export const APP_TITLE = "카드정보 '모브린'";

/**
 * The browser's title of the shown route: what the page has named itself (a card page its
 * card), or else the route's app bar title, before the app's; the app's alone for a route
 * without either, such as home.
 */
export function documentTitleOf(
  options: { title?: string } | undefined,
  route: Route<string> | undefined,
): string {
  const params = route?.params as DocumentTitleParam | undefined;
  const own = params?.documentTitle?.trim() || options?.title?.trim();
  return own ? `${own} - ${APP_TITLE}` : APP_TITLE;
}
