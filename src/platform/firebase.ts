import type { FirebasePlatformOptions } from '../config/settings_schema';

export interface FirebaseService {
  /** Initialises the default app; a repeated call with the same options yields the same app. */
  initializeApp(options: FirebasePlatformOptions): Promise<void>;
  /** Logs the standard app-open event. */
  logAppOpen(): Promise<void>;
}
