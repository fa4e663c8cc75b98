import { LOCAL_ORIGIN, localAddresses, localDefaults } from './defaults';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface Settings {
  webAppUrl: string;
  apiOrigin: string;
  apiToken: string;
  clientCode: string;
  testUserId: string;
  testUserName: string;
  connectivityTestUrl: string;
  /**
   * The origin of the shared links of pages (the service's web host); null where unset, for the
   * platform's own choice (the page's own origin on the web).
   */
  shareOrigin: string | null;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions;
  /** Adds the benchmark's own screens and page hooks; never on in a shipped build. */
  benchmarkScreens: boolean;
  /** "bare" makes the entry one text without the app, the web benchmark's floor. */
  benchmarkEntry: BenchmarkEntry;
}

export type BenchmarkEntry = 'app' | 'bare';

/** The raw build-time variables, by their environment names. */
export type SettingsEnv = Partial<Record<SettingName, string | undefined>>;

export type SettingName =
  | 'EXPO_PUBLIC_LOCAL_SERVER_ORIGIN'
  | 'EXPO_PUBLIC_WEB_APP_URL'
  | 'EXPO_PUBLIC_API_ORIGIN'
  | 'EXPO_PUBLIC_API_TOKEN'
  | 'EXPO_PUBLIC_CLIENT_CODE'
  | 'EXPO_PUBLIC_TEST_USER_ID'
  | 'EXPO_PUBLIC_TEST_USER_NAME'
  | 'EXPO_PUBLIC_CONNECTIVITY_TEST_URL'
  | 'EXPO_PUBLIC_SHARE_ORIGIN'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_IOS_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID'
  | 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID'
  | 'EXPO_PUBLIC_BENCHMARK_SCREENS'
  | 'EXPO_PUBLIC_BENCHMARK_ENTRY';

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

/**
 * Unset and blank count alike: '' and '  ' give the fallback, while ' abc ' gives 'abc'. The
 * fallback itself is not trimmed.
 */
function text(env: SettingsEnv, name: SettingName, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function matching(
  env: SettingsEnv,
  name: SettingName,
  fallback: string,
  pattern: RegExp,
  expected: string,
): string {
  // The fallback is tested against the pattern too, so a default in the wrong format fails under
  // this setting's name. Patterns need ^ and $ to bind the whole text.
  const value = text(env, name, fallback);
  if (!pattern.test(value)) throw new SettingsError(name, `must be ${expected}.`);
  return value;
}

/**
 * Unset means off. 'TRUE' and '1' give true, but 'yes' throws instead of quietly counting as off.
 */
function flag(env: SettingsEnv, name: SettingName): boolean {
  const value = text(env, name, 'false').toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new SettingsError(name, 'must be true or false (or 1 or 0).');
}

/**
 * Exactly "app" or "bare": index.ts compares the raw value, so that the bundler drops the entry
 * it does not take, and a value it would read otherwise must not pass here.
 */
function benchmarkEntry(env: SettingsEnv, name: SettingName): BenchmarkEntry {
  const value = env[name];
  if (value === undefined || value.trim() === '') return 'app';
  if (value === 'app' || value === 'bare') return value;
  throw new SettingsError(name, 'must be app or bare.');
}

function httpUrl(env: SettingsEnv, name: SettingName, fallback: string): string {
  const value = text(env, name, fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'must be an http or https address.');
  }
  // Parsing alone is not enough: 'localhost:8080' parses as a URL whose scheme is 'localhost:' and
  // is stopped here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(name, 'must be an http or https address.');
  }
  // Returns the text as written, not the parsed form, so no trailing slash is added.
  return value;
}

function origin(env: SettingsEnv, name: SettingName, fallback: string): string {
  const value = httpUrl(env, name, fallback);
  const url = new URL(value);
  // A bare origin parses with the path '/', so it passes with or without a trailing slash; '/v1'
  // or '?a=1' does not.
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new SettingsError(
      name,
      'must be an origin without a path, such as https://api.example.com.',
    );
  }
  return url.origin;
}

/** An origin, or null when unset. */
function optionalOrigin(env: SettingsEnv, name: SettingName): string | null {
  return text(env, name, '') === '' ? null : origin(env, name, '');
}

/**
 * Where the app reaches the local back end; the back end listens on its port. The three local
 * addresses derive from it, so moving the back end is one setting.
 */
export function readLocalServerOrigin(env: SettingsEnv): string {
  return origin(env, 'EXPO_PUBLIC_LOCAL_SERVER_ORIGIN', LOCAL_ORIGIN);
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function readSettings(env: SettingsEnv): Settings {
  const d = localDefaults;
  const local = localAddresses(readLocalServerOrigin(env));
  const projectId = text(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', d.firebaseProjectId);
  const messagingSenderId = text(
    env,
    'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    d.firebaseMessagingSenderId,
  );
  const storageBucket = text(
    env,
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    `${projectId}.appspot.com`,
  );
  return {
    webAppUrl: httpUrl(env, 'EXPO_PUBLIC_WEB_APP_URL', local.webAppUrl),
    apiOrigin: origin(env, 'EXPO_PUBLIC_API_ORIGIN', local.apiOrigin),
    apiToken: matching(
      env,
      'EXPO_PUBLIC_API_TOKEN',
      d.apiToken,
      /^[0-9a-f]{40}$/,
      '40 lowercase hexadecimal characters',
    ),
    clientCode: matching(
      env,
      'EXPO_PUBLIC_CLIENT_CODE',
      d.clientCode,
      /^[0-9A-Z]{7}$/,
      'seven digits or capital letters',
    ),
    testUserId: text(env, 'EXPO_PUBLIC_TEST_USER_ID', d.testUserId),
    testUserName: text(env, 'EXPO_PUBLIC_TEST_USER_NAME', d.testUserName),
    connectivityTestUrl: httpUrl(
      env,
      'EXPO_PUBLIC_CONNECTIVITY_TEST_URL',
      local.connectivityTestUrl,
    ),
    shareOrigin: optionalOrigin(env, 'EXPO_PUBLIC_SHARE_ORIGIN'),
    firebaseAndroid: {
      apiKey: text(env, 'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY', d.firebaseApiKey),
      appId: text(env, 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', d.firebaseAndroidAppId),
      messagingSenderId,
      projectId,
      storageBucket,
    },
    firebaseIos: {
      apiKey: text(env, 'EXPO_PUBLIC_FIREBASE_IOS_API_KEY', d.firebaseApiKey),
      appId: text(env, 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID', d.firebaseIosAppId),
      messagingSenderId,
      projectId,
      storageBucket,
      iosClientId: text(env, 'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', d.firebaseIosClientId),
      iosBundleId: text(env, 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID', d.firebaseIosBundleId),
    },
    benchmarkScreens: flag(env, 'EXPO_PUBLIC_BENCHMARK_SCREENS'),
    benchmarkEntry: benchmarkEntry(env, 'EXPO_PUBLIC_BENCHMARK_ENTRY'),
  };
}
