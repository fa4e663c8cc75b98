import type { ComponentType } from 'react';

import type { PageKind } from '../manager/route_table';
import { CardDetailRoute } from '../page/card_detail/card_detail_route';
import { CatalogPage } from '../page/catalog/catalog_page';
import { CardCompareRoute } from '../page/compare/card_compare_route';
import { HomePage } from '../page/home/home_page';
import { MyCardDetailRoute } from '../page/my_card/my_card_detail/my_card_detail_route';
import { SavedCardsPage } from '../page/saved/saved_cards_page';

// Android and iOS run one Hermes bundle, read from the device, so every screen is in it; the
// web build fetches the screens a first page does not show on demand (route_screens.web.tsx).

/** The screen of every route in the route table that opens a page. */
export const screens: { readonly [K in PageKind]: ComponentType<never> } = {
  cardDetail: CardDetailRoute,
  cardCompare: CardCompareRoute,
  myCardDetail: MyCardDetailRoute,
  catalog: CatalogPage,
  savedCards: SavedCardsPage,
  home: HomePage,
};
