import { Bloc, type Emitter } from '../../common/bloc';
import { AppUtils } from '../../utils/app_utils';
import {
  HomeWebAppEventLoadFailed,
  HomeWebAppEventRendererGone,
  HomeWebAppEventRetry,
  HomeWebAppEventShown,
  type HomeWebAppEvent,
} from './home_web_app_event';
import {
  HomeWebAppStateChecking,
  HomeWebAppStateFailed,
  HomeWebAppStateShowing,
  type HomeWebAppState,
} from './home_web_app_state';

/** Settles once the address answers, fails when it cannot be reached. */
export type WebAppProbe = (url: string) => Promise<void>;

/**
 * Whether home shows the web application or the app's error panel. Android's and iOS's web
 * views report a load that fails; a web page's frame of another origin reports none, so there
 * `probe` asks the address itself when home is first shown and on every retry.
 */
export class HomeWebAppBloc extends Bloc<HomeWebAppEvent, HomeWebAppState> {
  private load = 0;
  private shown = false;

  constructor(
    private readonly url: string,
    private readonly probe: WebAppProbe | null,
  ) {
    super(new HomeWebAppStateShowing(0));
    this.on(HomeWebAppEventShown, (_event, emit) => this.onShown(emit));
    this.on(HomeWebAppEventLoadFailed, (event, emit) => this.showFailure(event.load, emit));
    this.on(HomeWebAppEventRendererGone, (event, emit) => this.onRendererGone(event, emit));
    this.on(HomeWebAppEventRetry, (_event, emit) => this.onRetry(emit));
  }

  private async onShown(emit: Emitter<HomeWebAppState>): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    // The web application loads meanwhile; only a failure changes what is shown.
    await this.reached(this.load, emit);
  }

  private async onRetry(emit: Emitter<HomeWebAppState>): Promise<void> {
    if (!(this.state instanceof HomeWebAppStateFailed)) return;
    const load = ++this.load;
    if (this.probe !== null) {
      emit(new HomeWebAppStateChecking(load));
      if (!(await this.reached(load, emit))) return;
    }
    emit(new HomeWebAppStateShowing(load));
  }

  /** A web view cannot be reused once its renderer has died: a new one takes its place. */
  private onRendererGone(event: HomeWebAppEventRendererGone, emit: Emitter<HomeWebAppState>): void {
    if (event.load !== this.load) return;
    emit(new HomeWebAppStateShowing(++this.load));
  }

  /** True when the address answered for the current load; a failure ends in the error state. */
  private async reached(load: number, emit: Emitter<HomeWebAppState>): Promise<boolean> {
    if (this.probe === null) return true;
    try {
      await this.probe(this.url);
    } catch {
      await this.showFailure(load, emit);
      return false;
    }
    return load === this.load;
  }

  private async showFailure(load: number, emit: Emitter<HomeWebAppState>): Promise<void> {
    if (!this.failing(load)) return;
    // The panel words a failure by the connectivity flag, so it is brought up to date first.
    try {
      await AppUtils.shared.platformsUtils._hasInternetInternetConnection();
    } catch {
      // The flag keeps what the last check found.
    }
    if (this.failing(load)) emit(new HomeWebAppStateFailed(load));
  }

  /** A failure of the current load not yet shown; the web view may report one twice. */
  private failing(load: number): boolean {
    return load === this.load && !(this.state instanceof HomeWebAppStateFailed);
  }
}
