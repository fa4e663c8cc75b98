import { HolderRegistry } from './common/bloc';
import { getSettings } from './config/settings';
import { HomeBloc } from './page/home/home_bloc';
import type { PlatformOS } from './platform/platform_os';
import type { PlatformServices } from './platform/services';
import type { CardRepository } from './repository/card_repository';
import type { InitialLink } from './root/linking';
import { rootHolders, startInitialPage } from './root/root_holders';
import { decideInitialPath, type InitialDecision } from './root/route_state';
import { screenChunks } from './root/screen_chunks';
import { prefetchRoute, setRouteChunks } from './ui/route_chunks';
import { startUp } from './start_up';

/** What start-up hands the app's first render. */
export interface StartedCore {
  cardRepository: CardRepository;
  /** The root's state holders (`rootHolders`), each still made at its first read. */
  holders: HolderRegistry;
  initial: InitialLink;
  webAppOrigin: string;
  decided: InitialDecision;
}

/**
 * Start-up and the start of the initial link's page, which need no screen's code: the card
 * request of a card link leaves as soon as the settings and the cache can be read, and the
 * initial page's screen is fetched where it comes on demand. The connectivity checks run on
 * their own beside it.
 */
export async function startCore(
  os: PlatformOS,
  services: PlatformServices,
  readInitialLink: (webAppOrigin: string) => Promise<InitialLink>,
): Promise<StartedCore> {
  setRouteChunks(screenChunks);
  const cardRepository = await startUp(os, services);
  const webAppOrigin = new URL(getSettings().webAppUrl).origin;
  const initial = await readInitialLink(webAppOrigin);
  const holders = new HolderRegistry(rootHolders(cardRepository));
  const decided = decideInitialPath(initial.path);
  const page = decided.decision?.page;
  // A start without a page of its own opens home.
  if (page && decided.name !== undefined) startInitialPage(holders, page, decided.name);
  else prefetchRoute('home');
  // The root rebuilds on the home holder's states: made now, it has taken its first (the tab of
  // the link just decided) before the first render, which then need not be done again.
  holders.read(HomeBloc);
  return { cardRepository, holders, initial, webAppOrigin, decided };
}
