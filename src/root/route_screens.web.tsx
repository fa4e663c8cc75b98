import type { ComponentType } from 'react';

import type { PageKind } from '../manager/route_table';
import { CardDetailRoute } from '../page/card_detail/card_detail_route';
import { Chunk } from '../utils/chunk';
import { lazyScreen } from './lazy_screen';

// A card link is the page the web app is opened with most, so the card page is in the entry;
// the other screens come in chunks of their own (Metro splits the web bundle at each import()),
// fetched when their page is opened, when a link to it is on screen, or when the app is idle.

const homeChunk = new Chunk(() => import('../page/home/home_page').then((m) => m.HomePage));
const catalogChunk = new Chunk(() =>
  import('../page/catalog/catalog_page').then((m) => m.CatalogPage),
);
const myCardDetailChunk = new Chunk(() =>
  import('../page/my_card/my_card_detail/my_card_detail_route').then((m) => m.MyCardDetailRoute),
);

/** The screen of every route in the route table that opens a page. */
export const screens: { readonly [K in PageKind]: ComponentType<never> } = {
  cardDetail: CardDetailRoute,
  myCardDetail: lazyScreen(myCardDetailChunk),
  catalog: lazyScreen(catalogChunk),
  home: lazyScreen(homeChunk),
};

/** The screens fetched on demand, by route, in the order an idle app fetches them. */
export const routeChunks: readonly (readonly [PageKind, Chunk<unknown>])[] = [
  ['home', homeChunk],
  ['catalog', catalogChunk],
  ['myCardDetail', myCardDetailChunk],
];
