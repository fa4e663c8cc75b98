import type { RouteParamList } from '../manager/route_table';

/**
 * What a page may add to its route's params once it knows it: the name the browser shows for
 * the page, its document title, which the app bar's title stays apart from.
 */
export interface DocumentTitleParam {
  documentTitle?: string;
}

/** The screens of the root stack and what each route carries: "/" itself, then the route table's. */
export type RootStackParamList = {
  Home: undefined;
  /** The benchmark build's trivial screen. */
  BenchTrivial: { name: string };
} & { [Screen in keyof RouteParamList]: RouteParamList[Screen] & DocumentTitleParam };
