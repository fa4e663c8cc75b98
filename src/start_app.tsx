import type { ReactElement } from 'react';

import type { PlatformOS } from './platform/platform_os';
import type { PlatformServices } from './platform/services';
import { App } from './root/app';
import { linkingOf, type InitialLink } from './root/linking';
import { startCore, type StartedCore } from './start_core';

/** The app as its first render will show it, once start-up (`startCore`) has run. */
export function appOf(core: StartedCore): ReactElement {
  const linking = linkingOf(core.initial, core.webAppOrigin, core.decided);
  return <App cardRepository={core.cardRepository} holders={core.holders} linking={linking} />;
}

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
  return appOf(await startCore(os, services, readInitialLink));
}
