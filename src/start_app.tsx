import type { ReactElement } from 'react';

import { HolderRegistry } from './common/bloc';
import { getSettings } from './config/settings';
import type { PlatformOS } from './platform/platform_os';
import type { PlatformServices } from './platform/services';
import { App } from './root/app';
import { createLinking, type InitialLink } from './root/linking';
import { rootHolders, startInitialPage } from './root/root_holders';
import { routeChunks } from './root/route_screens';
import { setRouteChunks } from './ui/route_chunks';
import { startUp } from './start_up';

/**
 * Start-up, then the app as its first render will show it. The holders exist before that
 * render, so the initial link's page starts its work (a card's request) as soon as the link is
 * decided; each holder is still made at its first read.
 */
export async function startApp(
  os: PlatformOS,
  services: PlatformServices,
  readInitialLink: (webAppOrigin: string) => Promise<InitialLink>,
): Promise<ReactElement> {
  setRouteChunks(routeChunks);
  const cardRepository = await startUp(os, services);
  const webAppOrigin = new URL(getSettings().webAppUrl).origin;
  const initial = await readInitialLink(webAppOrigin);
  const holders = new HolderRegistry(rootHolders(cardRepository));
  const linking = createLinking(initial, webAppOrigin, (page) => startInitialPage(holders, page));
  return <App cardRepository={cardRepository} holders={holders} linking={linking} />;
}
