import { detailRoute } from './detail';
import {
  cardImageRoute,
  fontFileRoute,
  fontStylesheetRoute,
  healthRoute,
  issuerCardRoute,
  issuerIndexRoute,
  webAppRoute,
} from './pages';
import type { Route } from './route';
import { searchRoute } from './search';

/** Every route of the server; the first whose method and path match answers. */
export const routes: readonly Route[] = [
  detailRoute,
  searchRoute,
  healthRoute,
  webAppRoute,
  cardImageRoute,
  fontStylesheetRoute,
  fontFileRoute,
  issuerCardRoute,
  issuerIndexRoute,
];
