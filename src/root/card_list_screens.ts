// The screens that list cards share their rows, list and picture code. The web build fetches
// them as one chunk: Metro would move code shared by two chunks fetched on demand into a common
// chunk that every page loads before its first render, a card link included.
export { CatalogPage } from '../page/catalog/catalog_page';
export { CardCompareRoute } from '../page/compare/card_compare_route';
export { SavedCardsPage } from '../page/saved/saved_cards_page';
