import { lazyHolder, type LazyHolder, type StateSource } from '../common/bloc';
import { HomeBloc } from '../page/home/home_bloc';
import { HomeEventInit } from '../page/home/home_event';
import type { CardRepository } from '../repository/card_repository';

/** Every state holder of the app, each made at its first read with its first event added. */
export function rootHolders(
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  cardRepository: CardRepository,
): LazyHolder<StateSource<unknown>>[] {
  return [
    lazyHolder(HomeBloc, () => {
      const bloc = new HomeBloc();
      bloc.add(new HomeEventInit());
      return bloc;
    }),
  ];
}
