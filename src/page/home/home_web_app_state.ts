/**
 * What the home screen shows of the web application. `load` counts the loads: a new one is a
 * new web view. States compare by identity.
 */
export abstract class HomeWebAppState {
  constructor(readonly load: number) {}

  abstract get name(): string;

  toString(): string {
    return `${this.name}(load: ${this.load})`;
  }
}

/** The web view, loading or showing the web application. */
export class HomeWebAppStateShowing extends HomeWebAppState {
  get name(): string {
    return 'HomeWebAppStateShowing';
  }
}

/** A retry is finding out whether the web application can be reached. */
export class HomeWebAppStateChecking extends HomeWebAppState {
  get name(): string {
    return 'HomeWebAppStateChecking';
  }
}

/** The web application could not be loaded: the error panel with "다시 시도". */
export class HomeWebAppStateFailed extends HomeWebAppState {
  get name(): string {
    return 'HomeWebAppStateFailed';
  }
}
