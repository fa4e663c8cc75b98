/*
 * Keeps the selected home tab and turns home events into states. The first init derives the index
 * from the link RouteManager remembers, and later inits only announce the stored index again. Tab
 * changes overwrite that index, while a hot reload emits its own state and leaves the index alone.
 */
import { Bloc, type Emitter } from '../../common/bloc';
import { RouteManager } from '../../manager/route_manager';
import { LoggerUtils } from '../../utils/logger_utils';
import {
  HomeEventHotReload,
  HomeEventInit,
  HomeEventTabChanged,
  type HomeEvent,
} from './home_event';
import { HomeStateReload, HomeStateTabChanged, type HomeState } from './home_state';

/** Tab indexes: 0 home, 1 my card, 2 benefit, 3 settings. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * -1 means no tab has been worked out yet; `onInit` relies on it to resolve the link once.
   */
  tabIndex = -1;

  constructor() {
    super(new HomeStateTabChanged(-1));
    this.on(HomeEventInit, (_event, emit) => this.onInit(emit));
    this.on(HomeEventHotReload, (_event, emit) => this.onHotReload(emit));
    this.on(HomeEventTabChanged, (event, emit) => this.onTabChanged(event, emit));
  }

  private onInit(emit: Emitter<HomeState>): void {
    LoggerUtils.shared.d(`tabIndex:${this.tabIndex}`);
    if (this.tabIndex === -1) this.tabIndex = tabIndexFor(RouteManager.shared.initialURL);
    emit(new HomeStateTabChanged(this.tabIndex));
  }

  private onHotReload(emit: Emitter<HomeState>): void {
    LoggerUtils.shared.d('try to realod');
    emit(new HomeStateReload());
  }

  private onTabChanged(event: HomeEventTabChanged, emit: Emitter<HomeState>): void {
    // Home states compare by identity, so a repeated index has to be stopped here or listeners
    // would be told again.
    if (event.index === this.tabIndex) return;
    this.tabIndex = event.index;
    emit(new HomeStateTabChanged(this.tabIndex));
  }
}

/**
 * The first match wins, and a link that matches none, such as `/search`, falls back to home.
 */
function tabIndexFor(initialURL: string): number {
  const routes = RouteManager.shared;
  if (routes.isMyCardURL(initialURL)) return 1;
  if (routes.isBenefitURL(initialURL)) return 2;
  if (routes.isSettingsURL(initialURL)) return 3;
  return 0;
}
