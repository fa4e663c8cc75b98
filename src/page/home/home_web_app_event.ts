import { Equatable } from '../../common/equatable';

/** Events of the home screen's web application view; they compare by value. */
export abstract class HomeWebAppEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Home is on screen for the first time. */
export class HomeWebAppEventShown extends HomeWebAppEvent {}

/** The web view of `load` could not load the web application. */
export class HomeWebAppEventLoadFailed extends HomeWebAppEvent {
  constructor(readonly load: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.load];
  }
}

/** The renderer process of the web view of `load` has ended. */
export class HomeWebAppEventRendererGone extends HomeWebAppEvent {
  constructor(readonly load: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.load];
  }
}

/** "다시 시도" on the error panel. */
export class HomeWebAppEventRetry extends HomeWebAppEvent {}
