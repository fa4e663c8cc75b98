import type { ComponentType } from 'react';

import type { PageKind } from '../manager/route_table';
import { CardDetailRoute } from '../page/card_detail/card_detail_route';
import { lazyScreen } from './lazy_screen';
import { screenChunks } from './screen_chunks';

function fetchedOnDemand(kind: PageKind): ComponentType<never> {
  const chunk = screenChunks.find(([each]) => each === kind)?.[1];
  if (!chunk) throw new Error(`The web build has no chunk for ${kind}.`);
  return lazyScreen(chunk);
}

/** The screen of every route in the route table that opens a page; the card page is bundled. */
export const screens: { readonly [K in PageKind]: ComponentType<never> } = {
  cardDetail: CardDetailRoute,
  cardCompare: fetchedOnDemand('cardCompare'),
  myCardDetail: fetchedOnDemand('myCardDetail'),
  catalog: fetchedOnDemand('catalog'),
  savedCards: fetchedOnDemand('savedCards'),
  home: fetchedOnDemand('home'),
};
