import type { RouteParamList } from '../manager/route_table';

/** The screens of the root stack and what each route carries: "/" itself, then the route table's. */
export type RootStackParamList = {
  Home: undefined;
  /** The benchmark build's trivial screen. */
  BenchTrivial: { name: string };
} & RouteParamList;
