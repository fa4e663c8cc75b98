import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { reportAsyncError, runDetached } from '../common/async_errors';
import { getSettings } from '../config/settings';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from '../firebase_options';
import type { FirebaseService } from '../platform/firebase';
import { box, type KeyValueBox } from '../platform/key_value_store';
import { platformOS } from '../platform/platform_os';
import { platformServices } from '../platform/services';
import { themeForId, type AppTheme } from './app_theme';
import { LoggerUtils } from './logger_utils';
import { PlatformsUtilsImplement } from './platforms_other_utils';

export const keyForThemeId = 'keyForThemeId';
export const keyForUsePortraitCardImage = 'keyForUsePortraitCardImage';

/** A global key: the root hands it to its navigator as the ref. */
export interface NavigatorKey {
  current: NavigationContainerRef<ParamListBase> | null;
}

export class AppUtils {
  private static instance: AppUtils | undefined;
  private static navigatorKey: NavigatorKey | undefined;

  static get shared(): AppUtils {
    AppUtils.instance ??= new AppUtils();
    return AppUtils.instance;
  }

  static get naviagatorState(): NavigatorKey {
    AppUtils.navigatorKey ??= { current: null };
    return AppUtils.navigatorKey;
  }

  static get analytics(): FirebaseService {
    return platformServices().firebase;
  }

  readonly settingsBox: KeyValueBox;
  readonly platformsUtils: PlatformsUtilsImplement;
  private firebaseAbsenceNoted = false;

  private constructor() {
    const services = platformServices();
    this.settingsBox = box('app');
    this.platformsUtils = new PlatformsUtilsImplement(
      services.connectivity,
      getSettings().connectivityTestUrl,
    );
    this.runFirebase();
    // Kept for the whole process; the notification's value is not looked at.
    services.connectivity.onConnectivityChanged(() => {
      LoggerUtils.shared.d('컨넥티비티는 변경됨');
      this.platformsUtils.checkInternetConnection();
    });
  }

  /**
   * Starts one Firebase run that nobody waits for. The web build has no Firebase by design, so
   * there its absence is one plain line; anywhere else a failure is reported as an error.
   */
  runFirebase(): void {
    this.initFirebase().catch((error: unknown) => {
      if (platformOS() !== 'web' || !(error instanceof UnsupportedPlatformError)) {
        reportAsyncError('Firebase initialisation', error);
        return;
      }
      if (!this.firebaseAbsenceNoted)
        console.log(`Firebase is off in the web build: ${error.message}`);
      this.firebaseAbsenceNoted = true;
    });
  }

  async initFirebase(): Promise<void> {
    await platformServices().firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
    runDetached('The app-open event', AppUtils.analytics.logAppOpen());
  }

  getThemeId(): number {
    const value = this.settingsBox.get(keyForThemeId);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  getUsePortraitCardImage(): boolean {
    const value = this.settingsBox.get(keyForUsePortraitCardImage);
    return typeof value === 'boolean' ? value : true;
  }

  getThemeData(): AppTheme {
    return themeForId(this.getThemeId());
  }

  /** Tests start from a fresh instance. */
  static resetForTesting(): void {
    AppUtils.instance = undefined;
  }
}
