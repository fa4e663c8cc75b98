// Local development values: every setting falls back to these, so an
// unconfigured checkout talks to the local back end and never to a real service.
export const LOCAL_SERVER_PORT = 4000;
export const LOCAL_ORIGIN = `http://localhost:${LOCAL_SERVER_PORT}`;

/** The app's addresses of a local back end reached at `origin`, such as http://10.0.2.2:4000. */
export function localAddresses(origin: string): {
  webAppUrl: string;
  apiOrigin: string;
  connectivityTestUrl: string;
} {
  return { webAppUrl: `${origin}/`, apiOrigin: origin, connectivityTestUrl: `${origin}/health` };
}

export const localDefaults = {
  ...localAddresses(LOCAL_ORIGIN),
  apiToken: '0123456789abcdef0123456789abcdef01234567',
  clientCode: 'MOBDEV1',
  testUserId: 'local-test-user',
  testUserName: '홍길동',
  firebaseProjectId: 'demo-mobrin',
  firebaseApiKey: 'local-development-firebase-api-key-0000',
  firebaseMessagingSenderId: '000000000000',
  firebaseAndroidAppId: '1:000000000000:android:0000000000000000',
  firebaseIosAppId: '1:000000000000:ios:0000000000000000',
  firebaseIosClientId: '000000000000-local.apps.googleusercontent.com',
  firebaseIosBundleId: 'kr.mobrin.cardinfo',
} as const;
