import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { readSettings as ReadSettings, SettingsEnv } from './src/config/settings_schema';
import type { exportsNativeOnly as ExportsNativeOnly } from './scripts/export_platforms';
import type { platformLinkPaths as PlatformLinkPaths } from './src/manager/route_table';

// The config loader compiles this file only; tsx lets it share the app's settings checks and
// route table.
const unregister = register();
const { readSettings }: { readSettings: typeof ReadSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/config/settings_schema');
const { platformLinkPaths }: { platformLinkPaths: typeof PlatformLinkPaths } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/manager/route_table');
const { exportsNativeOnly }: { exportsNativeOnly: typeof ExportsNativeOnly } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./scripts/export_platforms');
unregister();

// public/ holds the web build's font slices, which an Android or iOS export would copy as they
// are; such an export reads a folder that does not exist instead, so it copies nothing.
if (exportsNativeOnly(process.argv)) process.env.EXPO_PUBLIC_FOLDER = 'public-native';

// A malformed setting fails the build here, naming it, instead of deep inside a request.
const settings = readSettings(process.env as SettingsEnv);
const webAppHost = new URL(settings.webAppUrl).hostname;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "카드정보 '모브린'",
  slug: 'mobrin-card-info',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'mobrin',
  ios: {
    bundleIdentifier: settings.firebaseIos.iosBundleId ?? 'kr.mobrin.cardinfo',
    supportsTablet: true,
    associatedDomains: [`applinks:${webAppHost}`],
  },
  android: {
    package: 'kr.mobrin.cardinfo',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: platformLinkPaths().map((path) => ({ scheme: 'https', host: webAppHost, ...path })),
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The texts are Korean: the browser picks Korean glyphs and voices by it.
    lang: 'ko',
  },
  plugins: ['expo-font', 'expo-web-browser'],
});
