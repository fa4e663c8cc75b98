import type { ComponentType } from 'react';

import type { PageKind } from '../manager/route_table';
import { Chunk } from '../utils/chunk';

// A card link is the page the web app is opened with most, so the card page is in the entry;
// the other screens come in chunks of their own (Metro splits the web bundle at each import()),
// fetched when their page is opened, when a link to it is on screen, or when the app is idle.
// Nothing here evaluates a screen's module before it is fetched, so start-up can name the
// initial page's chunk before any screen code has run.

/** The screens fetched on demand, by route, in the order an idle app fetches them. */
export const screenChunks: readonly (readonly [PageKind, Chunk<ComponentType<never>>])[] = [
  ['home', new Chunk(() => import('../page/home/home_page').then((m) => m.HomePage))],
  ['catalog', new Chunk(() => import('./card_list_screens').then((m) => m.CatalogPage))],
  [
    'myCardDetail',
    new Chunk(() =>
      import('../page/my_card/my_card_detail/my_card_detail_route').then(
        (m) => m.MyCardDetailRoute,
      ),
    ),
  ],
  ['savedCards', new Chunk(() => import('./card_list_screens').then((m) => m.SavedCardsPage))],
  ['cardCompare', new Chunk(() => import('./card_list_screens').then((m) => m.CardCompareRoute))],
];
