import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logAppOpen } from '@react-native-firebase/analytics';

import type { FirebasePlatformOptions } from '../config/settings_schema';
import type { FirebaseService } from './firebase';

// Both start-up runs share one initialisation, so neither logs before the app is ready.
let initializing: Promise<void> | undefined;

async function initializeDefaultApp(options: FirebasePlatformOptions): Promise<void> {
  // The default app may exist already, from the native config files.
  if (getApps().length > 0) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    ...(options.iosClientId ? { clientId: options.iosClientId } : {}),
    ...(options.iosBundleId ? { iosBundleId: options.iosBundleId } : {}),
    databaseURL: '',
  });
}

export const reactNativeFirebase: FirebaseService = {
  initializeApp(options) {
    initializing ??= initializeDefaultApp(options);
    return initializing;
  },
  logAppOpen: () => logAppOpen(getAnalytics()),
};
