import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logAppOpen } from '@react-native-firebase/analytics';

import type { FirebaseService } from './firebase';

export const reactNativeFirebase: FirebaseService = {
  async initializeApp(options) {
    // The default app may exist already (native config files, or an earlier run).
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
  },
  logAppOpen: () => logAppOpen(getAnalytics()),
};
