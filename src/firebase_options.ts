/*
 * Picks the Firebase options for the running platform out of the settings, or throws when there
 * are none for it. Each access asks the settings again; no copy is kept here.
 */
import { getSettings } from './config/settings';
import type { FirebasePlatformOptions } from './config/settings_schema';
import { platformOS } from './platform/platform_os';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Differs from the class name, so code that compares error.name has to look for
    // 'UnsupportedError'.
    this.name = 'UnsupportedError';
  }
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebasePlatformOptions {
    const os = platformOS();
    switch (os) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
      case 'macos':
        return DefaultFirebaseOptions.ios;
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${os} - ` +
            'you can reconfigure this by running the options generator command-line tool again.',
        );
      // Takes whatever is not listed above, 'web' for one.
      default:
        throw new UnsupportedPlatformError(
          'DefaultFirebaseOptions are not supported for this platform.',
        );
    }
  }

  static get android(): FirebasePlatformOptions {
    return getSettings().firebaseAndroid;
  }

  static get ios(): FirebasePlatformOptions {
    return getSettings().firebaseIos;
  }
}
