/** The screens of the root stack and what each route carries. */
export type RootStackParamList = {
  Home: undefined;
  /** Another home screen, opened by a home link such as /benefits. */
  HomeRoute: { name: string };
  CardDetail: { name: string; cardId: string };
  MyCardDetail: { name: string; cardId: string; myCard?: unknown };
  /** The benchmark build's trivial screen. */
  BenchTrivial: { name: string };
};

export type RootRouteName = keyof RootStackParamList;
