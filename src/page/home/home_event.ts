/*
 * Events HomeBloc takes, compared by value through `props`: tab changes are equal when their
 * indexes are, while the others add nothing to compare.
 */
import { Equatable } from '../../common/equatable';

export abstract class HomeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeEventInit extends HomeEvent {}

export class HomeEventHotReload extends HomeEvent {}

export class HomeEventTabChanged extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}
