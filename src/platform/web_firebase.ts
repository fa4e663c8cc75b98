import type { FirebaseService } from './firebase';

// The web build has no Firebase options, so start-up never gets this far there.
export const webFirebase: FirebaseService = {
  initializeApp: () => Promise.reject(new Error('Firebase is not set up for the web build.')),
  logAppOpen: () => Promise.reject(new Error('Firebase is not set up for the web build.')),
};
