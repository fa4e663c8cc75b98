import { lazyHolder, type HolderRegistry, type LazyHolder, type StateSource } from '../common/bloc';
import { AppDocuments } from '../manager/app_documents';
import { catalogKeywordOf } from '../manager/catalog_address';
import type { PageRoute } from '../manager/route_manager';
import { CardDetailBloc } from '../page/card_detail/card_detail_bloc';
import { selectCardBeforeItsPage } from '../page/card_detail/card_detail_initial_selection';
import { CatalogBloc } from '../page/catalog/catalog_bloc';
import { catalogScreenModelOf } from '../page/catalog/catalog_screen_model';
import { CardCompareBloc } from '../page/compare/card_compare_bloc';
import { CardCompareEventCardsSelected } from '../page/compare/card_compare_event';
import { HomeBloc } from '../page/home/home_bloc';
import { HomeEventInit } from '../page/home/home_event';
import { MyCardBloc } from '../page/my_card/my_card_bloc';
import { MyCardApprovalListBloc } from '../page/my_card/my_card_detail/my_card_approval_list/my_card_approval_list_bloc';
import { MyCardBenefitDetailListBloc } from '../page/my_card/my_card_detail/my_card_benefit_detail_list/my_card_benefit_detail_list_bloc';
import { MyCardBenefitListBloc } from '../page/my_card/my_card_detail/my_card_benefit_list/my_card_benefit_list_bloc';
import { MyCardDetailBloc } from '../page/my_card/my_card_detail/my_card_detail_bloc';
import { SavedCardsBloc } from '../page/saved/saved_cards_bloc';
import type { CardRepository } from '../repository/card_repository';
import { prefetchRoute } from '../ui/route_chunks';

/**
 * Every state holder of the app, each made at its first read with its first event added. The
 * catalogue's screen model starts its holder, with the keyword of the address it first shows.
 */
export function rootHolders(cardRepository: CardRepository): LazyHolder<StateSource<unknown>>[] {
  return [
    lazyHolder(CatalogBloc, () => new CatalogBloc(cardRepository)),
    lazyHolder(HomeBloc, () => {
      const bloc = new HomeBloc();
      bloc.add(new HomeEventInit());
      return bloc;
    }),
    lazyHolder(MyCardDetailBloc, () => new MyCardDetailBloc()),
    lazyHolder(MyCardApprovalListBloc, () => new MyCardApprovalListBloc()),
    lazyHolder(MyCardBenefitListBloc, () => new MyCardBenefitListBloc()),
    lazyHolder(MyCardBenefitDetailListBloc, () => new MyCardBenefitDetailListBloc()),
    lazyHolder(MyCardBloc, () => new MyCardBloc(cardRepository)),
    lazyHolder(
      CardDetailBloc,
      () => new CardDetailBloc(cardRepository, AppDocuments.shared.savedCards),
    ),
    lazyHolder(
      SavedCardsBloc,
      () => new SavedCardsBloc(cardRepository, AppDocuments.shared.savedCards, Date.now),
    ),
    lazyHolder(
      CardCompareBloc,
      () => new CardCompareBloc(cardRepository, AppDocuments.shared.savedCards),
    ),
  ];
}

/**
 * Starts what the page of the initial link (route name `name`) needs, before the first render: a
 * card page's card request, which the page's first focus then adopts, a comparison's, which its
 * page's own selection finds on its way, the catalogue's first search with the address's
 * keyword, and the page's screen where it is fetched on demand.
 */
export function startInitialPage(holders: HolderRegistry, page: PageRoute, name: string): void {
  if (page.kind === 'cardDetail')
    selectCardBeforeItsPage(holders.read(CardDetailBloc), page.cardId);
  if (page.kind === 'cardCompare')
    holders.read(CardCompareBloc).add(new CardCompareEventCardsSelected(page.ids));
  if (page.kind === 'catalog')
    catalogScreenModelOf(holders.read(CatalogBloc)).followAddress(catalogKeywordOf(name));
  prefetchRoute(page.kind);
}
