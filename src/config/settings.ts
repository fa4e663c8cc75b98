import { readSettings, type SettingName, type Settings } from './settings_schema';

// Expo inlines EXPO_PUBLIC_* at build time only when each is read by its full name.
export function buildEnv(): Record<SettingName, string | undefined> {
  return {
    EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: process.env.EXPO_PUBLIC_LOCAL_SERVER_ORIGIN,
    EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL,
    EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
    EXPO_PUBLIC_API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN,
    EXPO_PUBLIC_CLIENT_CODE: process.env.EXPO_PUBLIC_CLIENT_CODE,
    EXPO_PUBLIC_TEST_USER_ID: process.env.EXPO_PUBLIC_TEST_USER_ID,
    EXPO_PUBLIC_TEST_USER_NAME: process.env.EXPO_PUBLIC_TEST_USER_NAME,
    EXPO_PUBLIC_CONNECTIVITY_TEST_URL: process.env.EXPO_PUBLIC_CONNECTIVITY_TEST_URL,
    EXPO_PUBLIC_SHARE_ORIGIN: process.env.EXPO_PUBLIC_SHARE_ORIGIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_BENCHMARK_SCREENS: process.env.EXPO_PUBLIC_BENCHMARK_SCREENS,
    EXPO_PUBLIC_BENCHMARK_ENTRY: process.env.EXPO_PUBLIC_BENCHMARK_ENTRY,
  };
}

let current: Settings | undefined;

/** The build's settings, checked on first use; throws a SettingsError when one is malformed. */
export function getSettings(): Settings {
  current ??= readSettings(buildEnv());
  return current;
}

/** Tests point the app at their own servers through this. */
export function setSettingsForTesting(overrides: Partial<Settings>): void {
  current = { ...readSettings({}), ...overrides };
}

/** Tests start from the build's settings, read again at the next use. */
export function resetSettingsForTesting(): void {
  current = undefined;
}

export type { Settings } from './settings_schema';
